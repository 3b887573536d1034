import type { StoredRecord } from "platform/object-database/types";
import { call, put, select, takeLatest } from "redux-saga/effects";
import { STARRED_MESSAGES } from "../actionTypes";
import {
  readyStarredMessages,
  starredMessagesReceived,
  type openStarredMessages,
} from "../actions/starredMessagesActions";
import type { ListedMessage, StarredMessagesState } from "../types";
import type { TaskContext } from "./context";

/**
 * A detached copy of a stored record: the store must hold values that do not
 * change under it when the database is written.
 */
export function plainCopy(value: unknown): unknown {
  if (value === null || typeof value !== "object" || value instanceof Date) return value;
  if (Array.isArray(value) || Symbol.iterator in value) return Array.from(value as Iterable<unknown>, plainCopy);
  const record = value as Partial<StoredRecord> & Record<string, unknown>;
  const keys =
    typeof record.objectSchema === "function" ? Object.keys(record.objectSchema().properties) : Object.keys(record);
  const copy: Record<string, unknown> = {};
  for (const key of keys) {
    const field = record[key];
    if (typeof field !== "function") copy[key] = plainCopy(field);
  }
  return copy;
}

/** The room's starred messages, newest first, after those already listed, up to the page limit. */
export function starredPage(context: TaskContext, rid: string, held: number, limit: number): ListedMessage[] {
  const database = context.database();
  if (!database) return [];
  return database
    .objects("Message")
    .filtered("rid == $0 AND starred == true", rid)
    .sorted("ts", true)
    .slice(held, Math.max(held, limit))
    .map((record) => plainCopy(record) as ListedMessage);
}

export function* loadStarredMessages(context: TaskContext, { rid, limit }: ReturnType<typeof openStarredMessages>) {
  try {
    const held: number = yield select(
      (state: { starredMessages: StarredMessagesState }) => state.starredMessages.messages.length,
    );
    const page: ListedMessage[] = yield call(starredPage, context, rid, held, limit);
    if (page.length) yield put(starredMessagesReceived(page));
  } catch (error) {
    context.notify(error);
  }
  yield put(readyStarredMessages());
}

export function* starredMessagesTask(context: TaskContext) {
  yield takeLatest(STARRED_MESSAGES.OPEN, loadStarredMessages, context);
}
