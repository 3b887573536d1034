import { restartState } from "./state";

export function restartCount(): number {
  return restartState.count;
}

/** Runs `listener` on every restart, e.g. to remount the app under test. */
export function onRestart(listener: () => void): () => void {
  restartState.listeners.add(listener);
  return () => restartState.listeners.delete(listener);
}

/** Whether the app's code counts as replaced by a newer build, as a page's site that serves one answers. */
export function setCodeReplaced(replaced: boolean): void {
  restartState.codeReplaced = replaced;
}

export function resetRestart(): void {
  restartState.count = 0;
  restartState.listeners.clear();
  restartState.codeReplaced = false;
}
