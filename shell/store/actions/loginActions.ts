import * as types from "../actionTypes";
import type { SessionUserState } from "../types";

export const loginSuccess = (user: SessionUserState) => ({ type: types.LOGIN_SUCCESS, user }) as const;
export const logoutSuccess = () => ({ type: types.LOGOUT_SUCCESS }) as const;
export const setUser = (user: SessionUserState) => ({ type: types.USER_SET, user }) as const;

export const loginActions = { loginSuccess, logoutSuccess, setUser };
