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
  // A page cannot close itself: after an exit that left it in view (the one that follows a log-out),
  // the user's next touch or key is the next visit, which a phone would make by opening the app again.
  const touched = () => {
    if (document.visibilityState !== "hidden") changeAppState("active");
  };
  for (const kind of ["pointerdown", "keydown"])
    document.addEventListener(kind, touched, { capture: true, passive: true });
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
