import type { RestartFacility } from "./types";
import { recordRestart } from "./state";

export type * from "./types";

/** How long a restart waits before it asks again whether the page can be loaded. */
export const RETRY_MS = 3_000;

type Page = { address: string; reload(): void; probe(address: string): Promise<{ ok: boolean }> };

const thisPage = (): Page => ({
  address: window.location.href,
  reload: () => window.location.reload(),
  probe: (address) => fetch(address, { method: "HEAD", cache: "no-store" }),
});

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

export const AppRestart = {
  restart() {
    recordRestart();
    reloadWhenReachable();
  },
} satisfies RestartFacility;

export const restartApp = AppRestart.restart;
