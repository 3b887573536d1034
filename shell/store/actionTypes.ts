/** The request-style suffixes a family gets when none are named. */
export const DEFAULT_SUFFIXES = ["REQUEST", "SUCCESS", "FAILURE"] as const;

/**
 * Keys are checked by the compiler, but each value is typed as a plain string, so comparing an
 * action's type with one does not narrow the action.
 */
export type ActionTypeFamily<S extends string> = { readonly [K in S]: string };

/** A family of action types: each suffix maps to the base, an underscore and the suffix. */
export function makeActionTypes<S extends string = (typeof DEFAULT_SUFFIXES)[number]>(
  base: string,
  suffixes: readonly S[] = DEFAULT_SUFFIXES as unknown as readonly S[],
): ActionTypeFamily<S> {
  // The cast claims a complete record before the loop has filled it; it holds once each suffix has
  // been assigned.
  const family = {} as Record<S, string>;
  // With base "ROOM_FILES" and suffix "OPEN" this sets `OPEN` to "ROOM_FILES_OPEN"; a repeated
  // suffix would just write the same value again.
  for (const suffix of suffixes) family[suffix] = `${base}_${suffix}`;
  // Frozen because the modules that import a family share this one object.
  return Object.freeze(family);
}

/**
 * A named list replaces the default suffixes, so they are spread in here to keep the three request
 * members beside DISCONNECT.
 */
export const METEOR = makeActionTypes("METEOR_CONNECT", [...DEFAULT_SUFFIXES, "DISCONNECT"]);
export const STARRED_MESSAGES = makeActionTypes("STARRED_MESSAGES", [
  ...DEFAULT_SUFFIXES,
  "OPEN",
  "CLOSE",
  "READY",
  "MESSAGES_RECEIVED",
  "MESSAGE_UNSTARRED",
]);
export const ROOM_FILES = makeActionTypes("ROOM_FILES", [
  ...DEFAULT_SUFFIXES,
  "OPEN",
  "CLOSE",
  "READY",
  "MESSAGES_RECEIVED",
]);

/**
 * These values join with a dot, unlike the underscore of `makeActionTypes`, so they cannot be
 * built by it without changing the strings.
 */
export const APP_STATE = Object.freeze({
  FOREGROUND: "APP_STATE.FOREGROUND",
  BACKGROUND: "APP_STATE.BACKGROUND",
  INACTIVE: "APP_STATE.INACTIVE",
});

export const CONFIG_INTRO = "CONFIG_INTRO";
export const ADD_SETTINGS = "ADD_SETTINGS";
export const APP_SCREENS = "APP_SCREENS";
export const APP_TUTOS = "APP_TUTOS";
export const QUIZ_PRICES = "QUIZ_PRICES";
export const PASSCODE = "PASSCODE";
export const THEME = "THEME";
export const REMOTE_CONFIGS = "REMOTE_CONFIGS";
export const IS_CONNECTED = "IS_CONNECTED";
export const SET_CLOSED_CARDS = "SET_CLOSED_CARDS";
export const SET_COPILOT = "SET_COPILOT";
export const LOAD_BROADCASTS = "LOAD_BROADCASTS";
export const LOAD_TUTO_VIDEOS = "LOAD_TUTO_VIDEOS";
export const LOAD_PROFILE = "LOAD_PROFILE";
/**
 * Has the same string as `makeActionTypes("LOGIN").SUCCESS`, so an action built from either one
 * would match the other.
 */
export const LOGIN_SUCCESS = "LOGIN_SUCCESS";
export const LOGOUT_SUCCESS = "LOGOUT_SUCCESS";
export const USER_SET = "USER_SET";
export const ROOMS_OPENED = "ROOMS_OPENED";
export const ROOMS_BROADCAST_MESSAGE = "ROOMS_BROADCAST_MESSAGE";
export const ROOMS_CHANGED_MESSAGES = "ROOMS_CHANGED_MESSAGES";
export const MESSAGES_EDIT_INIT = "MESSAGES_EDIT_INIT";
export const MESSAGES_EDIT_CLEAR = "MESSAGES_EDIT_CLEAR";
export const MESSAGES_REPLY_INIT = "MESSAGES_REPLY_INIT";
export const MESSAGES_REPLY_CANCEL = "MESSAGES_REPLY_CANCEL";
