import type { UnknownAction } from "redux";
import { loginSuccess, logoutSuccess, setUser } from "../actions/loginActions";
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
  if (loginSuccess.match(action)) {
    return { ...state, isAuthenticated: true, user: loggedInUser(state.user, action.payload), error: "" };
  }
  if (logoutSuccess.match(action)) return { ...state, isAuthenticated: false, user: {} };
  if (setUser.match(action)) return { ...state, user: { ...state.user, ...action.payload } };
  return state;
}
