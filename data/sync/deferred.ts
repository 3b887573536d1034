import { runAfterInteractions } from "platform/interactions";
import { CrashReporter } from "shell/config/crash";
import { sessionSignal } from "shell/utils/sessions";

const pending = new Set<Promise<void>>();

/**
 * Runs a sync's writes once the running interactions and animations are over, so that the
 * screens stay fluid. A failure is reported; nothing after it in the task runs. A task that goes on
 * after its writes (a push) counts as pending until it ends. The writes are the session's whose
 * request they answer (by default the one running now): once a logout ended it, they are dropped,
 * the records they would write having gone with it.
 */
export function afterInteractions(task: () => void | Promise<void>, session = sessionSignal()): void {
  const run = Promise.resolve(runAfterInteractions(() => (session.aborted ? undefined : task())))
    .then(() => undefined)
    .catch((error: unknown) => CrashReporter.notify(error))
    .finally(() => pending.delete(run));
  pending.add(run);
}

/** Resolves once every deferred write scheduled so far (and those they schedule) has run. */
export async function writesSettled(): Promise<void> {
  while (pending.size > 0) await Promise.all([...pending]);
}
