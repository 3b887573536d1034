import type { Reducer, UnknownAction } from "redux";
import { createTransform, persistReducer, type PersistConfig } from "redux-persist";
import autoMergeLevel2 from "redux-persist/lib/stateReconciler/autoMergeLevel2";
import type { AppState, LoginState, MeteorState } from "../types";
import type { PersistenceEngine } from "./storePersistence";

export const PERSIST_KEY = "root";

/** Fields of the signed-in user that only the secure store or memory may hold. */
const SECRET_USER_FIELDS = ["token", "authToken", "discourseKey"] as const;

const withoutSecrets = createTransform<LoginState, LoginState>(
  (login) => {
    const user = { ...login.user };
    for (const field of SECRET_USER_FIELDS) delete user[field];
    return { ...login, user };
  },
  (login) => login,
  { whitelist: ["login"] },
);

/**
 * The app's state and the connection flags describe this run, not the last
 * one: a restore keeps what the running process has already reported.
 */
const LIVE_APP_FIELDS = ["foreground", "background", "inactive"] as const;
const keepLiveFlags = createTransform<unknown, unknown>(
  (state) => state,
  (state, key) => {
    if (key !== "app") return state;
    const app = { ...(state as AppState) } as Partial<AppState>;
    for (const field of LIVE_APP_FIELDS) delete app[field];
    return app;
  },
  { whitelist: ["app"] },
);

export type Persisted<S> = S & { _persist?: { version: number; rehydrated: boolean } };

export function persistRootReducer<S extends { login: LoginState; meteor: MeteorState }>(
  reducer: Reducer<S, UnknownAction, Partial<S>>,
  storage: PersistenceEngine,
  onWriteFailure?: (error: Error) => void,
) {
  const config: PersistConfig<S> = {
    key: PERSIST_KEY,
    storage,
    // Connection flags are always learnt afresh: stale ones would show a user online while offline.
    // The composer and the starred and files lists belong to the screen that was open: restored,
    // they would put one room's edit or list into the next room opened after a restart.
    blacklist: ["meteor", "connected", "messages", "starredMessages", "roomFiles"],
    transforms: [withoutSecrets, keepLiveFlags],
    stateReconciler: autoMergeLevel2,
    // A failed write is reported; the next change writes the whole state again.
    ...(onWriteFailure ? { writeFailHandler: onWriteFailure } : {}),
  };
  return persistReducer(config, reducer as Reducer<S, UnknownAction>);
}
