import { useSyncExternalStore } from "react";
import { navigatorState } from "./commands";
import { coveringOverlayIndex } from "./model";

const covered = () => coveringOverlayIndex(navigatorState.get()) >= 0;

/**
 * Whether an overlay that takes the touches outside it (a lock, a viewer) shows over the app's
 * screens; what uses it is drawn again only when that changes, not at each move of the navigator.
 */
export function useCoveredByOverlay(): boolean {
  return useSyncExternalStore(navigatorState.subscribe, covered, covered);
}
