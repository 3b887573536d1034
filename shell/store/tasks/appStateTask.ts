import { call, fork, select, takeLatest } from "redux-saga/effects";
import { APP_STATE, LOGIN_SUCCESS, METEOR } from "../actionTypes";
import type { AppState, LoginState } from "../types";
import type { TaskContext } from "./context";

const isAuthenticated = (state: { login: LoginState }) => state.login.isAuthenticated;
const isAway = (state: { app: AppState }) => state.app.background || state.app.inactive;

/** The connection restored (or, still up, the rooms refreshed), then the badge recounted; the first failure ends it. */
export function* restoreConnection({ service, notify }: TaskContext) {
  try {
    yield call([service, service.restoreConnection], "foreground");
    yield call([service, service.getRoomsBadge], true);
  } catch (error) {
    notify(error);
  }
}

export function* onForeground(context: TaskContext) {
  if (!((yield select(isAuthenticated)) as boolean)) return;
  // The presence goes out while the reconnection may still be running; a new
  // foreground cancels this run together with its restore.
  yield fork(restoreConnection, context);
  try {
    yield call([context.service, context.service.setUserPresenceOnline]);
  } catch (error) {
    context.notify(error);
  }
  // The forum is another server, which tells the app of nothing meanwhile: its badge is asked for
  // whatever becomes of the chat's connection.
  try {
    yield call([context.service, context.service.refreshForumBadge]);
  } catch (error) {
    context.notify(error);
  }
}

export function* onBackground(context: TaskContext) {
  if (!((yield select(isAuthenticated)) as boolean)) return;
  try {
    yield call([context.service, context.service.setUserPresenceAway]);
  } catch (error) {
    context.notify(error);
  }
}

/**
 * A login (the launch's, or a reconnection's after the connection dropped) makes the server count
 * the user online again; one that comes while the app is away tells it so once more, as soon as
 * the connection is up rather than after the rooms it then brings up to date.
 */
export function* onLoggedIn(context: TaskContext) {
  if (!((yield select(isAway)) as boolean)) return;
  yield call(onBackground, context);
}

export function* appStateTask(context: TaskContext) {
  yield takeLatest(APP_STATE.FOREGROUND, onForeground, context);
  yield takeLatest(APP_STATE.BACKGROUND, onBackground, context);
  yield takeLatest(APP_STATE.INACTIVE, onBackground, context);
  yield takeLatest([METEOR.SUCCESS, LOGIN_SUCCESS], onLoggedIn, context);
}
