/*
 * Builds the login, logout and user-change actions; logout carries no payload, the other two carry
 * session user data.
 */
import { createAction } from "@reduxjs/toolkit";
import * as types from "../actionTypes";
import type { SessionUserState } from "../types";

export const loginSuccess = createAction<SessionUserState>(types.LOGIN_SUCCESS);
export const logoutSuccess = createAction(types.LOGOUT_SUCCESS);
export const setUser = createAction<SessionUserState>(types.USER_SET);

export const loginActions = { loginSuccess, logoutSuccess, setUser };
