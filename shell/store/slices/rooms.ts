import type { UnknownAction } from "redux";
import * as types from "../actionTypes";
import type { broadcastMessage, changedMessages, roomsOpened } from "../actions/roomsActions";
import type { RoomsState } from "../types";

export const initialRoomsState: RoomsState = { opened: true, showBroadcastMessage: false, changedMessages: [] };

export function rooms(state: RoomsState = initialRoomsState, action: UnknownAction): RoomsState {
  switch (action.type) {
    case types.ROOMS_OPENED:
      return { ...state, opened: (action as ReturnType<typeof roomsOpened>).opened };
    case types.ROOMS_BROADCAST_MESSAGE:
      return { ...state, showBroadcastMessage: (action as ReturnType<typeof broadcastMessage>).broadcastMessage };
    case types.ROOMS_CHANGED_MESSAGES:
      return { ...state, changedMessages: (action as ReturnType<typeof changedMessages>).messages };
    default:
      return state;
  }
}
