import type { LinkEvent, LinkingFacility } from "./types";

// Schemes that do not open another app: they run script, show a document made by the link itself,
// read the phone's own files, or start any part of any installed app with the link's extras.
const REFUSED_SCHEMES = new Set(["javascript:", "vbscript:", "data:", "file:", "intent:", "content:"]);

/** The scheme of a link with its colon, in lower case; empty when the link names none. */
function schemeOf(url: string): string {
  return (/^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1] ?? "").toLowerCase();
}

export function isOpenable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== "" && !REFUSED_SCHEMES.has(scheme);
}

/**
 * The address a link in outside text leads to, when it is a web page (http or https, read against
 * `base` when relative); undefined for anything else, so that such a link is left as plain text.
 */
export function webAddress(href: string | undefined, base?: string): string | undefined {
  if (!href) return undefined;
  try {
    const url = base ? new URL(href.trim(), base) : new URL(href.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The phone address of a number or a USSD code. Digits, "+", "*" and the visual separators "-", "."
 * and parentheses stand as they are; anything else is percent-encoded: a "#" would end the number
 * and start the address's fragment (an Orange code "#150*50#" would dial nothing), and a space makes
 * an address that some systems refuse to open.
 */
export function telAddress(number: string): string {
  return `tel:${number.replace(/[^0-9+*\-.()]/g, (character) => encodeURIComponent(character))}`;
}

export const linkingState = {
  initialURL: null as string | null,
  opened: [] as string[],
  settingsOpened: 0,
  /** Schemes no installed app answers to, so opening them fails as on a phone. */
  unhandledSchemes: new Set<string>(),
  listeners: new Set<(event: LinkEvent) => void>(),
};

export function createLinking(open: (url: string) => void, readInitialURL: () => string | null): LinkingFacility {
  const canOpen = (url: string) => isOpenable(url) && !linkingState.unhandledSchemes.has(schemeOf(url));
  return {
    async openURL(url) {
      if (!canOpen(url)) throw new Error(`Unable to open URL: ${url}`);
      linkingState.opened.push(url);
      open(url);
    },
    async canOpenURL(url) {
      return canOpen(url);
    },
    async getInitialURL() {
      return linkingState.initialURL ?? readInitialURL();
    },
    addEventListener(_event, handler) {
      linkingState.listeners.add(handler);
      return { remove: () => void linkingState.listeners.delete(handler) };
    },
    async openSettings() {
      linkingState.settingsOpened += 1;
    },
  };
}

export function emitLink(url: string): void {
  for (const listener of [...linkingState.listeners]) listener({ url });
}
