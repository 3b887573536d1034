/*
 * Checks, against a real server on a free port, that input built to overload it costs no more than
 * the frame or request that carried it. Each test starts its own server in the shared `server`
 * variable and opens its DDP connections through `socket()`, which records them so that the hook
 * after each test can close them before the server. The refusal tests finish with an ordinary
 * request that must still get 200, and the subscription test with a second connection that must
 * still be served.
 */
import net from "node:net";
import { afterEach, describe, expect, test } from "vitest";
import { MAX_FRAME, MAX_SUBSCRIPTIONS } from "./ddp.ts";
import { startDevServer, type DevServer } from "./index.ts";
import { RawDdpSocket, registerVisitor } from "./testSupport.ts";

let server: DevServer;
const sockets: RawDdpSocket[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the sockets over, so the next test does not
  // close them again.
  for (const socket of sockets.splice(0)) socket.close();
  await server?.close();
});

/**
 * Nested input is built as text, so the test never holds or serialises the deep value itself:
 * `deepArrays(2)` is `[[]]` and `deepRecords(2)` is `{"a":{"a":1}}`.
 */
const deepArrays = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
const deepRecords = (depth: number) => `${'{"a":'.repeat(depth)}1${"}".repeat(depth)}`;

/** A frame that a server must refuse without dying or sending it back. */
const hostile: [string, string, boolean, RegExp][] = [
  [
    "arrays 2,200 deep, before the handshake",
    `{"msg":"connect","version":"1","x":${deepArrays(2200)}}`,
    false,
    /too deeply/,
  ],
  [
    "arrays 2,200 deep, after it",
    `{"msg":"sub","id":"s1","name":"x","params":${deepArrays(2200)}}`,
    true,
    /too deeply/,
  ],
  [
    "records 100,000 deep",
    `{"msg":"method","id":"m1","method":"login","params":[${deepRecords(100_000)}]}`,
    true,
    /too deeply/,
  ],
  ["an unknown frame 1,500 deep", `{"msg":"weird","x":${deepArrays(1500)}}`, true, /too deeply/],
  ["a frame past the size limit", JSON.stringify({ msg: "weird", pad: "x".repeat(MAX_FRAME) }), true, /too large/],
];

async function socket(handshake: boolean): Promise<RawDdpSocket> {
  const opened = handshake ? await RawDdpSocket.connect(server) : await RawDdpSocket.open(server);
  sockets.push(opened);
  return opened;
}

describe("a hostile frame", () => {
  test.each(hostile)("%s is refused, not echoed, and ends nothing", async (_case, text, handshake, reason) => {
    server = await startDevServer({ port: 0 });
    const bystander = await socket(true);
    const attacker = await socket(handshake);
    const replies: string[] = [];
    // Listening starts before the frame is sent, so the refusal itself is among the replies
    // measured below.
    attacker.socket.on("message", (data) => replies.push(data.toString()));
    attacker.send(text);
    const refusal = await attacker.next((frame) => frame.msg === "error");
    expect(refusal.reason).toMatch(reason);
    // The nested frames are at least 3,000 characters long (1,500 opening and 1,500 closing
    // brackets), so a reply that quoted one back would break the 200 limit.
    expect(replies.every((reply) => reply.length < 200)).toBe(true);
    // The attacker's connection, the others and the server all go on.
    attacker.send({ msg: "ping", id: "after" });
    // A pong is expected only where the handshake was done; in the other case the connection's
    // ping goes unchecked.
    if (handshake) expect(await attacker.next((frame) => frame.msg === "pong")).toEqual({ msg: "pong", id: "after" });
    bystander.send({ msg: "ping", id: "still" });
    expect(await bystander.next((frame) => frame.msg === "pong")).toEqual({ msg: "pong", id: "still" });
    expect((await fetch(`${server.url}/api/v1/info`)).status).toBe(200);
  });

  test.each([
    ["arrays 2,200 deep", `{"device":${deepArrays(2200)}}`],
    ["records 100,000 deep", `{"device":${deepRecords(100_000)}}`],
  ])("a REST body of %s is refused with 400, not echoed", async (_case, body) => {
    // The scenario path is served only in test mode, and both paths must give the same refusal.
    server = await startDevServer({ port: 0, testMode: true });
    for (const path of ["/api/v1/users.register", "/__test__/scenario"]) {
      const response = await fetch(`${server.url}${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body,
      });
      const text = await response.text();
      expect([response.status, JSON.parse(text)]).toEqual([
        400,
        { success: false, error: "error-invalid-params", reason: "The body is nested too deeply" },
      ]);
    }
    expect((await fetch(`${server.url}/api/v1/info`)).status).toBe(200);
  });
});

test("one connection holds a bounded number of subscriptions; others are not held back", async () => {
  server = await startDevServer({ port: 0 });
  const visitor = await registerVisitor(server);
  const greedy = await socket(true);
  await greedy.call("l", "login", { resume: visitor.authToken });
  const subscribe = (id: string, event: string, on = greedy) =>
    on.send({ msg: "sub", id, name: "stream-notify-user", params: [`${visitor.userId}/${event}`, false] });
  // Nothing is awaited inside the loop: frames on one connection arrive in the order sent, so the
  // `ready` of the last id shows that the limit has been reached.
  for (let index = 0; index < MAX_SUBSCRIPTIONS; index += 1) subscribe(`s${index}`, `e${index}`);
  await greedy.next((frame) => frame.msg === "ready" && (frame.subs as string[])[0] === `s${MAX_SUBSCRIPTIONS - 1}`);
  subscribe("one-too-many", "more");
  expect(await greedy.next((frame) => frame.id === "one-too-many")).toMatchObject({
    msg: "nosub",
    error: { error: "error-too-many-subscriptions" },
  });
  // The `nosub` for `s0` confirms that its place is free before another subscription asks for it.
  greedy.send({ msg: "unsub", id: "s0" });
  await greedy.next((frame) => frame.msg === "nosub" && frame.id === "s0");
  subscribe("room-again", "more");
  // The predicate accepts a refusal (which carries `id`) as well as a `ready` (which carries
  // `subs`), so a refusal fails the assertion at once instead of leaving the test waiting.
  expect(
    await greedy.next(
      (frame) => frame.id === "room-again" || (frame.subs as string[] | undefined)?.[0] === "room-again",
    ),
  ).toMatchObject({ msg: "ready" });
  // The same user logs in again while the first connection is full, which shows that the limit
  // counts per connection and not per user.
  const other = await socket(true);
  await other.call("l", "login", { resume: visitor.authToken });
  subscribe("fresh", "other", other);
  expect(await other.next((frame) => frame.msg === "ready" || frame.msg === "nosub")).toEqual({
    msg: "ready",
    subs: ["fresh"],
  });
});

test.each([
  ["a plain request", "Connection: close\r\n"],
  [
    "an upgrade to a socket",
    "Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n",
  ],
])("%s with an address the parser refuses is answered 400, and the server goes on", async (_case, headers) => {
  server = await startDevServer({ port: 0 });
  // The request is written on a bare TCP socket because `fetch` would itself reject this address.
  // Should the server leave the connection open, the timer resolves with what has arrived after a
  // second; once `end` has resolved the promise, the timer changes nothing.
  const reply = await new Promise<string>((resolve, reject) => {
    const socket = net.connect(server.port, "127.0.0.1", () =>
      socket.write(`GET http://[ HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n`),
    );
    let text = "";
    socket.on("data", (chunk) => (text += chunk.toString()));
    socket.on("end", () => resolve(text));
    socket.on("error", reject);
    setTimeout(() => (socket.destroy(), resolve(text)), 1000);
  });
  expect(reply).toMatch(/^HTTP\/1\.1 400 /);
  expect((await fetch(`${server.url}/api/v1/info`)).status).toBe(200);
});
