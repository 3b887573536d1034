/*
 * Holds the message being edited or replied to, as a detached copy, with a flag for each mode.
 * Starting a mode fills the message and raises its flag; ending it empties the message and lowers
 * that flag only.
 */
import type { UnknownAction } from "redux";
import { editClear, editInit, replyCancel, replyInit } from "../actions/messagesActions";
import { plainCopy } from "../plainCopy";
import type { ComposerMessage, MessagesState } from "../types";

export const initialMessagesState: MessagesState = { message: {}, editing: false, replying: false };

/** The message box works on its own copy: a stored message changes under it when the database is written. */
const detached = (message: ComposerMessage) => plainCopy(message) as ComposerMessage;

export function messages(state: MessagesState = initialMessagesState, action: UnknownAction): MessagesState {
  if (editInit.match(action)) return { ...state, message: detached(action.payload), editing: true };
  if (editClear.match(action)) return { ...state, message: {}, editing: false };
  if (replyInit.match(action)) {
    const { message, mention } = action.payload;
    // A mention already on the message is taken off, so the result carries one only when this
    // action supplies it.
    const { mention: _previous, ...copy } = detached(message);
    return { ...state, message: mention === undefined ? copy : { ...copy, mention }, replying: true };
  }
  if (replyCancel.match(action)) return { ...state, message: {}, replying: false };
  return state;
}
