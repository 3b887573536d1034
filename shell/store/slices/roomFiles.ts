/*
 * Holds the open room's file list and whether loading is done; opening only lowers `ready`, so
 * files already listed stay until a close resets both.
 */
import type { UnknownAction } from "redux";
import { closeRoomFiles, openRoomFiles, readyRoomFiles, roomFilesReceived } from "../actions/roomFilesActions";
import type { RoomFilesState } from "../types";

export const initialRoomFilesState: RoomFilesState = { messages: [], ready: false };

export function roomFiles(state: RoomFilesState = initialRoomFilesState, action: UnknownAction): RoomFilesState {
  if (openRoomFiles.match(action)) return { ...state, ready: false };
  if (closeRoomFiles.match(action)) return initialRoomFilesState;
  if (readyRoomFiles.match(action)) return { ...state, ready: true };
  // The payload replaces the list, so it must be the full list, not a further page.
  if (roomFilesReceived.match(action)) return { ...state, messages: action.payload };
  return state;
}
