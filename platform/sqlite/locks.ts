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

/** Locks of the browser's lock manager, named prefix + file name; none where the browser has none. */
export function fileLocks(locks: LockManager | undefined, prefix: string, waitMs = LOCK_WAIT_MS): FileLocks {
  // Only a page not served securely lacks the lock manager; nothing then guards a file.
  if (!locks) return { acquire: async () => () => undefined };
  return {
    acquire: (name) =>
      new Promise((resolve, reject) => {
        const signal = AbortSignal.timeout(waitMs);
        const granted = () => new Promise<void>((release) => resolve(() => release()));
        locks.request(`${prefix}${name}`, { mode: "exclusive", signal }, granted).catch((error: unknown) => {
          if (!signal.aborted) return reject(error);
          reject(new HeldElsewhereError(name));
        });
      }),
  };
}
