import { dynamicLinkState as state } from "./state";
import type { DynamicLink, DynamicLinks, ShortLinks } from "./types";

const FRAGMENT = /(?:^#|&)short-link=([^&]+)/;

/** The short link a page address names, and that address without it. */
function shortLinkOfPage(shortLinkDomain: string): { shortLink: string; rest: string } | undefined {
  if (typeof window === "undefined") return undefined;
  const match = FRAGMENT.exec(window.location.hash);
  if (!match) return undefined;
  const code = decodeURIComponent(match[1]!);
  if (!/^[\w-]{1,64}$/.test(code)) return undefined;
  return {
    shortLink: `${shortLinkDomain.replace(/\/+$/, "")}/${code}`,
    rest: window.location.hash.replace(FRAGMENT, ""),
  };
}

export function createDynamicLinks(options: { shortLinks: ShortLinks; shortLinkDomain: string }): DynamicLinks {
  const resolve = async (shortLink: string): Promise<DynamicLink | null> => {
    try {
      return { url: await options.shortLinks.resolveLink(shortLink) };
    } catch {
      // A short link that no longer resolves opens the app as if it came by no link.
      return null;
    }
  };
  const opened = shortLinkOfPage(options.shortLinkDomain);
  const initial: Promise<DynamicLink | null> = opened
    ? (() => {
        // The app's own address stays clean: a reload does not open the link again.
        window.history.replaceState(
          window.history.state,
          "",
          `${window.location.pathname}${window.location.search}${opened.rest}`,
        );
        return resolve(opened.shortLink);
      })()
    : Promise.resolve(null);

  if (typeof window !== "undefined") {
    window.addEventListener("hashchange", () => {
      const arrived = shortLinkOfPage(options.shortLinkDomain);
      if (!arrived) return;
      window.history.replaceState(
        window.history.state,
        "",
        `${window.location.pathname}${window.location.search}${arrived.rest}`,
      );
      void resolve(arrived.shortLink).then((link) => link && emit(link));
    });
  }

  return {
    getInitialLink: async () => state.initial ?? (await initial),
    onLink(listener) {
      state.listeners.add(listener);
      return () => void state.listeners.delete(listener);
    },
  };
}

export function emit(link: DynamicLink): void {
  for (const listener of [...state.listeners]) listener({ ...link });
}
