import * as types from "../actionTypes";
import type { ComposerMessage } from "../types";

export const editInit = (message: ComposerMessage) => ({ type: types.MESSAGES_EDIT_INIT, message }) as const;
export const editClear = () => ({ type: types.MESSAGES_EDIT_CLEAR }) as const;
export const replyInit = (message: ComposerMessage, mention?: unknown) =>
  ({ type: types.MESSAGES_REPLY_INIT, message, mention }) as const;
export const replyCancel = () => ({ type: types.MESSAGES_REPLY_CANCEL }) as const;

export const messagesActions = { editInit, editClear, replyInit, replyCancel };
