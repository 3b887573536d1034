/*
 * Loads the next page of a room's starred messages each time the list is opened with a limit. The
 * number already in the slice serves as the offset, the rest up to the limit is read from the
 * local database and appended, and the list is then marked ready.
 */
import { call, put, select, takeLatest } from "redux-saga/effects";
import { STARRED_MESSAGES } from "../actionTypes";
import {
  readyStarredMessages,
  starredMessagesReceived,
  type openStarredMessages,
} from "../actions/starredMessagesActions";
import { plainCopy } from "../plainCopy";
import type { ListedMessage, StarredMessagesState } from "../types";
import type { TaskContext } from "./context";

/** The room's starred messages, newest first, after those already listed, up to the page limit. */
export function starredPage(context: TaskContext, rid: string, held: number, limit: number): ListedMessage[] {
  const database = context.database();
  // Before the launch has opened the database the page is empty, and the list still becomes ready.
  if (!database) return [];
  return database
    .objects("Message")
    .filtered("rid == $0 AND starred == true", rid)
    .sorted("ts", true)
    .slice(held, Math.max(held, limit))
    .map((record) => plainCopy(record) as ListedMessage);
}

export function* loadStarredMessages(context: TaskContext, { payload }: ReturnType<typeof openStarredMessages>) {
  const { rid, limit } = payload;
  try {
    // Opening keeps the listed messages, so their number is where the next page starts: 20 held
    // and a limit of 40 read positions 20 to 39.
    const held: number = yield select(
      (state: { starredMessages: StarredMessagesState }) => state.starredMessages.messages.length,
    );
    const page: ListedMessage[] = yield call(starredPage, context, rid, held, limit);
    if (page.length) yield put(starredMessagesReceived(page));
  } catch (error) {
    context.notify(error);
  }
  // Outside the try, so that a failed read also ends the loading state.
  yield put(readyStarredMessages());
}

export function* starredMessagesTask(context: TaskContext) {
  yield takeLatest(STARRED_MESSAGES.OPEN, loadStarredMessages, context);
}
