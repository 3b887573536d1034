/**
 * What of the state survives a restart, and how a saved state is let back in.
 *
 * Every slice is saved except these, which describe the run or the screen rather than the user:
 * - `meteor` and `connected`, the connection flags: they are learnt afresh from the socket, and a
 *   restored "connected" would show the user online while the app is still offline;
 * - `messages` (the composer), `starredMessages` and `roomFiles`: they belong to the room screen that was
 *   open and return to their defaults when it closes; restored, they would put one room's edit or lists
 *   into the next room opened after a restart.
 *
 * A saved state is checked before it is used: a state written by a newer version of the app is not
 * restored, nor is one larger than any this app writes; a blob that does not parse restores nothing; and a
 * field at any depth, or a slice, that does not fit the shape its slice declares keeps its default. Each of
 * these is reported, once per restore.
 */
import type { Reducer, UnknownAction } from "redux";
import {
  createTransform,
  getStoredState,
  persistReducer,
  type PersistConfig,
  type PersistedState,
} from "redux-persist";
import autoMergeLevel2 from "redux-persist/es/stateReconciler/autoMergeLevel2";
import type { AppState, LoginState, MeteorState } from "../types";
import { exceedsSavedLimit, fitToShapes, isMissingEntry, SavedStateTooLarge } from "./restoreCheck";
import type { PersistenceEngine } from "./storePersistence";

export const PERSIST_KEY = "root";

/** The shape version of the saved state: raise it with a migration when a slice changes shape. */
export const PERSIST_VERSION = 1;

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
    if (key !== "app" || state === null || typeof state !== "object" || Array.isArray(state)) return state;
    const app = { ...(state as AppState) } as Partial<AppState>;
    for (const field of LIVE_APP_FIELDS) delete app[field];
    return app;
  },
  { whitelist: ["app"] },
);

const NOT_PERSISTED = ["meteor", "connected", "messages", "starredMessages", "roomFiles"];

export function persistRootReducer<S extends { login: LoginState; meteor: MeteorState }>(
  reducer: Reducer<S, UnknownAction, Partial<S>>,
  storage: PersistenceEngine,
  report: (error: Error) => void = () => undefined,
) {
  // The file is read whole before it is parsed: one too large to be this app's is not parsed at all.
  const bounded: PersistenceEngine = {
    ...storage,
    getItem: async (key, callback) => {
      const text = await storage.getItem(key);
      if (text !== undefined && exceedsSavedLimit(text)) throw new SavedStateTooLarge();
      callback?.(null, text);
      return text;
    },
  };
  const config: PersistConfig<S> = {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage,
    blacklist: NOT_PERSISTED,
    transforms: [withoutSecrets, keepLiveFlags],
    // No time limit: a second tab waits for the file until the first one closes, and a restore given
    // up meanwhile would start it from the defaults and write them over what the first one left.
    timeout: 0,
    getStoredState: (own) =>
      (getStoredState({ ...own, storage: bounded }) as Promise<PersistedState>).catch((error: unknown) => {
        if (error instanceof SavedStateTooLarge) report(error);
        // The parser's message quotes the saved text, which may hold personal data: only the fact is told.
        else if (!isMissingEntry(error))
          report(new Error("The saved app state could not be read and was not restored"));
        throw error;
      }),
    migrate: (state, version) => {
      const saved = state?._persist?.version;
      if (saved !== undefined && saved > version) {
        report(new Error(`The saved app state is of a newer version (${saved} > ${version}) and was not restored`));
        return Promise.resolve(undefined);
      }
      return Promise.resolve(state);
    },
    stateReconciler: (inbound, original, reduced, own) => {
      // A state saved before a slice stopped being saved still holds it: it stays out.
      const saved = Object.fromEntries(
        Object.entries(inbound as Record<string, unknown>).filter(([slice]) => !NOT_PERSISTED.includes(slice)),
      );
      const { state, misfits } = fitToShapes(saved);
      if (misfits.length > 0) {
        report(new Error(`Saved app state that did not fit was reset to its defaults: ${misfits.join(", ")}`));
      }
      return autoMergeLevel2(state as S, original, reduced, own);
    },
    // A failed write is reported; the next change writes the whole state again.
    writeFailHandler: report,
  };
  return persistReducer(config, reducer as Reducer<S, UnknownAction>);
}
