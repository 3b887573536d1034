/*
 * Builds the actions of a room's file list: open it, receive its messages, mark it ready and close
 * it.
 */
import { createAction } from "@reduxjs/toolkit";
import { ROOM_FILES } from "../actionTypes";
import type { ListedMessage } from "../types";

/**
 * The prepare callback turns two arguments into one `{ rid, limit }` payload.
 */
export const openRoomFiles = createAction(ROOM_FILES.OPEN, (rid: string, limit: number) => ({
  payload: { rid, limit },
}));
export const closeRoomFiles = createAction(ROOM_FILES.CLOSE);
export const roomFilesReceived = createAction<ListedMessage[]>(ROOM_FILES.MESSAGES_RECEIVED);
export const readyRoomFiles = createAction(ROOM_FILES.READY);

export const roomFilesActions = { openRoomFiles, closeRoomFiles, roomFilesReceived, readyRoomFiles };
