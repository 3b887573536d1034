/*
 * Builds the actions for app-wide state such as settings, remote configuration, theme,
 * connectivity, tutorials and the profile. Each creator passes its single argument on as the
 * payload, except the one that only signals and carries none. They are exported singly and grouped
 * in one object; both forms refer to the same functions.
 */
import { createAction } from "@reduxjs/toolkit";
import * as types from "../actionTypes";
import type { ConfigState, CopilotState, ProfileState, ServerRecord, ThemeSetting } from "../types";

/**
 * Taken from `ConfigState`, so the payload's two fields keep the types the state gives them.
 */
export type Passcode = Pick<ConfigState, "passcodeLock" | "passcodeTimeout">;

export const setIntroPlayed = createAction<boolean>(types.CONFIG_INTRO);
export const addSettings = createAction<Record<string, unknown>>(types.ADD_SETTINGS);
export const screensReady = createAction(types.APP_SCREENS);
export const setAppTutos = createAction<string[]>(types.APP_TUTOS);
export const setQuizPrices = createAction<ServerRecord[]>(types.QUIZ_PRICES);
export const setPasscode = createAction<Passcode>(types.PASSCODE);
export const setTheme = createAction<ThemeSetting>(types.THEME);
export const setRemoteConfigs = createAction<Record<string, unknown>>(types.REMOTE_CONFIGS);
export const setIsConnected = createAction<boolean>(types.IS_CONNECTED);
export const setClosedCards = createAction<string[]>(types.SET_CLOSED_CARDS);
export const setCopilot = createAction<CopilotState>(types.SET_COPILOT);
export const loadBroadcasts = createAction<ServerRecord[]>(types.LOAD_BROADCASTS);
export const loadTutoVideos = createAction<ServerRecord[]>(types.LOAD_TUTO_VIDEOS);
/**
 * The type string is LOAD_PROFILE, so look for that name, not the creator's, when tracing this
 * action.
 */
export const setProfile = createAction<ProfileState>(types.LOAD_PROFILE);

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
