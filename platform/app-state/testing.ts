import type { AppStateStatus } from "./types";
import { appState, appStateListeners, changeAppState } from "./state";

/** The app moves to the foreground, the background or the inactive state (iOS, while a system panel shows). */
export function emitAppState(next: AppStateStatus): void {
  changeAppState(next);
}

export function resetAppState(): void {
  appStateListeners.clear();
  appState.current = "active";
}
