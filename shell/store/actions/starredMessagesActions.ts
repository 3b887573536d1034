/*
 * Builds the actions of a room's starred-message list, from opening through received messages and
 * readiness to closing, plus one for a message that loses its star.
 */
import { createAction } from "@reduxjs/toolkit";
import { STARRED_MESSAGES } from "../actionTypes";
import type { ListedMessage } from "../types";

/**
 * `openStarredMessages("r", 20)` gives the payload `{ rid: "r", limit: 20 }`.
 */
export const openStarredMessages = createAction(STARRED_MESSAGES.OPEN, (rid: string, limit: number) => ({
  payload: { rid, limit },
}));
export const closeStarredMessages = createAction(STARRED_MESSAGES.CLOSE);
export const starredMessagesReceived = createAction<ListedMessage[]>(STARRED_MESSAGES.MESSAGES_RECEIVED);
export const readyStarredMessages = createAction(STARRED_MESSAGES.READY);
/**
 * Carries a single string, where the received action carries an array of whole messages.
 */
export const starredMessageUnstarred = createAction<string>(STARRED_MESSAGES.MESSAGE_UNSTARRED);

export const starredMessagesActions = {
  openStarredMessages,
  closeStarredMessages,
  starredMessagesReceived,
  readyStarredMessages,
  starredMessageUnstarred,
};
