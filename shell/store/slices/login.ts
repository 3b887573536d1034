import type { UnknownAction } from "redux";
import { LOGIN_SUCCESS, LOGOUT_SUCCESS, USER_SET } from "../actionTypes";
import type { loginSuccess, setUser } from "../actions/loginActions";
import type { LoginState, SessionUserState } from "../types";

export const initialLoginState: LoginState = {
  isAuthenticated: false,
  user: {},
  error: "",
  medicalPrescriptions: [],
};

function userId(user: SessionUserState): unknown {
  return user.id ?? user._id;
}

/**
 * A login of the same user keeps what was known of them; a login of someone
 * else must not inherit the previous user's roles or forum key.
 */
function loggedInUser(held: SessionUserState, incoming: SessionUserState): SessionUserState {
  const heldId = userId(held);
  return heldId !== undefined && heldId === userId(incoming) ? { ...held, ...incoming } : { ...incoming };
}

export function login(state: LoginState = initialLoginState, action: UnknownAction): LoginState {
  switch (action.type) {
    case LOGIN_SUCCESS: {
      const { user } = action as ReturnType<typeof loginSuccess>;
      return { ...state, isAuthenticated: true, user: loggedInUser(state.user, user), error: "" };
    }
    case LOGOUT_SUCCESS:
      return { ...state, isAuthenticated: false, user: {} };
    case USER_SET: {
      const { user } = action as ReturnType<typeof setUser>;
      return { ...state, user: { ...state.user, ...user } };
    }
    default:
      return state;
  }
}
