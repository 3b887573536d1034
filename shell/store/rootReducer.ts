import { combineReducers, type UnknownAction } from "redux";
import {
  app,
  config,
  connected,
  copilot,
  login,
  messages,
  meteor,
  profile,
  roomFiles,
  rooms,
  settings,
  starredMessages,
} from "./slices";

/** The forum package's slice: its own shape, owned by its reducer. */
export type ForumState = Record<string, unknown>;

/**
 * The forum's reducer, whose state is of the forum's own shape: declared as a method so that a
 * reducer of that narrower state is accepted.
 */
export type ForumReducer = {
  reduce(state: ForumState | undefined, action: UnknownAction): ForumState;
}["reduce"];

/** Stands in until the forum package is mounted: the slice stays empty and unchanged. */
const emptyForum: ForumReducer = (state = {}) => state;

export function createRootReducer(forum: ForumReducer = emptyForum) {
  return combineReducers({
    login,
    app,
    rooms,
    settings,
    meteor,
    messages,
    starredMessages,
    roomFiles,
    config,
    forum,
    connected,
    copilot,
    profile,
  });
}

export type RootState = ReturnType<ReturnType<typeof createRootReducer>>;
