import type { UnknownAction } from "redux";
import { ADD_SETTINGS } from "../actionTypes";
import type { addSettings } from "../actions/appActions";
import type { SettingsState } from "../types";

export const initialSettingsState: SettingsState = {};

export function settings(state: SettingsState = initialSettingsState, action: UnknownAction): SettingsState {
  if (action.type !== ADD_SETTINGS) return state;
  return { ...state, ...(action as ReturnType<typeof addSettings>).payload };
}
