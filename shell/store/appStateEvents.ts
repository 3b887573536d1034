import type { Dispatch } from "redux";
import type { AppStateFacility, AppStateStatus, AppStateSubscription } from "platform/app-state/types";
import { APP_STATE } from "./actionTypes";

const ACTION_OF: Record<AppStateStatus, string> = {
  active: APP_STATE.FOREGROUND,
  background: APP_STATE.BACKGROUND,
  inactive: APP_STATE.INACTIVE,
};

/** Dispatches the app's current state at once, then each state that differs from the last one seen. */
export function dispatchAppStateEvents(dispatch: Dispatch, appState: AppStateFacility): AppStateSubscription {
  let last: AppStateStatus | undefined;
  const report = (next: AppStateStatus) => {
    if (next === last || !(next in ACTION_OF)) return;
    last = next;
    dispatch({ type: ACTION_OF[next] });
  };
  report(appState.currentState);
  return appState.addEventListener("change", report);
}
