/*
 * Keeps the rooms screen's state as three independent fields, each overwritten by its own action's
 * payload.
 */
import type { UnknownAction } from "redux";
import { broadcastMessage, changedMessages, roomsOpened } from "../actions/roomsActions";
import type { RoomsState } from "../types";

export const initialRoomsState: RoomsState = { opened: true, showBroadcastMessage: false, changedMessages: [] };

export function rooms(state: RoomsState = initialRoomsState, action: UnknownAction): RoomsState {
  if (roomsOpened.match(action)) return { ...state, opened: action.payload };
  if (broadcastMessage.match(action)) return { ...state, showBroadcastMessage: action.payload };
  // The ids replace the earlier ones: after ["m1"], a payload of ["m2"] leaves only "m2".
  if (changedMessages.match(action)) return { ...state, changedMessages: action.payload };
  return state;
}
