/*
 * Plays scripted client conversations against a running dev server over a raw socket and compares
 * the frames that come back, in order. A table holds the conversations, and one test body at the
 * end runs each row: it gets a fresh session, opens its own socket, sends the row's frames in one
 * go and waits for the expected answers. Rows share one server but no connection. A recorder
 * collects the incoming frames and wakes the test body when enough have come or the socket has
 * closed.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { ERROR_TYPE } from "./ddp.ts";
import { startDevServer, type DevServer } from "./index.ts";
import { DEMO_ROOM_ID } from "./seed.ts";
import { loginToken, RawDdpSocket } from "./testSupport.ts";

type Frame = Record<string, unknown>;

interface Row {
  reason: string;
  /** What the client sends, in one go (text is sent as it stands); `token` is a fresh session of the patient. */
  send: (token: string) => (Frame | string)[];
  /** Every frame the server sends back, in order; the server's greeting is left out, and its pings unless `pings` says. */
  expected: unknown[];
  /** "answer" (the default): pings are answered and not listed; "listed": answered and listed; "silent": listed, never answered. */
  pings?: "answer" | "listed" | "silent";
  /** The server ends the connection after the last expected frame (else it stays open and says nothing more). */
  closes?: boolean;
}

/**
 * Also expected back as an `offendingMessage`, so its fields must stay exactly what is sent.
 */
const HELLO = { msg: "connect", version: "1", support: ["1"] };
const CONNECTED = { msg: "connected", session: expect.any(String) };
const PING = { msg: "ping", id: expect.any(String) };
/**
 * The version here is the one the server names, whatever the client proposed: a proposal of "pre2"
 * or "2" gets "1" back too.
 */
const FAILED = { msg: "failed", version: "1" };
/**
 * The key appears twice: with its own type in `error`, and as text at the end of `message`. For
 * 404 that is the number 404 and "[404]"; a server sending the string "404" in `error` would fail
 * the comparison.
 */
const refusal = (key: string | number, reason: string) => ({
  error: key,
  reason,
  message: `${reason} [${key}]`,
  errorType: ERROR_TYPE,
});
const login = (id: string, token: string) => ({ msg: "method", id, method: "login", params: [{ resume: token }] });
/**
 * Two frames, to be spread into a row's `expected`: the method's result, then the notice that its
 * writes are out.
 */
const loggedIn = (id: string) => [
  { msg: "result", id, result: expect.objectContaining({ id: expect.any(String) }) },
  { msg: "updated", methods: [id] },
];
const typing = `${DEMO_ROOM_ID}/typing`;

const rows: Row[] = [
  // Heartbeats
  {
    reason: "a client that never answers is pinged, then dropped",
    // Just one ping is expected although ticks go on every 50 ms: while an answer is awaited, a
    // tick sends nothing. The drop follows 2000 ms after the ping.
    send: () => [HELLO],
    pings: "silent",
    expected: [CONNECTED, PING],
    closes: true,
  },
  {
    reason: "a client that answers pings stays connected through them",
    // Three pings prove the answers count, because an unanswered ping holds back further ones
    // until the connection is dropped.
    send: () => [HELLO],
    pings: "listed",
    expected: [CONNECTED, PING, PING, PING],
  },
  {
    reason: "a ping is answered with its id",
    send: () => [HELLO, { msg: "ping", id: "p1" }, { msg: "ping" }],
    expected: [CONNECTED, { msg: "pong", id: "p1" }, { msg: "pong" }],
  },
  {
    reason: "the first version had no heartbeat: a ping there is a bad request",
    send: () => [
      { msg: "connect", version: "pre1", support: ["pre1"] },
      { msg: "ping", id: "p1" },
    ],
    expected: [CONNECTED, { msg: "error", reason: "Bad request", offendingMessage: { msg: "ping", id: "p1" } }],
  },
  // Version negotiation
  {
    reason: "the client's first version that the server speaks is agreed",
    send: () => [{ msg: "connect", version: "1", support: ["1", "pre2", "pre1"] }],
    expected: [CONNECTED],
  },
  {
    reason: "an older version the server speaks is agreed when the client offers nothing newer",
    send: () => [{ msg: "connect", version: "pre2", support: ["pre2", "pre1"] }],
    expected: [CONNECTED],
  },
  {
    reason: "a proposal other than the agreed version is answered with the agreed one",
    // The client's first choice, "1", is spoken by the server and so is agreed, but the proposal
    // was "pre2". The mismatch ends the connection instead of going on with either version.
    send: () => [{ msg: "connect", version: "pre2", support: ["1", "pre2"] }],
    expected: [FAILED],
    closes: true,
  },
  {
    reason: "no shared version: the server names its own",
    send: () => [{ msg: "connect", version: "2", support: ["2", "3"] }],
    expected: [FAILED],
    closes: true,
  },
  {
    reason: "a connect without a support list fails",
    send: () => [{ msg: "connect", version: "1" }],
    expected: [FAILED],
    closes: true,
  },
  {
    reason: "a proposed version missing from the support list fails",
    // The answer names "1" and not "pre1", though the server speaks "pre1" as well.
    send: () => [{ msg: "connect", version: "1", support: ["pre1"] }],
    expected: [FAILED],
    closes: true,
  },
  {
    reason: "a support list that is not of names fails",
    // A string has an `includes` of its own, and "1" includes "1": a membership check alone would
    // let this frame through.
    send: () => [{ msg: "connect", version: "1", support: "1" }],
    expected: [FAILED],
    closes: true,
  },
  // Error shapes
  {
    reason: "an unknown method: 404, a number, with the method's name",
    // A method that fails is still followed by its `updated`, so a client waiting for that frame
    // is not left hanging.
    send: () => [HELLO, { msg: "method", id: "m1", method: "no.such", params: [] }],
    expected: [
      CONNECTED,
      { msg: "result", id: "m1", error: refusal(404, "Method 'no.such' not found") },
      { msg: "updated", methods: ["m1"] },
    ],
  },
  {
    reason: "an unknown subscription: nosub with 404",
    send: () => [HELLO, { msg: "sub", id: "s1", name: "no.such", params: [] }],
    expected: [CONNECTED, { msg: "nosub", id: "s1", error: refusal(404, "Subscription 'no.such' not found") }],
  },
  {
    reason: "a refused resume login: 403, a number",
    send: () => [HELLO, login("m1", "not-a-token")],
    expected: [
      CONNECTED,
      {
        msg: "result",
        id: "m1",
        error: refusal(403, "You've been logged out by the server. Please log in again."),
      },
      { msg: "updated", methods: ["m1"] },
    ],
  },
  {
    reason: "the server's own refusal keys stay as they are",
    // No login is sent, and the key is a string here: it must not be turned into a number like the
    // 404 and 403 above.
    send: () => [HELLO, { msg: "method", id: "m1", method: "stream-notify-room", params: [typing, "patient", true] }],
    expected: [
      CONNECTED,
      { msg: "result", id: "m1", error: refusal("error-not-logged-in", "You must be logged in to do this.") },
      { msg: "updated", methods: ["m1"] },
    ],
  },
  // Order
  {
    reason: "a subscription sent right after a login is handled after it",
    // All three frames leave without waiting for an answer, so the subscription arrives while the
    // login may still be running. `ready` after the login's two frames shows that the work is
    // queued per connection.
    send: (token) => [
      HELLO,
      login("m1", token),
      { msg: "sub", id: "s1", name: "stream-room-messages", params: [DEMO_ROOM_ID, false] },
    ],
    expected: [CONNECTED, ...loggedIn("m1"), { msg: "ready", subs: ["s1"] }],
  },
  {
    reason: "a method's writes go out before its updated",
    // The connection subscribes to the very event it then writes, so it hears its own `changed`.
    // That frame has to come before both `result` and `updated` of m2.
    send: (token) => [
      HELLO,
      login("m1", token),
      { msg: "sub", id: "s1", name: "stream-notify-room", params: [typing, false] },
      { msg: "method", id: "m2", method: "stream-notify-room", params: [typing, "patient", true] },
    ],
    expected: [
      CONNECTED,
      ...loggedIn("m1"),
      { msg: "ready", subs: ["s1"] },
      {
        msg: "changed",
        collection: "stream-notify-room",
        id: "id",
        fields: { eventName: typing, args: ["patient", true, expect.any(String)] },
      },
      { msg: "result", id: "m2", result: true },
      { msg: "updated", methods: ["m2"] },
    ],
  },
  // Small ones
  {
    reason: "unsub of an id the server does not hold answers nosub",
    send: () => [HELLO, { msg: "unsub", id: "never" }],
    expected: [CONNECTED, { msg: "nosub", id: "never" }],
  },
  {
    reason: "a subscription asked for twice under one id is readied once",
    // The repeat gets no frame at all. A second `ready` would show up among the frames that come
    // before the closing unsub's answer.
    send: (token) => [
      HELLO,
      login("m1", token),
      { msg: "sub", id: "s1", name: "stream-room-messages", params: ["__my_messages__", false] },
      { msg: "sub", id: "s1", name: "stream-room-messages", params: ["__my_messages__", false] },
    ],
    expected: [CONNECTED, ...loggedIn("m1"), { msg: "ready", subs: ["s1"] }],
  },
  {
    reason: "text that is no JSON is a parse error",
    send: () => [HELLO, "{nope"],
    expected: [CONNECTED, { msg: "error", reason: "Parse error" }],
  },
  {
    reason: "frames the protocol refuses come back as the offending message",
    // The order matters: the first frame is refused because it precedes the handshake, the second
    // HELLO because it follows one. None of the refusals ends the connection, so each later frame
    // still gets its own answer.
    send: () => [
      { msg: "method", id: "m0", method: "login", params: [] },
      HELLO,
      HELLO,
      { hello: 1 },
      { msg: "dance" },
      { msg: "method", method: "login" },
      { msg: "sub", id: "s1", params: [] },
    ],
    expected: [
      {
        msg: "error",
        reason: "Must connect first",
        offendingMessage: { msg: "method", id: "m0", method: "login", params: [] },
      },
      CONNECTED,
      { msg: "error", reason: "Already connected", offendingMessage: HELLO },
      { msg: "error", reason: "Bad request", offendingMessage: { hello: 1 } },
      { msg: "error", reason: "Bad request", offendingMessage: { msg: "dance" } },
      { msg: "error", reason: "Malformed method invocation", offendingMessage: { msg: "method", method: "login" } },
      { msg: "error", reason: "Malformed subscription", offendingMessage: { msg: "sub", id: "s1", params: [] } },
    ],
  },
];

let server: DevServer;

// Port 0 lets the system pick a free port, so the suite can run beside other servers.
beforeAll(async () => {
  // Quick pings, but an answer may still take long on a busy machine.
  server = await startDevServer({ port: 0, testMode: true, heartbeat: { intervalMs: 50, timeoutMs: 2000 } });
});

afterAll(() => server.close());

/** Every frame of the socket but the greeting, and a way to wait until enough have come or the socket closed. */
function record(ddp: RawDdpSocket, listPings: boolean) {
  const frames: Frame[] = [];
  let closed = false;
  // Does nothing until someone waits; frames that come earlier are simply kept.
  let check = () => {};
  ddp.socket.on("message", (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    // The greeting is known by its `server_id`. Pings are dropped before they are counted, since
    // one arriving between two answers would shift the comparison.
    if ("server_id" in frame || (frame.msg === "ping" && !listPings)) return;
    frames.push(frame);
    check();
  });
  // Closing also wakes the waiter, so a row whose connection ends too early fails on the
  // comparison and not on a timeout.
  void ddp.closed.then(() => {
    closed = true;
    check();
  });
  // One wait at a time: a new call replaces `check`, and an earlier promise still pending would
  // never resolve.
  const until = (done: () => boolean) =>
    new Promise<void>((resolve) => {
      check = () => {
        if (done() || closed) resolve();
      };
      // The condition may already hold, and no further frame might come to trigger the check.
      check();
    });
  // `frames` is the live array and keeps growing. `closed` goes out through a function because a
  // plain boolean would be frozen at its value now.
  return { frames, until, isClosed: () => closed };
}

test.each(rows)("$reason", async ({ send, expected, pings = "answer", closes = false }) => {
  const token = (await loginToken(server, "patient")).authToken;
  const ddp = await RawDdpSocket.open(server, { answerPings: pings !== "silent" });
  const seen = record(ddp, pings !== "answer");
  try {
    for (const frame of send(token)) ddp.send(frame);
    await seen.until(() => seen.frames.length >= expected.length);
    const answered = seen.frames.slice(0, expected.length);
    if (closes) {
      // The condition is never true, so only the close ends this wait. Comparing all frames
      // afterwards also catches extra ones sent before the close.
      await seen.until(() => false);
      expect([seen.frames, seen.isClosed()]).toEqual([expected, true]);
      return;
    }
    // Nothing more comes: an unsub sent last is answered after everything sent before it.
    ddp.send({ msg: "unsub", id: "end" });
    // Found by its id and not by a count, because listed pings may come in between.
    await seen.until(() => seen.frames.some((frame) => frame.msg === "nosub" && frame.id === "end"));
    // How many further pings arrive depends on timing, so they are left out.
    const after = seen.frames.slice(expected.length).filter((frame) => frame.msg !== "ping");
    expect([answered, after, seen.isClosed()]).toEqual([expected, [{ msg: "nosub", id: "end" }], false]);
  } finally {
    // Runs after a failed comparison too, and waits for the close so that no connection is left
    // over for the next row.
    ddp.close();
    await ddp.closed;
  }
});
