import * as types from "../actionTypes";
import type { ConfigState, CopilotState, ProfileState, ServerRecord, ThemeSetting } from "../types";

export type Passcode = Pick<ConfigState, "passcodeLock" | "passcodeTimeout">;

export const setIntroPlayed = (played: boolean) => ({ type: types.CONFIG_INTRO, played }) as const;
export const addSettings = (payload: Record<string, unknown>) => ({ type: types.ADD_SETTINGS, payload }) as const;
export const screensReady = () => ({ type: types.APP_SCREENS, ready: true }) as const;
export const setAppTutos = (appTutos: string[]) => ({ type: types.APP_TUTOS, appTutos }) as const;
export const setQuizPrices = (prices: ServerRecord[]) => ({ type: types.QUIZ_PRICES, prices }) as const;
export const setPasscode = (passcode: Passcode) => ({ type: types.PASSCODE, passcode }) as const;
export const setTheme = (theme: ThemeSetting) => ({ type: types.THEME, theme }) as const;
export const setRemoteConfigs = (configs: Record<string, unknown>) =>
  ({ type: types.REMOTE_CONFIGS, configs }) as const;
export const setIsConnected = (connected: boolean) => ({ type: types.IS_CONNECTED, connected }) as const;
export const setClosedCards = (closedCards: string[]) => ({ type: types.SET_CLOSED_CARDS, closedCards }) as const;
export const setCopilot = (copilot: CopilotState) => ({ type: types.SET_COPILOT, copilot }) as const;
export const loadBroadcasts = (broadcasts: ServerRecord[]) => ({ type: types.LOAD_BROADCASTS, broadcasts }) as const;
export const loadTutoVideos = (tutoVideos: ServerRecord[]) => ({ type: types.LOAD_TUTO_VIDEOS, tutoVideos }) as const;
export const setProfile = (profile: ProfileState) => ({ type: types.LOAD_PROFILE, profile }) as const;

export const appActions = {
  setIntroPlayed,
  addSettings,
  screensReady,
  setAppTutos,
  setQuizPrices,
  setPasscode,
  setTheme,
  setRemoteConfigs,
  setIsConnected,
  setClosedCards,
  setCopilot,
  loadBroadcasts,
  loadTutoVideos,
  setProfile,
};
