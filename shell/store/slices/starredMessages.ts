import type { UnknownAction } from "redux";
import { STARRED_MESSAGES } from "../actionTypes";
import type { starredMessagesReceived, starredMessageUnstarred } from "../actions/starredMessagesActions";
import type { StarredMessagesState } from "../types";

export const initialStarredMessagesState: StarredMessagesState = { messages: [], isOpen: false, ready: false };

export function starredMessages(
  state: StarredMessagesState = initialStarredMessagesState,
  action: UnknownAction,
): StarredMessagesState {
  switch (action.type) {
    case STARRED_MESSAGES.OPEN:
      return { ...state, isOpen: true, ready: false };
    case STARRED_MESSAGES.CLOSE:
      return initialStarredMessagesState;
    case STARRED_MESSAGES.READY:
      return { ...state, ready: true };
    case STARRED_MESSAGES.MESSAGES_RECEIVED:
      return {
        ...state,
        messages: [...state.messages, ...(action as ReturnType<typeof starredMessagesReceived>).messages],
      };
    case STARRED_MESSAGES.MESSAGE_UNSTARRED: {
      const { messageId } = action as ReturnType<typeof starredMessageUnstarred>;
      return { ...state, messages: state.messages.filter((message) => message._id !== messageId) };
    }
    default:
      return state;
  }
}
