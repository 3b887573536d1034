import { createAction } from "@reduxjs/toolkit";
import { METEOR } from "../actionTypes";

export const connectSuccess = createAction(METEOR.SUCCESS);
/** The payload is the failure that ended the connection, when there was one. */
export const disconnect = createAction(METEOR.DISCONNECT, (err?: unknown) => ({ payload: err }));

export const connectActions = { connectSuccess, disconnect };
