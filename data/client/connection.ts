/**
 * The connection to the consultation server as a state machine. Every connect is numbered, and
 * only the events of the latest one move the state, so a connect replaced by a later one can no
 * longer undo it. Every loss (a drop, a failed open, a login cut off) leads to one reconnection,
 * after a backoff; the app back in the foreground or the network back reconnect at once.
 */

export type ConnectionStatus =
  /** No connect yet. */
  | "disconnected"
  | "connecting"
  /** Open, not logged in. */
  | "connected"
  | "loggingIn"
  | "loggedIn"
  /** Lost: a reconnection waits on its timer, or (offline) for the network or the foreground. */
  | "waiting";

/** Which form of credentials a login carries. */
export type LoginKind = "resume" | "identity" | "refresh";

/**
 * A login under way: its kind, what the connection was before it began, and whether it is the
 * signed-in session's own resume (a connect's, doing the work after it), whose refusal ends that session.
 */
type PendingLogin = { kind: LoginKind; from: "connected" | "loggedIn"; resumeBefore: boolean; session: boolean };

export type ConnectionState = {
  status: ConnectionStatus;
  /** The number of the latest connect. */
  attempt: number;
  /** Losses since the connection last reached its goal: the backoff's step. */
  failures: number;
  /** The session is logged in: a reconnection resumes it with the token the phone keeps. */
  resume: boolean;
  /** A resumed login runs the work that follows a login (the user stored, rooms, questions, streams). */
  after: boolean;
  /** A reconnection waits on its timer. */
  retryPending: boolean;
  login?: PendingLogin;
};

/** Why a connection is looked at again at once. */
export type BackReason = "foreground" | "network";

export type ConnectionEvent =
  | { type: "connect"; attempt: number; resume: boolean; after: boolean }
  | { type: "opened"; attempt: number }
  | { type: "openFailed"; attempt: number; online: boolean }
  | { type: "login"; attempt: number; kind: LoginKind; session: boolean }
  | { type: "loggedIn"; attempt: number }
  | { type: "loginEmpty"; attempt: number }
  /** `refused`: the server answered no (a revoked token, refused credentials); else the link failed first. */
  | { type: "loginFailed"; attempt: number; refused: boolean }
  | { type: "closed"; attempt: number }
  | { type: "loggedOut"; attempt: number }
  /** A request of the session answered that the server knows no such session (expired, ended elsewhere). */
  | { type: "sessionRefused"; attempt: number }
  /**
   * The session takes over the connection the launch opened without the work after a login: its
   * reconnections, and a resumed login still under way, do that work from now on.
   */
  | { type: "adopted"; attempt: number }
  | { type: "back"; reason: BackReason };

/** What a transition asks of the world around the machine. */
export type ConnectionEffect =
  /** Reconnect after the backoff of that many losses. */
  | { kind: "retry"; failures: number }
  /** Reconnect now. */
  | { kind: "reconnect" }
  /** The connection is up: bring the rooms up to date. */
  | { kind: "refresh" }
  /** The server refused the signed-in session's token: the user is signed out. */
  | { kind: "endSession" };

export type Transition = { state: ConnectionState; effects: readonly ConnectionEffect[] };

export const initialConnection: ConnectionState = {
  status: "disconnected",
  attempt: 0,
  failures: 0,
  resume: false,
  after: true,
  retryPending: false,
};

/** The first wait after a loss, and the longest. */
export const RETRY_FIRST_MS = 1_000;
export const RETRY_MAX_MS = 30_000;
/** The share of a wait that its jitter may take off, so that phones dropped together do not all come back at once. */
export const RETRY_JITTER = 0.2;

/**
 * The wait before the reconnection that follows `failures` losses: 1 s, doubling to at most 30 s,
 * shortened by up to a fifth by `random` (in [0, 1)), never lengthened.
 */
export function retryDelay(failures: number, random: number): number {
  const base = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
  return Math.round(base * (1 - RETRY_JITTER * Math.min(Math.max(random, 0), 1)));
}

/** Whether the connection is what the session wants: logged in when it resumes a login, else open. */
export function isLive(state: ConnectionState): boolean {
  if (state.status === "loggedIn") return true;
  if (state.status === "connected") return !state.resume;
  // A login over an open connection keeps it live until it ends.
  if (state.status === "loggingIn")
    return state.login !== undefined && (state.login.from === "loggedIn" || !state.login.resumeBefore);
  return false;
}

const stay = (state: ConnectionState): Transition => ({ state, effects: [] });

const to = (state: ConnectionState, change: Partial<ConnectionState>, effects: ConnectionEffect[] = []): Transition => {
  const { login: _login, ...rest } = state;
  return { state: { ...rest, ...change }, effects };
};

/** A loss: the next reconnection waits on its timer. */
const lost = (state: ConnectionState): Transition => {
  const failures = state.failures + 1;
  return to(state, { status: "waiting", failures, retryPending: true }, [{ kind: "retry", failures }]);
};

/** Applies one event; pure, so that every transition is one row of a table. */
export function nextConnection(state: ConnectionState, event: ConnectionEvent): Transition {
  if (event.type === "connect") {
    if (event.attempt <= state.attempt) return stay(state);
    return to(state, {
      status: "connecting",
      attempt: event.attempt,
      resume: event.resume,
      after: event.after,
      retryPending: false,
    });
  }
  if (event.type === "back") {
    if (state.attempt === 0) return stay(state);
    if (state.status === "waiting") return to(state, { failures: 0, retryPending: false }, [{ kind: "reconnect" }]);
    if (isLive(state)) return { state, effects: [{ kind: "refresh" }] };
    // Connecting or logging in: the reconnection is under way.
    return stay(state);
  }
  // A replaced client's events change nothing: its failure must not retry over a newer connection.
  if (event.attempt !== state.attempt) return stay(state);
  switch (event.type) {
    case "opened": {
      // A login may open again the client of a lost connection: the wait for the reconnection ends.
      if (state.status !== "connecting" && state.status !== "waiting") return stay(state);
      return to(state, { status: "connected", retryPending: false, ...(state.resume ? {} : { failures: 0 }) });
    }
    case "openFailed": {
      if (state.status !== "connecting") return stay(state);
      if (event.online) return lost(state);
      // Offline: the network coming back, or the app coming to the foreground, reconnects.
      return to(state, { status: "waiting", failures: state.failures + 1, retryPending: false });
    }
    case "login": {
      if (state.status !== "connected" && state.status !== "loggedIn") return stay(state);
      return {
        state: {
          ...state,
          status: "loggingIn",
          login: { kind: event.kind, from: state.status, resumeBefore: state.resume, session: event.session },
        },
        effects: [],
      };
    }
    case "loggedIn":
      return state.status === "loggingIn" ? to(state, { status: "loggedIn", resume: true, failures: 0 }) : stay(state);
    case "loginEmpty":
      return state.status === "loggingIn" ? to(state, { status: "connected", resume: false }) : stay(state);
    case "loginFailed": {
      if (state.status !== "loggingIn" || !state.login) return stay(state);
      const { kind, from, resumeBefore, session } = state.login;
      if (!event.refused) return lost(state);
      // Refused credentials of a sign-in are the caller's to show: the connection stays as it was.
      if (kind !== "resume") return to(state, { status: from, resume: resumeBefore });
      // A refused token will not be accepted again: no reconnection tries it, and the signed-in
      // session it resumed ends as a logout does.
      return to(state, { status: "connected", resume: false }, session ? [{ kind: "endSession" }] : []);
    }
    case "closed":
      if (state.status === "waiting" || state.status === "disconnected") return stay(state);
      return lost(state);
    case "loggedOut":
      return state.status === "loggedIn" ? to(state, { status: "connected", resume: false }) : stay(state);
    case "adopted": {
      // The login under way, if any, stays: only what it does once logged in changes. A resume under
      // way is the session's own from now on, so that its refusal ends the session it now resumes.
      if (state.after) return stay(state);
      const login = state.login?.kind === "resume" ? { ...state.login, session: true } : state.login;
      return { state: { ...state, after: true, ...(login ? { login } : {}) }, effects: [] };
    }
    case "sessionRefused": {
      // Only a session the connection resumes ends; a visitor's connection, or a session ended already, stays.
      if (!state.resume) return stay(state);
      const status = state.status === "loggedIn" || state.status === "loggingIn" ? "connected" : state.status;
      return to(state, { status, resume: false, retryPending: false }, [{ kind: "endSession" }]);
    }
  }
}

const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;

/** One line per transition, for the crash reports' trail. */
export function describeTransition(before: ConnectionState, event: ConnectionEvent, after: Transition): string {
  const told = after.effects.map((effect) =>
    effect.kind === "retry"
      ? `, retry within ${seconds(retryDelay(effect.failures, 0))}`
      : effect.kind === "endSession"
        ? ", session refused"
        : `, ${effect.kind}`,
  );
  const number = "attempt" in event ? ` #${event.attempt}` : ` (${event.reason})`;
  return `${before.status} → ${after.state.status} on ${event.type}${number}${told.join("")}`;
}
