import { METEOR } from "../actionTypes";

export const connectSuccess = () => ({ type: METEOR.SUCCESS }) as const;
export const disconnect = () => ({ type: METEOR.DISCONNECT }) as const;

export const connectActions = { connectSuccess, disconnect };
