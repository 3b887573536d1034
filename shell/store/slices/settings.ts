/*
 * Merges server settings over the known ones by key; keys absent from a payload keep their value,
 * so none is ever removed here.
 */
import type { UnknownAction } from "redux";
import { addSettings } from "../actions/appActions";
import type { SettingsState } from "../types";

export const initialSettingsState: SettingsState = {};

export function settings(state: SettingsState = initialSettingsState, action: UnknownAction): SettingsState {
  return addSettings.match(action) ? { ...state, ...action.payload } : state;
}
