/*
 * Holds the starred messages of the open room as a list that grows page by page. Opening raises
 * `isOpen` and lowers `ready` but keeps the messages, a receipt appends, and closing resets
 * everything.
 */
import type { UnknownAction } from "redux";
import {
  closeStarredMessages,
  openStarredMessages,
  readyStarredMessages,
  starredMessagesReceived,
  starredMessageUnstarred,
} from "../actions/starredMessagesActions";
import type { StarredMessagesState } from "../types";

export const initialStarredMessagesState: StarredMessagesState = { messages: [], isOpen: false, ready: false };

export function starredMessages(
  state: StarredMessagesState = initialStarredMessagesState,
  action: UnknownAction,
): StarredMessagesState {
  if (openStarredMessages.match(action)) return { ...state, isOpen: true, ready: false };
  if (closeStarredMessages.match(action)) return initialStarredMessagesState;
  if (readyStarredMessages.match(action)) return { ...state, ready: true };
  // Appended without a check for duplicates: the sender must pass only messages that are not yet
  // listed.
  if (starredMessagesReceived.match(action)) return { ...state, messages: [...state.messages, ...action.payload] };
  if (starredMessageUnstarred.match(action)) {
    const messageId = action.payload;
    // An id that is not listed removes nothing, though the array is still a new one.
    return { ...state, messages: state.messages.filter((message) => message._id !== messageId) };
  }
  return state;
}
