import { useCallback, useSyncExternalStore } from "react";
import { navigatorState } from "./commands";
import { coveringOverlayIndex, isHiddenScreen } from "./model";

/**
 * Whether the screen is out of the user's sight: an overlay that takes the touches outside it (a
 * lock, a viewer) shows over the app's screens, or another screen (a modal, a screen pushed over it,
 * another tab) shows in its place. Without an id, only the overlay counts. What uses it is drawn
 * again only when that changes, not at each move of the navigator.
 */
export function useScreenCovered(componentId?: string): boolean {
  const covered = useCallback(() => {
    const state = navigatorState.get();
    return coveringOverlayIndex(state) >= 0 || (componentId !== undefined && isHiddenScreen(state, componentId));
  }, [componentId]);
  return useSyncExternalStore(navigatorState.subscribe, covered, covered);
}
