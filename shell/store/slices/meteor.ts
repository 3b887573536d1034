/*
 * Tracks in one flag whether the connection is up: a connect success sets it, and a disconnect
 * puts the shared initial object back.
 */
import type { UnknownAction } from "redux";
import { connectSuccess, disconnect } from "../actions/connectActions";
import type { MeteorState } from "../types";

export const initialMeteorState: MeteorState = { connected: false };

export function meteor(state: MeteorState = initialMeteorState, action: UnknownAction): MeteorState {
  if (connectSuccess.match(action)) return { ...state, connected: true };
  if (disconnect.match(action)) return initialMeteorState;
  return state;
}
