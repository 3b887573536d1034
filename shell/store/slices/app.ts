/*
 * Keeps the app's foreground state, its readiness and a few lists fetched or chosen elsewhere.
 * Plain action types are handled by the switch, and actions made by creators are recognised by the
 * `match` tests after it; anything else returns the same state object, so nothing counts as
 * changed.
 */
import type { UnknownAction } from "redux";
import * as types from "../actionTypes";
import { loadBroadcasts, loadTutoVideos, screensReady, setClosedCards } from "../actions/appActions";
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
      // The three flags are set together so that exactly one is true; before the first such action
      // all three are false.
      return { ...state, foreground: true, background: false, inactive: false };
    case types.APP_STATE.BACKGROUND:
      return { ...state, foreground: false, background: true, inactive: false };
    case types.APP_STATE.INACTIVE:
      return { ...state, foreground: false, background: false, inactive: true };
  }
  // The chat and home screens count the app as live only once its tab screens exist.
  if (screensReady.match(action)) return { ...state, screensReady: true, ready: true };
  // The payload replaces the list whole, so a sender must include the cards already closed.
  if (setClosedCards.match(action)) return { ...state, closedCards: action.payload };
  if (loadBroadcasts.match(action)) return { ...state, broadcasts: action.payload };
  if (loadTutoVideos.match(action)) return { ...state, tutoVideos: action.payload };
  return state;
}
