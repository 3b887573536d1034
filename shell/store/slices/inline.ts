import type { UnknownAction } from "redux";
import * as types from "../actionTypes";
import type { setCopilot, setIsConnected, setProfile } from "../actions/appActions";
import type { CopilotState, ProfileState } from "../types";

export function connected(state = false, action: UnknownAction): boolean {
  return action.type === types.IS_CONNECTED ? (action as ReturnType<typeof setIsConnected>).connected : state;
}

const noRecord: Readonly<Record<string, unknown>> = {};

export function copilot(state: CopilotState = noRecord, action: UnknownAction): CopilotState {
  return action.type === types.SET_COPILOT ? (action as ReturnType<typeof setCopilot>).copilot : state;
}

export function profile(state: ProfileState = noRecord, action: UnknownAction): ProfileState {
  return action.type === types.LOAD_PROFILE ? (action as ReturnType<typeof setProfile>).profile : state;
}
