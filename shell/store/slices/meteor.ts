import type { UnknownAction } from "redux";
import { METEOR } from "../actionTypes";
import type { MeteorState } from "../types";

export const initialMeteorState: MeteorState = { connected: false };

export function meteor(state: MeteorState = initialMeteorState, action: UnknownAction): MeteorState {
  switch (action.type) {
    case METEOR.SUCCESS:
      return { ...state, connected: true };
    case METEOR.DISCONNECT:
      return initialMeteorState;
    default:
      return state;
  }
}
