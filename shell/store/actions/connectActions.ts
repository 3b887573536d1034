import { METEOR } from "../actionTypes";

export const connectSuccess = () => ({ type: METEOR.SUCCESS }) as const;
export const disconnect = (err?: unknown) => ({ type: METEOR.DISCONNECT, err }) as const;

export const connectActions = { connectSuccess, disconnect };
