import { takeEvery } from "redux-saga/effects";
import { applyThemeSetting } from "shell/styles/colorScheme";
import { THEME } from "../actionTypes";
import type { setTheme } from "../actions/appActions";

/** A colour scheme chosen in the settings applies at once, to every screen drawn from then on. */
export function* themeTask() {
  yield takeEvery(THEME, (action: ReturnType<typeof setTheme>) => applyThemeSetting(action.payload));
}
