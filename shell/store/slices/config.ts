import type { UnknownAction } from "redux";
import * as types from "../actionTypes";
import type {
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
  switch (action.type) {
    case types.CONFIG_INTRO:
      return { ...state, introPlayed: (action as ReturnType<typeof setIntroPlayed>).played };
    case types.APP_TUTOS:
      return { ...state, appTutos: (action as ReturnType<typeof setAppTutos>).appTutos };
    case types.QUIZ_PRICES:
      return { ...state, quizPrices: (action as ReturnType<typeof setQuizPrices>).prices };
    case types.THEME:
      return { ...state, theme: (action as ReturnType<typeof setTheme>).theme };
    case types.REMOTE_CONFIGS:
      return { ...state, ...(action as ReturnType<typeof setRemoteConfigs>).configs };
    case types.PASSCODE: {
      const { passcode } = action as ReturnType<typeof setPasscode>;
      return { ...state, passcodeLock: passcode.passcodeLock, passcodeTimeout: passcode.passcodeTimeout };
    }
    default:
      return state;
  }
}
