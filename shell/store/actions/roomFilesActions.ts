import { ROOM_FILES } from "../actionTypes";
import type { ListedMessage } from "../types";

export const openRoomFiles = (rid: string, limit: number) => ({ type: ROOM_FILES.OPEN, rid, limit }) as const;
export const closeRoomFiles = () => ({ type: ROOM_FILES.CLOSE }) as const;
export const roomFilesReceived = (messages: ListedMessage[]) =>
  ({ type: ROOM_FILES.MESSAGES_RECEIVED, messages }) as const;
export const readyRoomFiles = () => ({ type: ROOM_FILES.READY }) as const;

export const roomFilesActions = { openRoomFiles, closeRoomFiles, roomFilesReceived, readyRoomFiles };
