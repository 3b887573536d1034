import type { RestartFacility } from "./types";
import { recordRestart } from "./state";

export type * from "./types";

/** How long a restart waits before it asks again whether the page can be loaded. */
export const RETRY_MS = 3_000;

type Page = { address: string; reload(): void; probe(address: string): Promise<{ ok: boolean }> };

/**
 * Where a restart loads the page: its address without the `?link=` it was opened with, as a restart
 * is a fresh launch. Reloaded with it, the app opened the link again: a question paid from the form
 * a link had opened came back to that form, empty, as if nothing had been asked.
 */
export function launchAddress(href: string): string {
  const url = new URL(href);
  if (!url.searchParams.has("link")) return href;
  url.searchParams.delete("link");
  return url.href;
}

const thisPage = (): Page => {
  const address = launchAddress(window.location.href);
  return {
    address,
    reload: () => (address === window.location.href ? window.location.reload() : window.location.replace(address)),
    probe: (to) => fetch(to, { method: "HEAD", cache: "no-store" }),
  };
};

let waiting = false;

/**
 * Reloads the page once its address answers. A phone starts the app again offline, but a page
 * reloaded while it cannot be fetched leaves the browser's error page where the app was, until
 * the user reloads it by hand: the app goes on meanwhile, and the restart follows the network's
 * return. One restart waits at a time.
 */
export function reloadWhenReachable(page: Page = thisPage()): void {
  if (waiting) return;
  waiting = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const again = () => {
    clearTimeout(timer);
    window.removeEventListener("online", again);
    attempt();
  };
  const later = () => {
    timer = setTimeout(again, RETRY_MS);
    window.addEventListener("online", again);
  };
  const attempt = () => {
    page.probe(page.address).then((reply) => {
      if (!reply.ok) return later();
      waiting = false;
      page.reload();
    }, later);
  };
  attempt();
}

/** The page's entry scripts as it runs them, and as its site serves the page now. */
type Build = { running(): string[]; served(): Promise<string[] | undefined> };

const entryScripts = (root: ParentNode, base: string): string[] =>
  [...root.querySelectorAll('script[type="module"][src]')].map(
    (script) => new URL(script.getAttribute("src") ?? "", base).href,
  );

const thisBuild = (): Build => ({
  running: () => entryScripts(document, document.baseURI),
  served: async () => {
    const address = new URL("/", window.location.href).href;
    const reply = await fetch(address, { cache: "no-store" });
    if (!reply.ok) return undefined;
    return entryScripts(new DOMParser().parseFromString(await reply.text(), "text/html"), address);
  },
});

/**
 * Whether the site now serves another build than the page runs: each build names its entry by its
 * content, so a page whose entry the site no longer names runs code whose other files are gone. A
 * page that names no entry (one the development bundler serves) or a site that does not answer
 * tells nothing.
 */
export async function codeReplaced(build: Build = thisBuild()): Promise<boolean> {
  const running = build.running();
  if (running.length === 0) return false;
  try {
    const served = await build.served();
    return served !== undefined && served.length > 0 && served.join(" ") !== running.join(" ");
  } catch {
    return false;
  }
}

export const AppRestart = {
  restart() {
    recordRestart();
    reloadWhenReachable();
  },
  codeReplaced: () => codeReplaced(),
} satisfies RestartFacility;

export const restartApp = AppRestart.restart;
