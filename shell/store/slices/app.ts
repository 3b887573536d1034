import type { UnknownAction } from "redux";
import * as types from "../actionTypes";
import type { loadBroadcasts, loadTutoVideos, screensReady, setClosedCards } from "../actions/appActions";
import type { AppState } from "../types";

export const initialAppState: AppState = {
  foreground: false,
  background: false,
  inactive: false,
  ready: false,
  screensReady: false,
  closedCards: [],
  broadcasts: [],
  tutoVideos: [],
};

export function app(state: AppState = initialAppState, action: UnknownAction): AppState {
  switch (action.type) {
    case types.APP_STATE.FOREGROUND:
      return { ...state, foreground: true, background: false, inactive: false };
    case types.APP_STATE.BACKGROUND:
      return { ...state, foreground: false, background: true, inactive: false };
    case types.APP_STATE.INACTIVE:
      return { ...state, foreground: false, background: false, inactive: true };
    case types.APP_SCREENS: {
      // The chat and home screens count the app as live only once its tab screens exist.
      const { ready } = action as ReturnType<typeof screensReady>;
      return { ...state, screensReady: ready, ready };
    }
    case types.SET_CLOSED_CARDS:
      return { ...state, closedCards: (action as ReturnType<typeof setClosedCards>).closedCards };
    case types.LOAD_BROADCASTS:
      return { ...state, broadcasts: (action as ReturnType<typeof loadBroadcasts>).broadcasts };
    case types.LOAD_TUTO_VIDEOS:
      return { ...state, tutoVideos: (action as ReturnType<typeof loadTutoVideos>).tutoVideos };
    default:
      return state;
  }
}
