import { call, select, takeEvery } from "redux-saga/effects";
import { USER_ENTRY_KEY } from "shell/config/secureStore";
import { USER_SET } from "../actionTypes";
import type { LoginState } from "../types";
import type { TaskContext } from "./context";

/** Keeps the secure-store copy of the signed-in user equal to the merged user of the store. */
export function* writeUserEntry({ storeEncrypted }: TaskContext) {
  const user: LoginState["user"] = yield select((state: { login: LoginState }) => state.login.user);
  try {
    yield call(storeEncrypted, USER_ENTRY_KEY, JSON.stringify(user));
  } catch {
    // The state has changed regardless; the entry is written again at the next change.
  }
}

export function* userEntryTask(context: TaskContext) {
  yield takeEvery(USER_SET, writeUserEntry, context);
}
