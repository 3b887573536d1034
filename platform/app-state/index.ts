import type { AppStateFacility } from "./types";
import { appState, appStateListeners, changeAppState } from "./state";

export type * from "./types";
export { changeAppState } from "./state";

// A hidden page is an app in the background; a shown page is active again.
if (typeof document !== "undefined") {
  appState.current = document.visibilityState === "hidden" ? "background" : "active";
  document.addEventListener("visibilitychange", () => {
    changeAppState(document.visibilityState === "hidden" ? "background" : "active");
  });
}

export const AppState = {
  get currentState() {
    return appState.current;
  },
  addEventListener(_event, handler) {
    appStateListeners.add(handler);
    return { remove: () => void appStateListeners.delete(handler) };
  },
} satisfies AppStateFacility;
