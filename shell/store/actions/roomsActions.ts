/*
 * Builds the actions for the rooms' opened flag, the broadcast-message flag and the list of
 * changed messages.
 */
import { createAction } from "@reduxjs/toolkit";
import * as types from "../actionTypes";

export const roomsOpened = createAction<boolean>(types.ROOMS_OPENED);
export const broadcastMessage = createAction<boolean>(types.ROOMS_BROADCAST_MESSAGE);
export const changedMessages = createAction<string[]>(types.ROOMS_CHANGED_MESSAGES);

export const roomsActions = { roomsOpened, broadcastMessage, changedMessages };
