import { framePainted } from "platform/interactions";
import type { AppCodeFacility } from "./types";

export type * from "./types";

/** The meta of the built page that names the list of its scripts loaded on first use. */
export const LATER_CODE_META = "tivanelo:later-code";

/** How long a browser without idle callbacks waits before each step. */
const STEP_WITHOUT_IDLE_MS = 500;

/** What fetching the code ahead needs of the page. */
export type CodePage = {
  /**
   * The address of the list of the files loaded on first use (scripts, then faces and pictures);
   * none for a page built without one, or whose user asked the browser to spare data.
   */
  listAddress(): string | undefined;
  /** The files' addresses, read from the list. */
  readList(address: string): Promise<string[]>;
  /** Resolves once the frame being drawn has been painted. */
  painted(): Promise<void>;
  /** Resolves once the page has nothing more urgent to do. */
  idle(): Promise<void>;
  online(): boolean;
  /** Resolves when the browser is next back online. */
  backOnline(): Promise<void>;
  /** Fetches a file into the browser's cache at the lowest priority, running nothing of it. */
  prefetch(address: string): Promise<void>;
};

/**
 * Brings each file of the page's list into the browser's cache, one at a time, each in an idle
 * moment of its own after the first screen was painted: the launch is not slowed, and the user's
 * own taps keep the main thread and the network first. Offline, it waits for the network; a file
 * cut off by its loss is fetched again once it is back, one that the site no longer serves (a newer
 * build) is left, to fail as before if its screen is opened.
 */
export async function fetchLaterCode(page: CodePage): Promise<void> {
  const address = page.listAddress();
  if (!address) return;
  // The screen drawn is committed by the time the page is idle, and on the glass after the next frame.
  await page.idle();
  await page.painted();
  const step = async <T>(run: () => Promise<T>): Promise<T | undefined> => {
    for (;;) {
      await page.idle();
      if (!page.online()) await page.backOnline();
      try {
        return await run();
      } catch {
        if (page.online()) return undefined;
      }
    }
  };
  const files = (await step(() => page.readList(address))) ?? [];
  for (const file of files) await step(() => page.prefetch(file));
}

const thisPage = (): CodePage => ({
  listAddress: () => {
    if ((navigator as { connection?: { saveData?: boolean } }).connection?.saveData) return undefined;
    return document.querySelector<HTMLMetaElement>(`meta[name="${LATER_CODE_META}"]`)?.content || undefined;
  },
  readList: async (address) => {
    const reply = await fetch(address, { priority: "low" });
    if (!reply.ok) throw new Error(`The list of the app's code could not be read (${reply.status})`);
    return (await reply.json()) as string[];
  },
  painted: framePainted,
  idle: () =>
    new Promise((resolve) => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve());
      else setTimeout(resolve, STEP_WITHOUT_IDLE_MS);
    }),
  online: () => navigator.onLine,
  backOnline: () => new Promise((resolve) => window.addEventListener("online", () => resolve(), { once: true })),
  prefetch: (address) =>
    new Promise((resolve, reject) => {
      const link = document.createElement("link");
      link.rel = "prefetch";
      link.as = /\.js$/.test(address) ? "script" : /\.(woff2?|ttf)$/.test(address) ? "font" : "image";
      // In the mode a module's import and a face ask for their file in.
      link.crossOrigin = "";
      link.href = address;
      link.onload = () => {
        link.remove();
        resolve();
      };
      link.onerror = () => {
        link.remove();
        reject(new Error(`${address} could not be fetched`));
      };
      document.head.append(link);
    }),
});

let kept = false;

export const AppCode = {
  keepAtHand() {
    if (kept) return;
    kept = true;
    // Nobody waits for it: a page that cannot fetch ahead fetches each screen's code when it opens.
    fetchLaterCode(thisPage()).catch(() => undefined);
  },
} satisfies AppCodeFacility;
