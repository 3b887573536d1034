/**
 * The connection to the consultation server as a state machine: every connect is numbered, and
 * only the events of the latest one move the state or schedule a retry, so a connect replaced by
 * a later one can no longer undo it.
 */

export type ConnectionStatus = "disconnected" | "connecting" | "connected" | "loggingIn" | "loggedIn";

/** Which form of credentials a login carries. */
export type LoginKind = "resume" | "identity" | "refresh";

export type ConnectionState = {
  status: ConnectionStatus;
  /** The number of the latest connect. */
  attempt: number;
  /** A failed connect waits on its retry timer. */
  retryPending: boolean;
  /** While logging in: whether a refusal is retried (a resume login of a connect made while online). */
  retryRefusal?: boolean;
};

export type ConnectionEvent =
  | { type: "connect"; attempt: number }
  | { type: "opened"; attempt: number }
  | { type: "openFailed"; attempt: number; online: boolean }
  | { type: "login"; attempt: number; kind: LoginKind; online?: boolean }
  | { type: "loggedIn"; attempt: number }
  | { type: "loginEmpty"; attempt: number }
  | { type: "loginRefused"; attempt: number }
  | { type: "closed"; attempt: number }
  | { type: "loggedOut"; attempt: number };

/** How a scheduled retry connects: with the same options, or without the resume token. */
export type RetryPlan = { keepResume: boolean };

export type Transition = { state: ConnectionState; retry?: RetryPlan };

export const RETRY_DELAY_MS = 10_000;

export const initialConnection: ConnectionState = { status: "disconnected", attempt: 0, retryPending: false };

const stay = (state: ConnectionState): Transition => ({ state });

const to = (state: ConnectionState, status: ConnectionStatus, extra: Partial<ConnectionState> = {}): Transition => {
  const { retryRefusal: _retryRefusal, ...rest } = state;
  return { state: { ...rest, status, ...extra } };
};

/** Applies one event; pure, so that every transition is one row of a table. */
export function nextConnection(state: ConnectionState, event: ConnectionEvent): Transition {
  if (event.type === "connect") {
    if (event.attempt <= state.attempt) return stay(state);
    return to(state, "connecting", { attempt: event.attempt, retryPending: false });
  }
  // A replaced client's events change nothing: its failure must not retry over a newer connection.
  if (event.attempt !== state.attempt) return stay(state);
  switch (event.type) {
    case "opened":
      return state.status === "connecting" || state.status === "disconnected" ? to(state, "connected") : stay(state);
    case "openFailed":
      if (state.status !== "connecting") return stay(state);
      // The socket could not open: the same connect, session token included, is tried again.
      return event.online
        ? { ...to(state, "disconnected", { retryPending: true }), retry: { keepResume: true } }
        : to(state, "disconnected");
    case "login":
      if (state.status !== "connected" && state.status !== "loggedIn") return stay(state);
      return to(state, "loggingIn", { retryRefusal: event.kind === "resume" && event.online === true });
    case "loggedIn":
      return state.status === "loggingIn" ? to(state, "loggedIn") : stay(state);
    case "loginEmpty":
      return state.status === "loggingIn" ? to(state, "connected") : stay(state);
    case "loginRefused":
      if (state.status !== "loggingIn") return stay(state);
      // A refused session token will not be accepted again: the retry connects without it.
      return state.retryRefusal
        ? { ...to(state, "connected", { retryPending: true }), retry: { keepResume: false } }
        : to(state, "connected");
    case "closed":
      return state.status === "disconnected" ? stay(state) : to(state, "disconnected");
    case "loggedOut":
      return state.status === "loggedIn" ? to(state, "connected") : stay(state);
  }
}

/** One line per transition, for the crash reports' trail. */
export function describeTransition(before: ConnectionState, event: ConnectionEvent, after: Transition): string {
  const retry = after.retry
    ? `, retry in ${RETRY_DELAY_MS / 1000} s${after.retry.keepResume ? "" : " without resume"}`
    : "";
  return `${before.status} → ${after.state.status} on ${event.type} #${event.attempt}${retry}`;
}
