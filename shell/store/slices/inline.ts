/*
 * Three small reducers whose state is simply the last payload of their action, replaced whole and
 * not merged.
 */
import type { UnknownAction } from "redux";
import { setCopilot, setIsConnected, setProfile } from "../actions/appActions";
import type { CopilotState, ProfileState } from "../types";

export function connected(state = false, action: UnknownAction): boolean {
  return setIsConnected.match(action) ? action.payload : state;
}

/**
 * One shared object, so the default state keeps the same identity from call to call.
 */
const noRecord: Readonly<Record<string, unknown>> = {};

export function copilot(state: CopilotState = noRecord, action: UnknownAction): CopilotState {
  return setCopilot.match(action) ? action.payload : state;
}

export function profile(state: ProfileState = noRecord, action: UnknownAction): ProfileState {
  return setProfile.match(action) ? action.payload : state;
}
