/*
 * Holds the app's settings, with defaults that stand until an action replaces them. Most actions
 * set one field, while the remote configuration and the passcode set several at once.
 */
import type { UnknownAction } from "redux";
import {
  setAppTutos,
  setIntroPlayed,
  setPasscode,
  setQuizPrices,
  setRemoteConfigs,
  setTheme,
} from "../actions/appActions";
import type { ConfigState } from "../types";

export const initialConfigState: ConfigState = {
  passcodeLock: false,
  passcodeTimeout: "5MINS",
  introPlayed: false,
  contact_phone_required: true,
  quiz_campaign_enabled: false,
  quiz_campaign_url: null,
  appTutos: [],
  quizPrices: [],
  theme: "system",
};

export function config(state: ConfigState = initialConfigState, action: UnknownAction): ConfigState {
  if (setIntroPlayed.match(action)) return { ...state, introPlayed: action.payload };
  if (setAppTutos.match(action)) return { ...state, appTutos: action.payload };
  if (setQuizPrices.match(action)) return { ...state, quizPrices: action.payload };
  if (setTheme.match(action)) return { ...state, theme: action.payload };
  // Spread over the whole slice: a key in the payload overwrites the field of that name, and
  // fields it does not mention keep their value.
  if (setRemoteConfigs.match(action)) return { ...state, ...action.payload };
  if (setPasscode.match(action)) {
    // Picked by name, so other payload fields stay out of the state.
    const { passcodeLock, passcodeTimeout } = action.payload;
    return { ...state, passcodeLock, passcodeTimeout };
  }
  return state;
}
