/*
 * Drives the real ChatServerClient over a scripted socket, so the frames it receives are exactly
 * the ones a test delivers. Each test starts with connected(), which opens a session and returns
 * the client, its socket and two arrays that fill as "error" events and room messages are
 * reported. The tests then deliver text and check what was reported, what was sent back, or how a
 * pending call rejected. Clients are collected in a shared list and disconnected after each test.
 */
import { afterEach, expect, test } from "vitest";
import { ChatServerClient, type ProtocolProblem, type StreamMessage, type WebSocketLike } from "./index";

/** A socket the test speaks for: it takes what the client sends and hands the client what the test says. */
class ScriptedSocket implements WebSocketLike {
  /**
   * Holds just the newest socket, because the client constructs it internally and gives the test
   * no other way to reach it.
   */
  static last: ScriptedSocket | undefined;
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  /** Makes the next send fail, as a socket torn down mid-write would. */
  failNextSend = false;
  onopen: WebSocketLike["onopen"] = null;
  onmessage: WebSocketLike["onmessage"] = null;
  onclose: WebSocketLike["onclose"] = null;
  onerror: WebSocketLike["onerror"] = null;

  constructor(readonly url: string) {
    ScriptedSocket.last = this;
    // Opening waits for a microtask because the handlers are still null while the constructor
    // runs; calling onopen here directly would reach nobody and the client would never learn that
    // the socket opened.
    queueMicrotask(() => {
      this.readyState = 1;
      this.onopen?.({});
    });
  }

  send(data: string): void {
    if (this.failNextSend) {
      // Cleared before throwing, so exactly one send fails and the following one goes through.
      this.failNextSend = false;
      throw new Error("The socket is not writable");
    }
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }

  close(code = 1000, reason = ""): void {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }

  deliver(text: string): void {
    this.onmessage?.({ data: text });
  }
}

const clients: ChatServerClient[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its clients, so the next test does not
  // disconnect them again.
  await Promise.all(clients.splice(0).map((client) => client.disconnect()));
});

/**
 * Opens a session in the order the client needs: listeners first, then connect(), then a timer
 * turn that lets the socket's opening microtask run, and only then the server's "connected" frame.
 * Awaiting connect() before delivering that frame would hang, since nothing else answers it.
 */
async function connected() {
  const client = new ChatServerClient({ host: "127.0.0.1:9", useSsl: false, WebSocket: ScriptedSocket });
  clients.push(client);
  const problems: ProtocolProblem[] = [];
  const data: StreamMessage[] = [];
  // Listening before connecting means problems raised during the handshake are recorded too, and
  // would break the exact comparisons in the tests.
  await client.onStreamData("error", (problem) => problems.push(problem));
  await client.onStreamData("stream-room-messages", (message) => data.push(message));
  const opening = client.connect();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const socket = ScriptedSocket.last!;
  socket.deliver(JSON.stringify({ msg: "connected", session: "s1" }));
  await opening;
  return { client, socket, problems, data };
}

/**
 * Builds nested empty lists directly as text: deep(3) gives "[[[]]]". This avoids creating and
 * serialising a real structure 100,000 levels deep.
 */
const deep = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
const changed = (args: string) =>
  `{"msg":"changed","collection":"stream-room-messages","id":"id","fields":{"eventName":"r1","args":${args}}}`;

test.each([
  ["stream data nested 200 deep", changed(`[${deep(199)}]`), "malformed-frame"],
  ["an unknown frame 2,200 deep", `{"msg":"weird","x":${deep(2200)}}`, "malformed-frame"],
  ["a result 100,000 deep", `{"msg":"result","id":"1","result":${deep(100_000)}}`, "malformed-frame"],
  ["text that is no JSON", "{{{not json", "malformed-frame"],
  ["an unknown frame", JSON.stringify({ msg: "weird" }), "unexpected-frame"],
])("%s is reported as an error event, delivered to no one, and the connection goes on", async (_case, text, kind) => {
  const { client, socket, problems, data } = await connected();
  expect(() => socket.deliver(text)).not.toThrow();
  // Comparing the whole list proves that one bad frame yields exactly one problem, not merely that
  // the expected kind occurs.
  expect(problems.map((problem) => problem.kind)).toEqual([kind]);
  expect(problems[0]?.detail.length).toBeLessThanOrEqual(300);
  expect(data).toEqual([]);
  // A valid frame after the bad one shows that the stream's listeners still work; its args arrive
  // as a list holding one message.
  socket.deliver(changed('[{"_id":"m1"}]'));
  expect(data.map((message) => message.fields.args)).toEqual([[{ _id: "m1" }]]);
  expect(client.connected).toBe(true);
});

test("a fault while answering a frame is reported, not thrown out of the socket's handler", async () => {
  const { client, socket, problems } = await connected();
  // Set only after connected() returns, so the handshake is unaffected and the failure hits the
  // reply to ping "p1".
  socket.failNextSend = true;
  expect(() => socket.deliver(JSON.stringify({ msg: "ping", id: "p1" }))).not.toThrow();
  expect(problems).toEqual([
    { kind: "unexpected-frame", detail: "A frame could not be handled: The socket is not writable" },
  ]);
  // The second ping finds the socket writable again, so its pong is the last frame sent.
  socket.deliver(JSON.stringify({ msg: "ping", id: "p2" }));
  expect(socket.sent.at(-1)).toEqual({ msg: "pong", id: "p2" });
  expect(client.connected).toBe(true);
});

/** A refusal as each server words it: the old stand-in's own keys, and a chat server's numbers. */
const refusals: [reason: string, sent: Record<string, unknown>, read: Record<string, unknown>][] = [
  [
    "an unknown method in the stand-in's words",
    { error: "method-not-found", reason: "Method 'no.such' not found" },
    {
      error: "method-not-found",
      reason: "Method 'no.such' not found",
      message: "Method 'no.such' not found [method-not-found]",
    },
  ],
  [
    "an unknown method as a chat server says it",
    {
      error: 404,
      reason: "Method 'no.such' not found",
      message: "Method 'no.such' not found [404]",
      errorType: "ServerError",
    },
    { error: "404", reason: "Method 'no.such' not found", message: "Method 'no.such' not found [404]" },
  ],
  [
    "a refused login with its status as text",
    { error: "403", reason: "You've been logged out by the server. Please log in again." },
    { error: "403", reason: "You've been logged out by the server. Please log in again." },
  ],
  [
    "a refused login with its status as a number",
    { error: 403, reason: "You've been logged out by the server. Please log in again.", errorType: "ServerError" },
    { error: "403", reason: "You've been logged out by the server. Please log in again." },
  ],
  [
    "the server's own refusal key",
    { error: "error-message-consultation-expired", reason: "This consultation has expired" },
    { error: "error-message-consultation-expired", reason: "This consultation has expired" },
  ],
  [
    "a refusal that only has a message",
    { error: 500, message: "Internal server error [500]" },
    { error: "500", reason: "Internal server error [500]" },
  ],
];

test.each(refusals)(
  "a method refused with %s rejects with the key as text and the reason",
  async (_case, sent, read) => {
    const { client, socket, problems } = await connected();
    // Left unawaited, since the call cannot settle until the reply below is delivered.
    const call = client.methodCall("no.such");
    // The reply must carry the id the client chose, so it is read from the last frame written;
    // this relies on methodCall sending before it returns.
    const { id } = socket.sent.at(-1) as { id: string };
    socket.deliver(JSON.stringify({ msg: "result", id, error: sent }));
    socket.deliver(JSON.stringify({ msg: "updated", methods: [id] }));
    // toMatchObject compares only the listed keys, so errorType may differ unnoticed. A numeric
    // status must arrive as text: 404 is read as "404", and a refusal with only a message has that
    // message as its reason.
    await expect(call).rejects.toMatchObject({ name: "ServerError", ...read });
    expect(problems).toEqual([]);
  },
);

test.each(refusals)("a subscription refused with %s rejects the same way", async (_case, sent, read) => {
  const { client, socket, problems } = await connected();
  const subscription = client.subscribe("stream-room-messages", "r1");
  const { id } = socket.sent.at(-1) as { id: string };
  // A refused subscription is answered by "nosub" with the subscription's id, where a method gets
  // "result"; the error is expected to read the same.
  socket.deliver(JSON.stringify({ msg: "nosub", id, error: sent }));
  await expect(subscription).rejects.toMatchObject({ name: "ServerError", ...read });
  expect(problems).toEqual([]);
});
