/**
 * The phone's sessions, one after the other: a logout, or a session the server refused, ends the
 * current one. What a session starts and does not wait for (a send, an upload, a download, a
 * calendar's run) takes the session's signal and, once it is aborted, writes nothing: the records,
 * the files and the screen it would write are the next session's by then.
 */
let current = new AbortController();

/**
 * What a request of a session that ended rejects with: no failure to tell the user of, nor to
 * report, as what it would have changed went with the session.
 */
export class SessionEnded extends Error {
  constructor() {
    super("The session ended");
    this.name = "SessionEnded";
  }
}

/** What screens hold of the user's work and have not stored yet, each asked to store it when the session is about to end. */
const unstoredWork = new Set<() => void>();

/**
 * `store` is called when the session is about to end, before what the phone keeps of the account
 * is set aside for its next sign-in and the rest deleted: a screen stores then what it holds only
 * in memory (a composer's text), which would otherwise go with the screen. Answers its removal.
 */
export function storeBeforeSessionEnds(store: () => void): () => void {
  unstoredWork.add(store);
  return () => unstoredWork.delete(store);
}

/** Asks each screen to store what it holds of the user's work; a failing one does not keep the others from it. */
export function storeScreensWork(notify: (error: unknown) => void): void {
  for (const store of [...unstoredWork]) {
    try {
      store();
    } catch (error) {
      notify(error);
    }
  }
}

/** What screens put off and the user still wants done under this account (an erase waiting out its undo). */
const putOffWork = new Set<() => Promise<unknown>>();

/**
 * `finish` is what a screen put off for a while, which the user asked of this account: a sign-out
 * runs it at once, while the session can still do it, rather than leave it to run under the next
 * one. A session ending any other way drops it: the server would refuse it. Answers its removal.
 */
export function finishBeforeSignOut(finish: () => Promise<unknown>): () => void {
  const session = current.signal;
  const forget = () => {
    putOffWork.delete(finish);
    session.removeEventListener("abort", forget);
  };
  putOffWork.add(finish);
  session.addEventListener("abort", forget, { once: true });
  return forget;
}

/** Runs, and waits for, what the screens put off; a failing one does not keep the others from it. */
export async function finishPutOffWork(notify: (error: unknown) => void): Promise<void> {
  const work = [...putOffWork];
  putOffWork.clear();
  await Promise.all(work.map((finish) => finish().catch(notify)));
}

/** The signal of the session running now, aborted when it ends. */
export function sessionSignal(): AbortSignal {
  return current.signal;
}

/** The session ends: what it started stops writing, and what starts from now on is the next one's. */
export function endCurrentSession(): void {
  const ended = current;
  current = new AbortController();
  ended.abort(new SessionEnded());
}

/**
 * Waits for `work`, then throws if `session` ended meanwhile: what would follow the reply is no
 * longer that session's to do.
 */
export async function withinSession<T>(session: AbortSignal, work: Promise<T>): Promise<T> {
  const result = await work;
  session.throwIfAborted();
  return result;
}
