import * as types from "../actionTypes";

export const roomsOpened = (opened: boolean) => ({ type: types.ROOMS_OPENED, opened }) as const;
export const broadcastMessage = (broadcastMessage: boolean) =>
  ({ type: types.ROOMS_BROADCAST_MESSAGE, broadcastMessage }) as const;
export const changedMessages = (messages: string[]) => ({ type: types.ROOMS_CHANGED_MESSAGES, messages }) as const;

export const roomsActions = { roomsOpened, broadcastMessage, changedMessages };
