import { restartState } from "./state";

export function restartCount(): number {
  return restartState.count;
}

/** Runs `listener` on every restart, e.g. to remount the app under test. */
export function onRestart(listener: () => void): () => void {
  restartState.listeners.add(listener);
  return () => restartState.listeners.delete(listener);
}

export function resetRestart(): void {
  restartState.count = 0;
  restartState.listeners.clear();
}
