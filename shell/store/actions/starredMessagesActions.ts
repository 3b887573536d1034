import { STARRED_MESSAGES } from "../actionTypes";
import type { ListedMessage } from "../types";

export const openStarredMessages = (rid: string, limit: number) =>
  ({ type: STARRED_MESSAGES.OPEN, rid, limit }) as const;
export const closeStarredMessages = () => ({ type: STARRED_MESSAGES.CLOSE }) as const;
export const starredMessagesReceived = (messages: ListedMessage[]) =>
  ({ type: STARRED_MESSAGES.MESSAGES_RECEIVED, messages }) as const;
export const readyStarredMessages = () => ({ type: STARRED_MESSAGES.READY }) as const;
export const starredMessageUnstarred = (messageId: string) =>
  ({ type: STARRED_MESSAGES.MESSAGE_UNSTARRED, messageId }) as const;

export const starredMessagesActions = {
  openStarredMessages,
  closeStarredMessages,
  starredMessagesReceived,
  readyStarredMessages,
  starredMessageUnstarred,
};
