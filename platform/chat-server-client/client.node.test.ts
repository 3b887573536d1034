/*
 * Runs `ChatServerClient` against a dev server started anew for each test, and swaps in its own
 * socket or fetch where a test must watch or fake the traffic. The tests share `server` and
 * `clients`, which the hooks fill, empty and close. Many begin with `loggedIn`, then use
 * `scenario` to make the server write a message, slow its link, inject a frame or drop
 * connections. `nextEvent` turns a client event into a promise and is set up before the action
 * that causes the event, so that it cannot slip by.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import WebSocket from "ws";
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { DEMO_PATIENT, DEMO_ROOM_ID } from "../../devserver/seed.ts";
import { loginToken, scenario } from "../../devserver/testSupport.ts";
import {
  ChatServerClient,
  type ChatServerClientOptions,
  type ProtocolProblem,
  type StreamMessage,
  type WebSocketConstructor,
} from "./index";

/**
 * Tests that stop the server assign a new one here, because `afterEach` closes whatever this holds
 * and later helper calls read it.
 */
let server: DevServer;
/**
 * Clients made by `clientFor`, kept so that `afterEach` can disconnect them even when a test fails
 * halfway.
 */
const clients: ChatServerClient[] = [];

/**
 * `options` is spread last, so a test can replace any default, such as the socket class, the fetch
 * or the heartbeat times. Of `target` only `url` is read.
 */
function clientFor(target: DevServer, options: Partial<ChatServerClientOptions> = {}) {
  const client = new ChatServerClient({
    host: target.url,
    protocol: "ddp",
    useSsl: false,
    WebSocket,
    ...options,
  });
  clients.push(client);
  return client;
}

/**
 * The order matters: login is a method call, and those reject until the connection is up. The
 * token comes from the current `server`, so a test that restarts it must do so before calling
 * this.
 */
async function loggedIn(username: string, options: Partial<ChatServerClientOptions> = {}) {
  const client = clientFor(server, options);
  await client.connect();
  const { authToken } = await loginToken(server, username);
  await client.login({ resume: authToken });
  return client;
}

/**
 * Resolves with the first event that passes `test` and rejects after `timeoutMs`, so a missing
 * event fails with its name instead of hanging the test. The listener stays registered, but later
 * events change nothing once the promise has settled.
 */
function nextEvent<T>(
  client: ChatServerClient,
  name: string,
  test: (data: T) => boolean = () => true,
  timeoutMs = 3000,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No ${name} event`)), timeoutMs);
    void client.onStreamData(name, (data: unknown) => {
      if (!test(data as T)) return;
      clearTimeout(timer);
      resolve(data as T);
    });
  });
}

beforeEach(async () => {
  server = await startDevServer({ port: 0, testMode: true });
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the clients over, so the next test starts with none.
  // They disconnect before the server closes.
  await Promise.all(clients.splice(0).map((client) => client.disconnect()));
  await server.close();
});

describe("connection", () => {
  test("connect opens a session and reports connected; disconnect reports close", async () => {
    const client = clientFor(server);
    const connected = nextEvent(client, "connected");
    await client.connect();
    expect(await connected).toEqual({ session: expect.any(String) });
    expect(client.connected).toBe(true);
    const closed = nextEvent(client, "close");
    await client.disconnect();
    await closed;
    expect(client.connected).toBe(false);
  });

  test("connect rejects when nothing listens", async () => {
    // The port is remembered before the close, so the client can be aimed at an address where the
    // server has just stopped. The server started next gives `afterEach` something to close.
    const port = server.port;
    await server.close();
    server = await startDevServer({ port: 0 });
    const client = clientFor({ ...server, url: `http://127.0.0.1:${port}` });
    await expect(client.connect()).rejects.toThrow(/^Failed to connect/);
  });

  // The first row's trailing slash must not end up doubled in front of `/websocket`.
  test.each([
    ["https://chat.example.org/", true, "wss://chat.example.org/websocket"],
    ["http://127.0.0.1:3000", false, "ws://127.0.0.1:3000/websocket"],
  ])("%s with SSL %s connects to %s", async (host, useSsl, expected) => {
    const urls: string[] = [];
    // A socket that notes its URL and then fails. The close is sent from a timer because the
    // client can set `onclose` only after the constructor has returned; called directly, it would
    // find null and `connect` would get no answer.
    class Recorder {
      readyState = 0;
      onopen = null;
      onmessage = null;
      onerror = null;
      onclose: ((event: { code: number; reason: string }) => void) | null = null;
      constructor(url: string) {
        urls.push(url);
        setTimeout(() => this.onclose?.({ code: 1006, reason: "" }), 0);
      }
      send() {}
      close() {}
    }
    // Built directly and so not listed in `clients`: its socket reports its own close, which
    // leaves nothing to disconnect.
    const client = new ChatServerClient({ host, useSsl, WebSocket: Recorder as unknown as WebSocketConstructor });
    await expect(client.connect()).rejects.toThrow(/^Failed to connect/);
    expect(urls).toEqual([expected]);
  });
});

describe("login", () => {
  test("resume login fills the current login, logout empties it", async () => {
    const client = clientFor(server);
    await client.connect();
    expect(client.currentLogin).toBeNull();
    const { authToken } = await loginToken(server, "patient");
    const login = await client.login({ resume: authToken });
    expect(login).toEqual({
      result: {
        userId: DEMO_PATIENT.id,
        authToken,
        me: expect.objectContaining({ _id: DEMO_PATIENT.id, username: "patient" }),
      },
    });
    // `toBe` asks for the very object that `login` returned, not an equal copy.
    expect(client.currentLogin).toBe(login);
    expect(client.userId).toBe(DEMO_PATIENT.id);
    await client.logout();
    expect(client.currentLogin).toBeNull();
    // The token is gone on the server too.
    await expect(client.login({ resume: authToken })).rejects.toMatchObject({ error: "403" });
  });

  // The tokens are functions because the table is built while tests are collected, before
  // `beforeEach` has started a server to ask for one.
  test.each([
    ["an unknown token", async () => "not-a-token"],
    ["an expired token", async () => (await loginToken(server, "patient", -1000)).authToken],
  ])("resume login with %s rejects with the server's error", async (_label, token) => {
    const client = clientFor(server);
    await client.connect();
    await expect(client.login({ resume: await token() })).rejects.toMatchObject({
      error: "403",
      reason: expect.stringContaining("logged out"),
    });
    expect(client.currentLogin).toBeNull();
  });

  test("an expired id token is refused and leaves the current login empty", async () => {
    // A negative lifetime yields a token that had already run out a minute before it is used.
    const { idToken } = (await scenario(server, "id-token", { sub: "uid-late", expiresInSeconds: -60 })) as {
      idToken: string;
    };
    const client = clientFor(server);
    await client.connect();
    await expect(client.login({ serviceName: "firebase", idToken })).rejects.toMatchObject({
      error: "error-invalid-id-token",
    });
    expect(client.currentLogin).toBeNull();
  });

  test("an identity-provider login upgrades the visitor; a forged id token is refused", async () => {
    // REST calls need no socket, so this client never connects. The `false` sends the call without
    // a session, as the visitor has none yet.
    const visitor = (await clientFor(server).post("users.register", { language: "fr" }, false)) as {
      data: { userId: string; authToken: string };
    };
    const { idToken } = (await scenario(server, "id-token", { sub: "uid-42", name: "Jean Kamga" })) as {
      idToken: string;
    };
    const client = clientFor(server);
    await client.connect();
    // Keeps the header and payload and replaces only the signature: "a.b.c" becomes "a.b.AAAA".
    // The refusal can then come only from the signature, since the untouched token is accepted
    // further down.
    const forged = `${idToken.slice(0, idToken.lastIndexOf(".") + 1)}AAAA`;
    await expect(
      client.login({ serviceName: "firebase", idToken: forged, userId: visitor.data.userId }),
    ).rejects.toMatchObject({
      error: "error-invalid-id-token",
    });
    // The visitor is upgraded from its own session only.
    await client.login({ resume: visitor.data.authToken });
    const login = await client.login({
      serviceName: "firebase",
      idToken,
      userId: visitor.data.userId,
      name: "Jean Kamga",
    });
    // The user id is still the visitor's, so the account was changed in place and not replaced by
    // a new one.
    expect(login.result).toMatchObject({ userId: visitor.data.userId, me: { type: "user", name: "Jean Kamga" } });
    // A second client gives no `userId`, yet reaches the same account: the identity in the token
    // is enough once the upgrade has linked them.
    const again = clientFor(server);
    await again.connect();
    expect((await again.login({ refresh: true, serviceName: "firebase", idToken })).result.userId).toBe(
      visitor.data.userId,
    );
  });
});

describe("methods", () => {
  test("a result resolves, an error rejects with the server's key and reason", async () => {
    const client = await loggedIn("patient");
    await expect(
      client.methodCall("stream-notify-room", `${DEMO_ROOM_ID}/typing`, "patient", true, "Marie"),
    ).resolves.toBe(true);
    // The same call under another user's name is refused: a user may report typing only as
    // themselves.
    await expect(
      client.methodCall("stream-notify-room", `${DEMO_ROOM_ID}/typing`, "dr.ngono", true),
    ).rejects.toMatchObject({
      error: "error-not-allowed",
    });
    await expect(client.methodCall("no.such")).rejects.toMatchObject({
      error: "404",
      reason: "Method 'no.such' not found",
    });
  });

  // The call is neither queued nor held until a connection exists; the caller has to connect
  // first.
  test("a call before connecting rejects at once", async () => {
    await expect(clientFor(server).methodCall("login", {})).rejects.toMatchObject({ error: "not-connected" });
  });
});

describe("streams", () => {
  test("a message sent by the doctor reaches the patient's subscription, dates decoded", async () => {
    const patient = await loggedIn("patient");
    const doctor = await loggedIn("dr.ngono");
    await patient.subscribe("stream-room-messages", "__my_messages__", false);
    const received = nextEvent<StreamMessage>(patient, "stream-room-messages");
    const sent = (await doctor.post("chat.sendMessage", {
      message: { _id: "msg-1", rid: DEMO_ROOM_ID, msg: "Prenez du paracétamol." },
    })) as {
      message: { _id: string; ts: string };
    };
    expect(sent.message).toMatchObject({ _id: "msg-1", rid: DEMO_ROOM_ID, ts: expect.stringMatching(/^\d{4}-/) });
    const event = await received;
    const [message] = event.fields.args as [{ _id: string; ts: Date; u: { username: string } }];
    expect(message).toMatchObject({ _id: "msg-1", msg: "Prenez du paracétamol.", u: { username: "dr.ngono" } });
    expect(message.ts).toBeInstanceOf(Date);
    // The REST reply carries the time as a string and the stream delivers a `Date`; both must name
    // the same instant to the millisecond.
    expect(message.ts.toISOString()).toBe(sent.message.ts);
  });

  test("the scenario control makes the doctor write; the user's notifications follow", async () => {
    const patient = await loggedIn("patient");
    const handles = await patient.subscribeNotifyUser();
    expect(handles.map((handle) => handle.eventName)).toContain(`${DEMO_PATIENT.id}/subscriptions-changed`);
    await patient.subscribe("stream-room-messages", "__my_messages__");
    // One message from the doctor causes both events, so both waits are in place before the
    // scenario runs.
    const message = nextEvent<StreamMessage>(patient, "stream-room-messages");
    // The filter is needed because this stream carries several kinds of event for the user, told
    // apart by the suffix after the user id.
    const notice = nextEvent<StreamMessage>(patient, "stream-notify-user", (data) =>
      data.fields.eventName.endsWith("/subscriptions-changed"),
    );
    await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "Comment allez-vous ?" });
    expect((await message).fields.args[0]).toMatchObject({ msg: "Comment allez-vous ?" });
    expect((await notice).fields).toMatchObject({
      eventName: `${DEMO_PATIENT.id}/subscriptions-changed`,
      args: ["updated", expect.objectContaining({ rid: DEMO_ROOM_ID, unread: expect.any(Number) })],
    });
  });

  test("rooms and users one is not part of stay closed", async () => {
    const patient = await loggedIn("patient");
    await expect(patient.subscribe("stream-notify-room", "room-staff-demo/typing")).rejects.toMatchObject({
      error: "error-not-allowed",
    });
    await expect(patient.subscribe("stream-notify-user", "doctor-ngono/subscriptions-changed")).rejects.toMatchObject({
      error: "error-not-allowed",
    });
    await expect(patient.subscribe("stream-room-messages", "room-staff-demo")).rejects.toMatchObject({
      error: "error-not-allowed",
    });
    // That something does not arrive is shown by order: the staff message goes out first, then one
    // the patient may see. Once an event has come in, the list must hold the second text alone; a
    // leaked staff message would stand in front of it or in its place.
    const seen: StreamMessage[] = [];
    await patient.subscribe("stream-room-messages", "__my_messages__");
    await patient.onStreamData("stream-room-messages", (data) => seen.push(data));
    const doctor = await loggedIn("dr.tchoua");
    await doctor.post("chat.sendMessage", { message: { rid: "room-staff-demo", msg: "staff only" } });
    const delivered = nextEvent(patient, "stream-room-messages");
    await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "for the patient" });
    await delivered;
    expect(seen.map((event) => (event.fields.args[0] as { msg: string }).msg)).toEqual(["for the patient"]);
  });

  test("a stopped listener hears nothing; unsubscribe ends the subscription; logout stops delivery", async () => {
    const patient = await loggedIn("patient");
    const subscription = await patient.subscribe("stream-notify-room", `${DEMO_ROOM_ID}/typing`);
    const heard: unknown[] = [];
    const handle = await patient.onStreamData("stream-notify-room", (data) => heard.push(data));
    // Waiting for this event makes sure the listener has heard one message before it is stopped,
    // which is the single entry counted at the end.
    const typing = nextEvent<StreamMessage>(patient, "stream-notify-room");
    const doctor = await loggedIn("dr.ngono");
    await doctor.methodCall("stream-notify-room", `${DEMO_ROOM_ID}/typing`, "dr.ngono", true);
    expect((await typing).fields).toEqual({
      eventName: `${DEMO_ROOM_ID}/typing`,
      args: ["dr.ngono", true, "Ngono Aline"],
    });
    handle.stop();
    // Stopping a second time must do no harm, and the same holds for the repeated `unsubscribe`
    // below.
    handle.stop();
    await subscription.unsubscribe();
    await subscription.unsubscribe();
    await patient.subscribe("stream-room-messages", "__my_messages__");
    // This listener is never stopped, so an empty list at the end is due to the logout and not to
    // the client's own filtering out of listeners.
    const after: unknown[] = [];
    await patient.onStreamData("stream-room-messages", (data) => after.push(data));
    await patient.logout();
    await doctor.methodCall("stream-notify-room", `${DEMO_ROOM_ID}/typing`, "dr.ngono", false);
    await scenario(server, "doctor-message", { rid: DEMO_ROOM_ID, msg: "after logout" });
    // Serves as a barrier: frames on one socket arrive in order, so once this reply is in,
    // anything the server had sent before it would have been heard. It also shows that logging out
    // leaves the connection open.
    await patient.methodCall("logout");
    expect(heard).toHaveLength(1);
    expect(after).toEqual([]);
  });
});

describe("REST", () => {
  test("GET sends a query string and the session; POST a JSON body; the auth flag off sends no session", async () => {
    const requests: { url: string; init: RequestInit | undefined }[] = [];
    // Notes each request and passes it on to the real fetch, so the replies checked below are the
    // server's own.
    const recording: typeof fetch = (input, init) => {
      requests.push({ url: String(input), init });
      return fetch(input, init);
    };
    const client = await loggedIn("patient", { fetch: recording });
    expect(await client.get("me", { fields: { name: 1 }, n: 2, empty: null, absent: undefined })).toMatchObject({
      success: true,
      _id: DEMO_PATIENT.id,
    });
    // Objects travel as encoded JSON, null as an empty value, and undefined is left out: `{ name:
    // 1 }` becomes `%7B%22name%22%3A1%7D`, while `absent` does not appear.
    expect(requests.at(-1)?.url).toBe(`${server.url}/api/v1/me?fields=%7B%22name%22%3A1%7D&n=2&empty=`);
    expect(requests.at(-1)?.init?.headers).toMatchObject({
      "X-User-Id": DEMO_PATIENT.id,
      "X-Auth-Token": expect.any(String),
    });
    await client.post("chat.sendMessage", { message: { rid: DEMO_ROOM_ID, msg: "hi" } }, true, undefined, {
      customHeaders: { "X-Extra": "1" },
    });
    expect(requests.at(-1)?.init).toMatchObject({
      method: "POST",
      body: JSON.stringify({ message: { rid: DEMO_ROOM_ID, msg: "hi" } }),
    });
    expect(requests.at(-1)?.init?.headers).toMatchObject({ "X-Extra": "1", "Content-Type": "application/json" });
    // The client is logged in, yet with the third argument false the server sees no session and
    // answers 401.
    await expect(client.get("me", {}, false, undefined, { customHeaders: { "X-Only": "yes" } })).rejects.toMatchObject({
      status: 401,
      data: { success: false, error: "unauthorized" },
    });
    // `toEqual` and not `toMatchObject`, so a session header that slipped in would fail the test.
    expect(requests.at(-1)?.init?.headers).toEqual({ Accept: "application/json", "X-Only": "yes" });
  });

  test("a refused request rejects with the reply body as data; no reply gives status 0 and keeps its cause", async () => {
    const client = await loggedIn("patient");
    await expect(
      client.post("chat.sendMessage", { message: { rid: "room-staff-demo", msg: "x" } }),
    ).rejects.toMatchObject({
      status: 403,
      data: { success: false, error: "error-not-allowed", reason: expect.any(String) },
    });
    // Never connected, as only a REST call is made, so it needs no entry in `clients`.
    const nowhere = new ChatServerClient({
      host: "http://127.0.0.1:1",
      useSsl: false,
      WebSocket,
    });
    // The catch turns the rejection into a value, so that its `cause` can be checked as well as
    // its own fields.
    const failure = (await nowhere.get("info").catch((error: unknown) => error)) as Error;
    expect(failure).toMatchObject({ status: 0, data: undefined });
    expect(failure.cause).toMatchObject({ code: "network", url: "http://127.0.0.1:1/api/v1/info" });
  });

  // The rows with status 200 matter most: a good status is not enough, the body must also be
  // readable as an answer. Otherwise a caller could take a page from something between it and the
  // server for a completed payment.
  test.each([
    ["a page with a 200", 200, "<html><body>Welcome</body></html>"],
    ["an empty 200", 200, ""],
    ["a server error's page", 500, "<html><body>Internal Server Error</body></html>"],
  ])("%s is no answer: the call rejects with the status and the text", async (_name, status, text) => {
    // Answers in place of the network, so the request never reaches the dev server.
    const page: typeof fetch = () =>
      Promise.resolve(new Response(text, { status, headers: { "Content-Type": "text/html" } }));
    const client = clientFor(server, { fetch: page });
    await expect(client.post("users.savePayment", { amount: 2500 }, false)).rejects.toMatchObject({
      name: "RestError",
      status,
      data: text,
    });
  });
});

describe("faults", () => {
  test("the server dropping the connection during a call rejects the call at once and reports close", async () => {
    const client = await loggedIn("patient");
    // Replies are held back for ten seconds, so the call and the subscription are still waiting
    // when the connection drops.
    await scenario(server, "link", { delayMs: 10_000 });
    const call = client.methodCall("stream-notify-room", `${DEMO_ROOM_ID}/typing`, "patient", true);
    const subscription = client.subscribe("stream-room-messages", "__my_messages__");
    const closed = nextEvent(client, "close");
    const started = Date.now();
    await scenario(server, "drop-connections");
    await expect(call).rejects.toMatchObject({ error: "connection-closed" });
    await expect(subscription).rejects.toMatchObject({ error: "connection-closed" });
    await closed;
    // Far below the ten-second delay, which shows that the drop itself ended both waits and not a
    // late reply.
    expect(Date.now() - started).toBeLessThan(2000);
    // The key tells the two cases apart: `connection-closed` for a call caught in flight,
    // `not-connected` for one made afterwards.
    await expect(client.methodCall("logout")).rejects.toMatchObject({ error: "not-connected" });
  });

  test("after a server restart a new connect and resume login succeed", async () => {
    // The state goes to a file so that users and login tokens outlive the server; without it the
    // resume login would meet a server that does not know the token.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "restart-")), "state.sqlite");
    await server.close();
    server = await startDevServer({ port: 0, testMode: true, databaseFile: file });
    const port = server.port;
    const client = await loggedIn("patient");
    const token = client.currentLogin!.result.authToken;
    const closed = nextEvent(client, "close");
    await server.close();
    await closed;
    // The same port as before, because the client keeps the address it was built with and is used
    // again here.
    server = await startDevServer({ port, testMode: true, databaseFile: file });
    await client.connect();
    const login = await client.login({ resume: token });
    expect(login.result.userId).toBe(DEMO_PATIENT.id);
  });

  test("a connect while the last disconnect is still closing ends the old connection and its calls first", async () => {
    const client = await loggedIn("patient");
    const events: string[] = [];
    // Both listeners are added after `loggedIn`, so the first connection's `connected` is not in
    // the list.
    await client.onStreamData("close", () => events.push("close"));
    await client.onStreamData("connected", () => events.push("connected"));
    // The delay keeps the call unanswered while the connection is replaced.
    await scenario(server, "link", { delayMs: 300 });
    const call = client.methodCall("stream-notify-room", `${DEMO_ROOM_ID}/typing`, "patient", true);
    // Left unawaited on purpose, so that `connect` starts while the disconnect is still under way.
    void client.disconnect();
    const reconnected = client.connect();
    await expect(call).rejects.toMatchObject({ error: "connection-closed" });
    await reconnected;
    // The order is the point: the old connection is reported closed before the new one is reported
    // open, so a listener that tracks the state by these events ends on connected.
    expect(events).toEqual(["close", "connected"]);
    expect(client.connected).toBe(true);
  });

  test("a slow link still answers; a server that stops answering heartbeats is closed", async () => {
    // The link's 300 ms delay is longer than the ping interval but shorter than the 600 ms
    // timeout, so late answers must not count as missing ones.
    const client = await loggedIn("patient", { pingIntervalMs: 100, pingTimeoutMs: 600 });
    await scenario(server, "link", { delayMs: 300 });
    await expect(client.methodCall("stream-notify-room", `${DEMO_ROOM_ID}/typing`, "patient", true)).resolves.toBe(
      true,
    );
    // Lets several more pings fall due on the slow link before the connection is checked.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(client.connected).toBe(true);
    await scenario(server, "link", { delayMs: 0, mutePongs: true });
    const closed = await nextEvent<{ code: number; reason: string }>(client, "close");
    expect(closed).toEqual({ code: 4000, reason: "Heartbeat timeout" });
  });

  test("the server's pings are answered, so a connection quiet on the client's side stays up", async () => {
    await server.close();
    // The server gives up on a silence far shorter than the client's own heartbeat.
    server = await startDevServer({ port: 0, testMode: true, heartbeat: { intervalMs: 50, timeoutMs: 1000 } });
    // Counts the server's pings through a listener added in the constructor, which sits beside the
    // client's own handlers and replaces none of them.
    let pings = 0;
    let thirdPing: () => void = () => {};
    // The promise's executor runs at once, so `thirdPing` is the real resolver before any socket
    // exists.
    const pinged = new Promise<void>((resolve) => (thirdPing = resolve));
    class Watched extends WebSocket {
      constructor(url: string) {
        super(url);
        this.addEventListener("message", (event) => {
          if ((JSON.parse(String(event.data)) as { msg?: string }).msg !== "ping") return;
          pings += 1;
          if (pings === 3) thirdPing();
        });
      }
    }
    // With its own heartbeat a minute away, the client sends nothing of its own accord during the
    // test; only its answers to pings break the silence.
    const client = await loggedIn("patient", { WebSocket: Watched, pingIntervalMs: 60_000 });
    const events: unknown[] = [];
    await client.onStreamData("close", (info) => events.push(info));
    // A client that left the pings unanswered would be dropped before the third.
    await Promise.race([pinged, nextEvent(client, "close", () => true, 20_000)]);
    await expect(client.methodCall("stream-notify-room", `${DEMO_ROOM_ID}/typing`, "patient", true)).resolves.toBe(
      true,
    );
    // Compared as one pair, so a failure also shows the close event and its reason.
    expect([client.connected, events]).toEqual([true, []]);
  });

  test("a server that speaks none of the client's versions fails the connect; its own versions connect again", async () => {
    await scenario(server, "link", { versions: ["2"] });
    const refused = clientFor(server);
    const events: string[] = [];
    await refused.onStreamData("connected", () => events.push("connected"));
    await refused.onStreamData("close", () => events.push("close"));
    await expect(refused.connect()).rejects.toThrow(/^Failed to connect.*the server speaks DDP 2$/);
    // No session was opened, so neither event is due: a refused handshake is reported by the
    // rejection alone.
    expect([refused.connected, events]).toEqual([false, []]);
    await scenario(server, "link", { versions: null });
    // The same client object is used again, which shows that a failed connect leaves nothing
    // behind that blocks the next one.
    await refused.connect();
    expect([refused.connected, events]).toEqual([true, ["connected"]]);
  });

  test("a handshake answered too late rejects connect and reports no session", async () => {
    // The answer comes after 500 ms and the client gives up after 100, so it arrives when nobody
    // waits for it any more.
    await scenario(server, "link", { delayMs: 500 });
    const client = clientFor(server, { connectTimeoutMs: 100 });
    const events: unknown[] = [];
    await client.onStreamData("connected", (data) => events.push(data));
    await expect(client.connect()).rejects.toThrow(/^Failed to connect.*no answer in time/);
    // Waits past the moment of the late answer; checking sooner would pass even if that answer
    // still opened a session.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect([events, client.connected]).toEqual([[], false]);
  });

  test("malformed, unexpected and duplicate frames are reported and ignored", async () => {
    const client = await loggedIn("patient");
    const problems: ProtocolProblem[] = [];
    await client.onStreamData("error", (problem) => problems.push(problem));
    await scenario(server, "inject-frame", { text: "{{{not json" });
    // Well-formed, but it answers a call id that the client is not waiting for, so it counts as
    // unexpected and not as malformed.
    await scenario(server, "inject-frame", { text: JSON.stringify({ msg: "result", id: "999", result: 1 }) });
    await scenario(server, "inject-frame", {
      text: JSON.stringify({ msg: "changed", collection: "stream-room-messages" }),
    });
    // A normal call after the bad frames shows that the client still works, and its reply marks
    // the point by which those frames have been handled.
    await expect(client.methodCall("stream-notify-room", `${DEMO_ROOM_ID}/typing`, "patient", true)).resolves.toBe(
      true,
    );
    expect(problems.map((problem) => problem.kind)).toEqual([
      "malformed-frame",
      "unexpected-frame",
      "unexpected-frame",
    ]);
    expect(client.connected).toBe(true);
  });

  test("a repeated handshake, ready or nosub is reported; unsubscribing twice at once ends both calls", async () => {
    const client = await loggedIn("patient");
    const subscription = await client.subscribe("stream-room-messages", "__my_messages__");
    const problems: string[] = [];
    await client.onStreamData("error", (problem) => problems.push(problem.detail));
    await scenario(server, "inject-frame", { text: JSON.stringify({ msg: "connected", session: "again" }) });
    await scenario(server, "inject-frame", { text: JSON.stringify({ msg: "ready", subs: [subscription.id] }) });
    // Both calls start before the server has confirmed either, and both must end. Neither may add
    // to `problems`, which the exact list below checks.
    await Promise.all([subscription.unsubscribe(), subscription.unsubscribe()]);
    // The subscription is already over, so this frame belongs to nothing and is reported.
    await scenario(server, "inject-frame", { text: JSON.stringify({ msg: "nosub", id: subscription.id }) });
    await expect(client.methodCall("stream-notify-room", `${DEMO_ROOM_ID}/typing`, "patient", true)).resolves.toBe(
      true,
    );
    expect(problems).toEqual([
      expect.stringContaining('"connected"'),
      expect.stringContaining("ready"),
      expect.stringContaining("nosub"),
    ]);
    expect(client.connected).toBe(true);
  });

  test("a subscription the server ends by itself is told; one the client ends, or its own logout ends, is not", async () => {
    const client = await loggedIn("patient");
    const mine = await client.subscribe("stream-room-messages", "__my_messages__");
    // Two subscriptions, one for each way of ending: the client gives up `left` itself, while
    // `mine` is ended by a frame from the server.
    const left = await client.subscribe("stream-notify-room", `${DEMO_ROOM_ID}/typing`);
    const ended: unknown[] = [];
    await client.onStreamData("subscriptionEnded", (event) => ended.push(event));
    await left.unsubscribe();
    await scenario(server, "inject-frame", { text: JSON.stringify({ msg: "nosub", id: mine.id }) });
    await vi.waitFor(() => expect(ended).toEqual([{ name: "stream-room-messages", eventName: "__my_messages__" }]));
    // Opens fresh subscriptions so that the logout has some to end; the count staying at one shows
    // that their end is not announced.
    await client.subscribeNotifyUser();
    await client.logout();
    expect(ended).toHaveLength(1);
  });
});
