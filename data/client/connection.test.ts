import {
  describeTransition,
  initialConnection,
  nextConnection,
  type ConnectionEvent,
  type ConnectionState,
  type Transition,
} from "./connection";

const at = (status: ConnectionState["status"], extra: Partial<ConnectionState> = {}): ConnectionState => ({
  status,
  attempt: 2,
  retryPending: false,
  ...extra,
});

type Row = [reason: string, from: ConnectionState, event: ConnectionEvent, expected: Transition];

const rows: Row[] = [
  [
    "a first connect starts connecting",
    initialConnection,
    { type: "connect", attempt: 1 },
    { state: { ...initialConnection, status: "connecting", attempt: 1 } },
  ],
  [
    "a new connect clears the waiting retry",
    at("disconnected", { retryPending: true }),
    { type: "connect", attempt: 3 },
    { state: at("connecting", { attempt: 3 }) },
  ],
  [
    "a connect numbered before the latest changes nothing",
    at("connected"),
    { type: "connect", attempt: 1 },
    { state: at("connected") },
  ],
  ["the socket opens", at("connecting"), { type: "opened", attempt: 2 }, { state: at("connected") }],
  [
    "a closed client that opens again is connected",
    at("disconnected"),
    { type: "opened", attempt: 2 },
    { state: at("connected") },
  ],
  [
    "opening fails while online: the same options again",
    at("connecting"),
    { type: "openFailed", attempt: 2, online: true },
    { state: at("disconnected", { retryPending: true }), retry: { keepResume: true } },
  ],
  [
    "opening fails offline: no retry",
    at("connecting"),
    { type: "openFailed", attempt: 2, online: false },
    { state: at("disconnected") },
  ],
  [
    "a replaced connect fails: nothing changes, no retry",
    at("loggedIn"),
    { type: "openFailed", attempt: 1, online: true },
    { state: at("loggedIn") },
  ],
  [
    "a replaced client opens: nothing changes",
    at("connecting"),
    { type: "opened", attempt: 1 },
    { state: at("connecting") },
  ],
  [
    "a resume login of an online connect starts",
    at("connected"),
    { type: "login", attempt: 2, kind: "resume", online: true },
    { state: at("loggingIn", { retryRefusal: true }) },
  ],
  [
    "an identity login starts",
    at("connected"),
    { type: "login", attempt: 2, kind: "identity" },
    { state: at("loggingIn", { retryRefusal: false }) },
  ],
  [
    "a logged-in client logs in as someone else",
    at("loggedIn"),
    { type: "login", attempt: 2, kind: "identity" },
    { state: at("loggingIn", { retryRefusal: false }) },
  ],
  [
    "no login before the socket is open",
    at("connecting"),
    { type: "login", attempt: 2, kind: "resume", online: true },
    { state: at("connecting") },
  ],
  [
    "the login is accepted",
    at("loggingIn", { retryRefusal: true }),
    { type: "loggedIn", attempt: 2 },
    { state: at("loggedIn") },
  ],
  [
    "the client reports no login after it: still connected",
    at("loggingIn"),
    { type: "loginEmpty", attempt: 2 },
    { state: at("connected") },
  ],
  [
    "a refused resume login of an online connect retries without the token",
    at("loggingIn", { retryRefusal: true }),
    { type: "loginRefused", attempt: 2 },
    { state: at("connected", { retryPending: true }), retry: { keepResume: false } },
  ],
  [
    "a refused resume login of an offline connect: no retry",
    at("loggingIn", { retryRefusal: false }),
    { type: "loginRefused", attempt: 2 },
    { state: at("connected") },
  ],
  [
    "a refused identity login is the caller's to handle",
    at("loggingIn", { retryRefusal: false }),
    { type: "loginRefused", attempt: 2 },
    { state: at("connected") },
  ],
  [
    "the connection closes while logged in",
    at("loggedIn"),
    { type: "closed", attempt: 2 },
    { state: at("disconnected") },
  ],
  [
    "the connection closes while logging in",
    at("loggingIn", { retryRefusal: true }),
    { type: "closed", attempt: 2 },
    { state: at("disconnected") },
  ],
  [
    "a close while disconnected keeps a waiting retry",
    at("disconnected", { retryPending: true }),
    { type: "closed", attempt: 2 },
    { state: at("disconnected", { retryPending: true }) },
  ],
  ["the server session ends", at("loggedIn"), { type: "loggedOut", attempt: 2 }, { state: at("connected") }],
  [
    "a logout without a login changes nothing",
    at("connected"),
    { type: "loggedOut", attempt: 2 },
    { state: at("connected") },
  ],
];

test.each(rows)("%s", (_reason, from, event, expected) => {
  expect(nextConnection(from, event)).toEqual(expected);
});

test("each transition is told in one line, with its retry", () => {
  const from = at("connecting");
  const event: ConnectionEvent = { type: "openFailed", attempt: 2, online: true };
  expect(describeTransition(from, event, nextConnection(from, event))).toBe(
    "connecting → disconnected on openFailed #2, retry in 10 s",
  );
});
