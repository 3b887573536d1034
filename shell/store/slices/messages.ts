import type { UnknownAction } from "redux";
import * as types from "../actionTypes";
import type { editInit, replyInit } from "../actions/messagesActions";
import { plainCopy } from "../plainCopy";
import type { ComposerMessage, MessagesState } from "../types";

export const initialMessagesState: MessagesState = { message: {}, editing: false, replying: false };

/** The message box works on its own copy: a stored message changes under it when the database is written. */
const detached = (message: ComposerMessage) => plainCopy(message) as ComposerMessage;

export function messages(state: MessagesState = initialMessagesState, action: UnknownAction): MessagesState {
  switch (action.type) {
    case types.MESSAGES_EDIT_INIT:
      return { ...state, message: detached((action as ReturnType<typeof editInit>).message), editing: true };
    case types.MESSAGES_EDIT_CLEAR:
      return { ...state, message: {}, editing: false };
    case types.MESSAGES_REPLY_INIT: {
      const { message, mention } = action as ReturnType<typeof replyInit>;
      const { mention: _previous, ...copy } = detached(message);
      return { ...state, message: mention === undefined ? copy : { ...copy, mention }, replying: true };
    }
    case types.MESSAGES_REPLY_CANCEL:
      return { ...state, message: {}, replying: false };
    default:
      return state;
  }
}
