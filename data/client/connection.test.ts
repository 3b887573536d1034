/*
 * Checks the connection's state machine without a socket or a timer: a row gives a state and one
 * event, and the whole transition, state and effects together, is compared with the expected one.
 * The builders number the latest connect 2, so an event numbered 1 comes from a client replaced
 * since. Smaller tables then check which states count as live and how long the backoff waits, and
 * a last test reads the line told of a transition. The functions under test change none of the
 * states given to them, so the rows can share states and run in any order.
 */
import {
  describeTransition,
  initialConnection,
  isLive,
  nextConnection,
  retryDelay,
  type ConnectionEvent,
  type ConnectionState,
  type Transition,
} from "./connection";

/**
 * Builds a state from quiet defaults: no loss counted, nothing to resume, no retry waiting. As
 * `extra` is spread last, a row names just the fields it cares about, yet an expected state still
 * checks the others: `at("connected")` after an opening from `failures: 2` also says that the
 * count went back to 0. No `login` is set, so a transition that left a finished login in the state
 * would not match.
 */
const at = (status: ConnectionState["status"], extra: Partial<ConnectionState> = {}): ConnectionState => ({
  status,
  attempt: 2,
  failures: 0,
  resume: false,
  after: true,
  retryPending: false,
  ...extra,
});

/**
 * Builds a state with a login under way. `resumeBefore` is taken from the same `resume` as the
 * state, as the machine copies it when a login starts, and `session` is true for a resume unless
 * the caller says otherwise. For example, an identity login from "loggedIn" with `resume: true`
 * holds `resumeBefore: true` and `session: false`, so its refusal goes back to "loggedIn" still
 * resuming.
 */
const loggingIn = (
  kind: "resume" | "identity",
  from: "connected" | "loggedIn",
  extra: Partial<ConnectionState> = {},
  session = kind === "resume",
): ConnectionState =>
  at("loggingIn", { login: { kind, from, resumeBefore: extra.resume ?? false, session }, ...extra });

/**
 * Spread into an expected transition, it is an assertion too: the row fails if the machine asks
 * for a retry, a refresh or the end of the session.
 */
const none = { effects: [] };

/**
 * The reason comes first because the title's `%s` takes the first value of the row.
 */
type Row = [reason: string, from: ConnectionState, event: ConnectionEvent, expected: Transition];

/**
 * A loss is counted before it is told, so a failed opening from `failures: 1` expects 2 both in
 * the state and in the retry effect. One row takes its starting state from `nextConnection`
 * itself, to chain two events: a resume that was not the session's own is adopted, and its refusal
 * then has a session to end. Without the adoption, the same refusal expects no effect.
 */
const rows: Row[] = [
  [
    "a first connect starts connecting, and remembers whether it resumes a login",
    initialConnection,
    { type: "connect", attempt: 1, resume: true, after: true },
    { state: { ...initialConnection, status: "connecting", attempt: 1, resume: true }, ...none },
  ],
  [
    "a new connect clears the waiting retry, keeping the backoff's step",
    at("waiting", { retryPending: true, failures: 3 }),
    { type: "connect", attempt: 3, resume: true, after: false },
    { state: at("connecting", { attempt: 3, failures: 3, resume: true, after: false }), ...none },
  ],
  [
    "a connect numbered before the latest changes nothing",
    at("connected"),
    { type: "connect", attempt: 1, resume: false, after: true },
    { state: at("connected"), ...none },
  ],
  [
    "a plain connection opens: its goal reached, the backoff starts over",
    at("connecting", { failures: 2 }),
    { type: "opened", attempt: 2 },
    { state: at("connected"), ...none },
  ],
  [
    "a resuming connection opens: the backoff waits for the login",
    at("connecting", { failures: 2, resume: true }),
    { type: "opened", attempt: 2 },
    { state: at("connected", { failures: 2, resume: true }), ...none },
  ],
  [
    "a lost client opened again by a login ends the wait",
    at("waiting", { retryPending: true, failures: 1 }),
    { type: "opened", attempt: 2 },
    { state: at("connected"), ...none },
  ],
  [
    "opening fails while online: a reconnection after the backoff",
    at("connecting", { failures: 1 }),
    { type: "openFailed", attempt: 2, online: true },
    { state: at("waiting", { failures: 2, retryPending: true }), effects: [{ kind: "retry", failures: 2 }] },
  ],
  [
    "opening fails offline: the network or the foreground will bring it back",
    at("connecting"),
    { type: "openFailed", attempt: 2, online: false },
    { state: at("waiting", { failures: 1 }), ...none },
  ],
  [
    "a replaced connect fails: nothing changes, no retry",
    at("loggedIn"),
    { type: "openFailed", attempt: 1, online: true },
    { state: at("loggedIn"), ...none },
  ],
  [
    "a replaced client closes: nothing changes",
    at("loggedIn"),
    { type: "closed", attempt: 1 },
    { state: at("loggedIn"), ...none },
  ],
  [
    "a resume login starts",
    at("connected", { resume: true }),
    { type: "login", attempt: 2, kind: "resume", session: true },
    { state: loggingIn("resume", "connected", { resume: true }), ...none },
  ],
  [
    "a logged-in client logs in as someone else",
    at("loggedIn", { resume: true }),
    { type: "login", attempt: 2, kind: "identity", session: false },
    { state: loggingIn("identity", "loggedIn", { resume: true }), ...none },
  ],
  [
    "no login before the socket is open",
    at("connecting"),
    { type: "login", attempt: 2, kind: "resume", session: true },
    { state: at("connecting"), ...none },
  ],
  [
    "the login is accepted: later losses resume it, the backoff starts over",
    loggingIn("resume", "connected", { failures: 4 }),
    { type: "loggedIn", attempt: 2 },
    { state: at("loggedIn", { resume: true }), ...none },
  ],
  [
    "the client reports no login after it: connected, nothing to resume",
    loggingIn("resume", "connected", { resume: true }),
    { type: "loginEmpty", attempt: 2 },
    { state: at("connected"), ...none },
  ],
  [
    "a resume login cut off by the link: a reconnection tries the token again",
    loggingIn("resume", "connected", { resume: true }),
    { type: "loginFailed", attempt: 2, refused: false },
    {
      state: at("waiting", { resume: true, failures: 1, retryPending: true }),
      effects: [{ kind: "retry", failures: 1 }],
    },
  ],
  [
    "a refused token of a signed-in session ends the session, and is not tried again",
    loggingIn("resume", "connected", { resume: true }),
    { type: "loginFailed", attempt: 2, refused: true },
    { state: at("connected"), effects: [{ kind: "endSession" }] },
  ],
  [
    "a refused token of a resume that is not the session's own (no work after it, or outside a connect): no session to end",
    loggingIn("resume", "connected", { resume: true }, false),
    { type: "loginFailed", attempt: 2, refused: true },
    { state: at("connected"), ...none },
  ],
  [
    "refused credentials of a sign-in are the caller's to show: the session before stays",
    loggingIn("identity", "loggedIn", { resume: true }),
    { type: "loginFailed", attempt: 2, refused: true },
    { state: at("loggedIn", { resume: true }), ...none },
  ],
  [
    "the connection closes while logged in: a reconnection resumes the login",
    at("loggedIn", { resume: true }),
    { type: "closed", attempt: 2 },
    {
      state: at("waiting", { resume: true, failures: 1, retryPending: true }),
      effects: [{ kind: "retry", failures: 1 }],
    },
  ],
  [
    "a close while already waiting keeps the one reconnection",
    at("waiting", { retryPending: true, failures: 1 }),
    { type: "closed", attempt: 2 },
    { state: at("waiting", { retryPending: true, failures: 1 }), ...none },
  ],
  [
    "the server session ends",
    at("loggedIn", { resume: true }),
    { type: "loggedOut", attempt: 2 },
    { state: at("connected"), ...none },
  ],
  [
    "a request refused while logged in ends the session: no reconnection resumes the token",
    at("loggedIn", { resume: true }),
    { type: "sessionRefused", attempt: 2 },
    { state: at("connected"), effects: [{ kind: "endSession" }] },
  ],
  [
    "a request refused while a reconnection waits ends the session, and the wait",
    at("waiting", { resume: true, retryPending: true, failures: 2 }),
    { type: "sessionRefused", attempt: 2 },
    { state: at("waiting", { failures: 2 }), effects: [{ kind: "endSession" }] },
  ],
  [
    "a request refused without a session resumed (a visitor's, or one ended already) changes nothing",
    at("connected"),
    { type: "sessionRefused", attempt: 2 },
    { state: at("connected"), ...none },
  ],
  [
    "a logout without a login changes nothing",
    at("connected"),
    { type: "loggedOut", attempt: 2 },
    { state: at("connected"), ...none },
  ],
  [
    "the launch's connection taken over by the session: its reconnections do the work after a login",
    at("loggedIn", { resume: true, after: false }),
    { type: "adopted", attempt: 2 },
    { state: at("loggedIn", { resume: true }), ...none },
  ],
  [
    "taken over while a resumed login is under way: the login goes on, and does that work once logged in",
    loggingIn("resume", "connected", { after: false }, false),
    { type: "adopted", attempt: 2 },
    { state: loggingIn("resume", "connected"), ...none },
  ],
  [
    "a resumed login taken over on its way, then refused: the session it now resumes ends",
    nextConnection(loggingIn("resume", "connected", { after: false }, false), { type: "adopted", attempt: 2 }).state,
    { type: "loginFailed", attempt: 2, refused: true },
    { state: at("connected"), effects: [{ kind: "endSession" }] },
  ],
  [
    "taken over while an identity login is under way: that login stays the caller's",
    loggingIn("identity", "connected", { after: false }),
    { type: "adopted", attempt: 2 },
    { state: loggingIn("identity", "connected"), ...none },
  ],
  [
    "taken over while a reconnection waits: the reconnection does that work",
    at("waiting", { resume: true, after: false, retryPending: true, failures: 1 }),
    { type: "adopted", attempt: 2 },
    { state: at("waiting", { resume: true, retryPending: true, failures: 1 }), ...none },
  ],
  [
    "back while waiting: a reconnection at once, the backoff starting over",
    at("waiting", { retryPending: true, failures: 5, resume: true }),
    { type: "back", reason: "foreground" },
    { state: at("waiting", { resume: true }), effects: [{ kind: "reconnect" }] },
  ],
  [
    "back while up: the rooms brought up to date",
    at("loggedIn", { resume: true }),
    { type: "back", reason: "network" },
    { state: at("loggedIn", { resume: true }), effects: [{ kind: "refresh" }] },
  ],
  [
    "back while a reconnection is under way: it is left to end",
    at("connecting", { resume: true }),
    { type: "back", reason: "network" },
    { state: at("connecting", { resume: true }), ...none },
  ],
  [
    "back before any connect: nothing",
    initialConnection,
    { type: "back", reason: "foreground" },
    { state: initialConnection, ...none },
  ],
];

test.each(rows)("%s", (_reason, from, event, expected) => {
  // `toEqual` compares by value, so a new object equal to the old state passes for "nothing
  // changes". It also ignores keys holding undefined, but not a `login` that still has a value.
  expect(nextConnection(from, event)).toEqual(expected);
});

// The status alone does not decide. Two rows are logging in: the one begun from "loggedIn" stays
// live, while the one begun from "connected" with a login to resume is not live until that login
// is accepted. Likewise an open connection is live or not by its `resume` flag.
test.each([
  ["open, without a login to resume", at("connected"), true],
  ["open, its login still to resume", at("connected", { resume: true }), false],
  ["logged in", at("loggedIn", { resume: true }), true],
  ["signing in over a live session", loggingIn("identity", "loggedIn", { resume: true }), true],
  ["resuming after a reconnection", loggingIn("resume", "connected", { resume: true }), false],
  ["waiting for a reconnection", at("waiting", { retryPending: true }), false],
])("the store shows connected only when the session has what it wants: %s", (_case, state, live) => {
  expect(isLive(state)).toBe(live);
});

// With no jitter, 5 losses give 1,000 × 2^4 = 16,000 ms, and 6 would give 32,000, cut to 30,000. A
// random of 0.5 takes off half of the 20 percent share, so 1,000 becomes 900, and one just under 1
// brings 30,000 down to 24,000 once rounded. No loss at all counts as the first step, since the
// exponent never goes below 0.
test.each([
  [1, 0, 1_000],
  [2, 0, 2_000],
  [5, 0, 16_000],
  [6, 0, 30_000],
  [40, 0, 30_000],
  [1, 0.5, 900],
  [6, 0.999_999, 24_000],
  [0, 0, 1_000],
])("after %i losses (random %d) the reconnection waits %i ms", (failures, random, ms) => {
  expect(retryDelay(failures, random)).toBe(ms);
});

test("each transition is told in one line, with what it asks", () => {
  const from = at("connecting", { failures: 2 });
  // Being online matters here: an opening that fails offline has no effect to tell, and the line
  // would end after the number.
  const event: ConnectionEvent = { type: "openFailed", attempt: 2, online: true };
  // The wait is told without jitter, which makes it the longest possible, hence "within". The
  // third loss gives 1,000 × 2^2 = 4,000 ms, told as 4 s.
  expect(describeTransition(from, event, nextConnection(from, event))).toBe(
    "connecting → waiting on openFailed #2, retry within 4 s",
  );
});
