/*
 * Stores a changed state before telling a copy of the listener set; a repeated state tells nobody.
 */
import type { AppStateStatus } from "./types";

export const appStateListeners = new Set<(state: AppStateStatus) => void>();
export const appState = { current: "active" as AppStateStatus };

export function changeAppState(next: AppStateStatus): void {
  if (next === appState.current) return;
  appState.current = next;
  for (const listener of [...appStateListeners]) listener(next);
}
