/*
 * Builds the actions that start and end editing or replying to a message in the composer.
 */
import { createAction } from "@reduxjs/toolkit";
import * as types from "../actionTypes";
import type { ComposerMessage } from "../types";

export const editInit = createAction<ComposerMessage>(types.MESSAGES_EDIT_INIT);
export const editClear = createAction(types.MESSAGES_EDIT_CLEAR);
/**
 * The prepare callback is needed to fold two arguments into one payload; `mention` is undefined
 * when omitted.
 */
export const replyInit = createAction(types.MESSAGES_REPLY_INIT, (message: ComposerMessage, mention?: unknown) => ({
  payload: { message, mention },
}));
export const replyCancel = createAction(types.MESSAGES_REPLY_CANCEL);

export const messagesActions = { editInit, editClear, replyInit, replyCancel };
