/**
 * Every tab of the app keeps its own in-memory copy of a database and stores what each commit
 * changed, so two tabs working on one file would write over each other's changes. An
 * exclusive lock per file, held from the open until the last change is stored, keeps a file to
 * one tab at a time; a tab that opens it meanwhile waits a little (a reloading page gives its
 * lock back a moment after the new page starts) and then gets a clear error.
 */
export interface FileLocks {
  /** Resolves with the function that gives the lock back. */
  acquire(name: string): Promise<() => void>;
}

/** Whether the user sees the page, and word of each change. */
export interface PageVisibility {
  hidden(): boolean;
  /** Returns the function that stops listening. */
  onChange(listener: () => void): () => void;
}

/** The document's own visibility; none outside a browser, where every caller counts as seen. */
export function documentVisibility(): PageVisibility | undefined {
  if (typeof document === "undefined") return undefined;
  return {
    hidden: () => document.visibilityState === "hidden",
    onChange(listener) {
      document.addEventListener("visibilitychange", listener);
      return () => document.removeEventListener("visibilitychange", listener);
    },
  };
}

/** The file is held by another tab of the app: an open tried again once that tab closes gets it. */
export class HeldElsewhereError extends Error {
  override readonly name = "HeldElsewhereError";
  constructor(readonly file: string) {
    super(`The database "${file}" is open in another tab of the app: close it there first`);
  }
}

/** Whether an open failed only because another tab of the app holds the file (told by name, whichever chunk made it). */
export const isHeldElsewhere = (error: unknown): boolean =>
  error instanceof Error && error.name === "HeldElsewhereError";

/** How long an open waits for another tab to let go of its file. */
const LOCK_WAIT_MS = 3000;

/** Resolves once the page is seen, or after the wait, whichever comes first. */
function seenWithin(page: PageVisibility, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    const stop = page.onChange(() => {
      if (!page.hidden()) done();
    });
  });
}

/**
 * One lock, shared by every caller of the tab, held while any of them holds it: the first to ask
 * takes it, the last to give it back lets it go.
 */
function sharedLock(take: () => Promise<() => void>): () => Promise<() => void> {
  let holders = 0;
  let held: Promise<() => void> | undefined;
  return async () => {
    holders += 1;
    const taking = (held ??= take());
    try {
      await taking;
    } catch (error) {
      holders -= 1;
      if (held === taking) held = undefined;
      throw error;
    }
    let given = false;
    return () => {
      if (given) return;
      given = true;
      holders -= 1;
      if (holders > 0) return;
      held = undefined;
      void taking.then((release) => release());
    };
  };
}

/**
 * Locks of the browser's lock manager, named prefix + file name; none where the browser has none.
 * A free file is taken at once, seen or not, by a tab that no other has turned away. A file another
 * tab holds is waited for only while the user sees this page: a tab left behind the one in use would
 * otherwise be first in line when that one reloads (a restart for a new language or theme, the
 * user's own reload), and take the app over out of sight while the tab in use said that the app was
 * open in another tab. For the same reason a tab once turned away takes no file while out of sight,
 * not even a free one: a reload that starts slowly leaves the file free for a while.
 */
export function fileLocks(
  locks: LockManager | undefined,
  prefix: string,
  waitMs = LOCK_WAIT_MS,
  page: PageVisibility | undefined = documentVisibility(),
): FileLocks {
  // Only a page not served securely lacks the lock manager; nothing then guards a file.
  if (!locks) return { acquire: async () => () => undefined };
  const free = (name: string) =>
    new Promise<(() => void) | null>((resolve, reject) => {
      const granted = (lock: Lock | null) => {
        if (!lock) return resolve(null);
        return new Promise<void>((release) => resolve(() => release()));
      };
      locks.request(`${prefix}${name}`, { mode: "exclusive", ifAvailable: true }, granted).catch(reject);
    });

  const inLine = (name: string) =>
    new Promise<() => void>((resolve, reject) => {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), waitMs);
      // Out of line as soon as the user turns to another tab.
      const stop = page?.onChange(() => {
        if (page.hidden()) controller.abort();
      });
      const settled = () => {
        clearTimeout(timer);
        stop?.();
      };
      const granted = () => {
        settled();
        return new Promise<void>((release) => resolve(() => release()));
      };
      const { signal } = controller;
      locks.request(`${prefix}${name}`, { mode: "exclusive", signal }, granted).catch((error: unknown) => {
        settled();
        if (!signal.aborted) return reject(error);
        reject(new HeldElsewhereError(name));
      });
    });

  const waited = async (name: string) => {
    if (page?.hidden()) {
      await seenWithin(page, waitMs);
      if (page.hidden()) throw new HeldElsewhereError(name);
    }
    return inLine(name);
  };

  let turnedAway = false;
  const take = async (name: string) => {
    try {
      const release = (turnedAway && page?.hidden() ? null : await free(name)) ?? (await waited(name));
      turnedAway = false;
      return release;
    } catch (error) {
      if (isHeldElsewhere(error)) turnedAway = true;
      throw error;
    }
  };

  // The tab takes the files together, under a lock named by the prefix alone (no file is named
  // ""): two tabs starting at once, or one out of sight taking a file that the reload of the tab
  // in use gave back for a moment, would otherwise each get some of the files, and each wait for
  // the others for ever, the tab in use spinning on its loading screen without a word. The file's
  // own lock still keeps the file from a tab of an earlier build, which knows no other.
  const files = sharedLock(() => take(""));

  return {
    acquire: async (name) => {
      const releaseFiles = await files().catch((error: unknown) => {
        throw isHeldElsewhere(error) ? new HeldElsewhereError(name) : error;
      });
      try {
        const release = await take(name);
        return () => {
          release();
          releaseFiles();
        };
      } catch (error) {
        releaseFiles();
        throw error;
      }
    },
  };
}
