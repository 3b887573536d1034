/*
 * Starts the store's four tasks side by side; their watchers keep this one running, and an error
 * that escapes one task cancels the others.
 */
import { all, call } from "redux-saga/effects";
import { appStateTask } from "./appStateTask";
import type { TaskContext } from "./context";
import { starredMessagesTask } from "./starredMessagesTask";
import { themeTask } from "./themeTask";
import { userEntryTask } from "./userEntryTask";

export function* rootTask(context: TaskContext) {
  yield all([
    call(appStateTask, context),
    call(userEntryTask, context),
    call(starredMessagesTask, context),
    call(themeTask),
  ]);
}
