import type { UnknownAction } from "redux";
import { ROOM_FILES } from "../actionTypes";
import type { roomFilesReceived } from "../actions/roomFilesActions";
import type { RoomFilesState } from "../types";

export const initialRoomFilesState: RoomFilesState = { messages: [], ready: false };

export function roomFiles(state: RoomFilesState = initialRoomFilesState, action: UnknownAction): RoomFilesState {
  switch (action.type) {
    case ROOM_FILES.OPEN:
      return { ...state, ready: false };
    case ROOM_FILES.CLOSE:
      return initialRoomFilesState;
    case ROOM_FILES.READY:
      return { ...state, ready: true };
    case ROOM_FILES.MESSAGES_RECEIVED:
      return { ...state, messages: (action as ReturnType<typeof roomFilesReceived>).messages };
    default:
      return state;
  }
}
