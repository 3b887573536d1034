import { call, select, takeEvery } from "redux-saga/effects";
import { parseSessionUser } from "shell/store/sessionUser";
import { USER_ENTRY_KEY } from "shell/config/secureStore";
import { USER_SET } from "../actionTypes";
import type { LoginState } from "../types";
import type { TaskContext } from "./context";

/**
 * Keeps the secure-store copy of the signed-in user equal to the merged user of the store. The
 * copy holds the user's session token with it (the store keeps none): a visitor's own token is
 * what lets a later sign-in take that visitor over, so it is carried over, never lost.
 */
export function* writeUserEntry({ storeEncrypted, retrieveEncrypted }: TaskContext) {
  const user: LoginState["user"] = yield select((state: { login: LoginState }) => state.login.user);
  try {
    const kept: ReturnType<typeof parseSessionUser> = parseSessionUser(yield call(retrieveEncrypted, USER_ENTRY_KEY));
    const id = user.id ?? user._id;
    // The entry belongs to the session in force: a change of someone else leaves it alone.
    if (kept && kept.id !== id) return;
    yield call(
      storeEncrypted,
      USER_ENTRY_KEY,
      JSON.stringify({ ...user, ...(kept?.token ? { token: kept.token } : {}) }),
    );
  } catch {
    // The state has changed regardless; the entry is written again at the next change.
  }
}

export function* userEntryTask(context: TaskContext) {
  yield takeEvery(USER_SET, writeUserEntry, context);
}
