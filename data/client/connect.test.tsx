/*
 * Drives the service's connection through failure, retry and replacement, then its logins, its
 * visitor registration and the device language. The tests go through one session harness, whose
 * service, secure entries, database, store, reports and dispatched actions they read back.
 * Connection failures come from a socket constructor put into the service's environment before
 * `connect`, which reads it for each new client. Backoffs run on fake timers, which are given back
 * before a reconnection that needs the real clock.
 */
import { act } from "@testing-library/react";
import WebSocket from "ws";
import type { WebSocketConstructor, WebSocketLike } from "platform/chat-server-client";
import { setNetworkState } from "platform/network-state/testing";
import { sessionHarness } from "data/service/sessionTesting";
import { LOGIN_SUCCESS } from "shell/store/actionTypes";
import { TOKEN_KEY, USER_ENTRY_KEY } from "shell/config/secureStore";
import { PASSCODE_LOCK_KEY, PASSCODE_TIMEOUT_KEY } from "shell/config/passcode";
import { keyValueStore } from "platform/key-value";
import { RETRY_FIRST_MS, RETRY_JITTER, RETRY_MAX_MS } from "./connection";
import { deviceLanguage } from "./requests";

// A login with the flag opens the completion for a profile still incomplete: not what these tests are about.
const h = sessionHarness({ standInFor: ["login.FinishLogin"] });

/** A socket that never opens: it fails when the test says so, and ignores being closed. */
class StuckSocket implements WebSocketLike {
  /**
   * Set by the constructor, as the socket is made inside the client and the test has no other way
   * to reach it.
   */
  static last: StuckSocket | undefined;
  /**
   * 0 is the WebSocket standard's connecting state; `fail` moves it to 3, closed.
   */
  readyState = 0;
  onopen: WebSocketLike["onopen"] = null;
  onmessage: WebSocketLike["onmessage"] = null;
  onclose: WebSocketLike["onclose"] = null;
  onerror: WebSocketLike["onerror"] = null;
  constructor() {
    StuckSocket.last = this;
  }
  send(): void {}
  /**
   * Doing nothing keeps the first connect pending after its client is dropped, until the test
   * calls `fail`.
   */
  close(): void {}
  fail(): void {
    // The state changes before the handlers run, so one that reads it sees a closed socket. Error
    // then close is the order of a real socket, and 1006 is the standard's code for a connection
    // lost without a close frame.
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({ code: 1006, reason: "" });
  }
}

/** The first socket made is `first` (a refused address, or a stuck one); the later ones reach the server. */
function firstSocket(first: "refused" | "stuck"): WebSocketConstructor {
  let made = 0;
  // A plain function, since an arrow function cannot be called with `new`; the object it returns
  // takes the place of the new instance.
  return function Socket(url: string) {
    made += 1;
    if (made > 1) return new WebSocket(url) as unknown as WebSocketLike;
    return first === "stuck"
      ? new StuckSocket()
      : (new WebSocket("ws://127.0.0.1:1/websocket") as unknown as WebSocketLike);
  } as unknown as WebSocketConstructor;
}

function useSockets(constructor: WebSocketConstructor): void {
  (h.service.environment as { WebSocket: WebSocketConstructor }).WebSocket = constructor;
}

afterEach(() => {
  // Runs after a failed test too, so that fake timers do not reach the next one.
  vi.useRealTimers();
});

describe("a connect that cannot open its socket", () => {
  test("while online is tried again after the first backoff with the kept token, and logs in", async () => {
    const { userId, authToken } = await h.loginToken("patient");
    // `reconnect` takes the token from secure storage, not from the failed connect's options.
    // Without this entry the retry would open a plain connection and stop short of "loggedIn".
    h.secure.entries.set(TOKEN_KEY, authToken);
    useSockets(firstSocket("refused"));
    // Only these two functions are faked, and the fake clock also moves on with real time, so the
    // socket's work can finish while the test awaits it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    // A connect that fails resolves with undefined rather than rejecting; null would mean an open
    // connection with no login asked for.
    expect(await h.service.connect({ resume: authToken })).toBeUndefined();
    expect(h.service.connection).toMatchObject({ status: "waiting", attempt: 1, retryPending: true });
    expect(h.reports.map(String)).toEqual([expect.stringMatching(/Failed to connect/)]);
    // The jitter shortens the first wait by at most a fifth.
    vi.advanceTimersByTime(RETRY_FIRST_MS * (1 - RETRY_JITTER) - 1);
    expect(h.service.connection.attempt).toBe(1);
    // The two steps add up to the longest first wait: were it 1000 ms with a jitter of 0.2, 799
    // and then 201. The retry has thus fired whatever the random draw.
    vi.advanceTimersByTime(RETRY_FIRST_MS * RETRY_JITTER + 1);
    // The clock is given back in the step that fired the retry: the reconnection's own timers (the
    // deferred writes' turn among them) are then set on the real one, not dropped with the fake.
    vi.useRealTimers();
    // The retry goes through `connect` again, which is what raises the attempt to 2. Nothing hands
    // the test its promise, hence the polling.
    await vi.waitFor(() => expect(h.service.connection).toMatchObject({ status: "loggedIn", attempt: 2 }));
    expect(h.service.sdk?.userId).toBe(userId);
  });

  test("while offline waits for the network or the foreground, not for a timer", async () => {
    useSockets(firstSocket("refused"));
    // Set before `connect`, which reads the network before it opens the socket and passes the
    // answer on with the failure.
    setNetworkState(false);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    await h.service.connect();
    // Longer than the longest backoff, so a timer set by mistake would have fired by now.
    vi.advanceTimersByTime(RETRY_MAX_MS * 2);
    expect(h.service.connectTimeout).toBeUndefined();
    expect(h.service.connection).toMatchObject({ status: "waiting", attempt: 1, retryPending: false });
    vi.useRealTimers();
    setNetworkState(true);
    await h.service.restoreConnection("network");
    // The first connect carried no token, so the one made on the network's return ends at
    // "connected", without a login.
    expect(h.service.connection).toMatchObject({ status: "connected", attempt: 2 });
  });

  test("replaced by a later connect that succeeded, fails without a retry: the later client stays", async () => {
    const { userId, authToken } = await h.loginToken("patient");
    useSockets(firstSocket("stuck"));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    const first = h.service.connect({ resume: authToken });
    // The second connect must wait until the stuck socket exists. Begun while the first still
    // reads the network, it would make the first give up before opening any socket, and would get
    // the stuck one itself.
    await vi.waitFor(() => expect(StuckSocket.last).toBeDefined());
    await h.service.connect({ resume: authToken });
    const later = h.service.sdk;
    // The late failure reports attempt 1 while the connection stands at attempt 2, so it must move
    // nothing.
    StuckSocket.last?.fail();
    expect(await first).toBeUndefined();
    vi.advanceTimersByTime(RETRY_MAX_MS * 2);
    expect(h.service.connectTimeout).toBeUndefined();
    // Compared by identity: an equal but newly made client would mean that a reconnection had
    // taken place.
    expect(h.service.sdk).toBe(later);
    expect([h.service.sdk?.userId, h.service.connection.status]).toEqual([userId, "loggedIn"]);
  });
});

test.each([
  ["getDoctors", "Doctor"],
  ["getMedServices", "MedService"],
] as const)(
  "a directory sync (%s) whose request a weak signal dropped is tried again while the connection lasts",
  async (sync, stored) => {
    // Only the first call is rejected; the next one falls through to the real sync.
    const tried = vi.spyOn(h.service, sync).mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await h.service.connect();
    // `connect` starts the directory syncs without waiting for them, so it resolves although this
    // one failed.
    expect(h.db.objects(stored).length).toBe(0);
    // After the first backoff, at most a second.
    await vi.waitFor(() => expect(h.db.objects(stored).length).toBeGreaterThan(0), { timeout: RETRY_FIRST_MS * 2 });
    // Two calls and one report: the failure was notified once, and the success ended the retries.
    expect([tried.mock.calls.length, h.reports.map(String)]).toEqual([2, ["TypeError: Failed to fetch"]]);
  },
);

describe("logging in", () => {
  test("a refused session token rejects login; in a connect it is not tried again", async () => {
    await h.service.connect();
    // Called directly, `login` passes the refusal to its caller; `connect` reports the same
    // refusal and resolves with undefined.
    await expect(h.service.login({ resume: "not-a-token" })).rejects.toMatchObject({ error: "403" });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    expect(await h.service.connect({ resume: "not-a-token" }, false)).toBeUndefined();
    // The socket did open, so the state stays "connected" though the login was refused. The
    // attempt is 2 because this is the test's second connect.
    expect(h.service.connection).toMatchObject({ status: "connected", attempt: 2, retryPending: false });
    vi.advanceTimersByTime(RETRY_MAX_MS * 2);
    expect(h.service.connectTimeout).toBeUndefined();
    expect(h.service.connection.attempt).toBe(2);
    expect(h.service.sdk?.currentLogin).toBeNull();
    expect(h.secure.entries.has(TOKEN_KEY)).toBe(false);
  });

  test.each([
    ["with after, a visitor", true, [LOGIN_SUCCESS]],
    ["without after", false, []],
  ])("%s: the token is stored, and no rooms are synced", async (_case, after, actions) => {
    const visitor = await h.service.register();
    await h.service.connect();
    const user = await h.service.login({ resume: visitor.token }, after);
    expect(user).toMatchObject({ id: visitor.id, type: "visitor" });
    // Filtered, because connecting dispatches actions of its own.
    expect(h.dispatched.filter((type) => type === LOGIN_SUCCESS)).toEqual(actions);
    expect(h.secure.entries.get(TOKEN_KEY)).toBe(visitor.token);
    expect(h.service.roomsSub).toBeUndefined();
  });

  test("a login the client reports no session for resolves with nothing and stores no token", async () => {
    await h.service.connect();
    const sdk = h.service.sdk!;
    // Replaced on this client alone: another `connect` would make a new client with the real
    // login.
    sdk.login = async () => ({ result: { userId: "", authToken: "", me: {} } });
    expect(await h.service.login({ resume: "token" })).toBeUndefined();
    expect(h.secure.entries.has(TOKEN_KEY)).toBe(false);
  });

  test("after a visitor signs in, requests go with the account's id and token together", async () => {
    const visitor = await h.service.register();
    // The service starts with the visitor's id, so the test shows that the login replaces it along
    // with the token.
    h.service.userId = visitor.id;
    await h.service.connect();
    const idToken = String((await h.scenario("id-token", { sub: "uid-a", name: "A" })).idToken);
    const user = await act(() => h.service.login({ serviceName: "phone", idToken, userId: visitor.id }));
    expect(await h.service.get("me")).toMatchObject({ _id: user?.id, type: "user" });
    // The fallback lets a missing entry fail the comparison instead of the parsing.
    expect(JSON.parse(h.secure.entries.get(USER_ENTRY_KEY) ?? "{}")).toMatchObject({
      id: user?.id,
      token: user?.token,
    });
    expect(h.service.token).toBe(user?.token);
  });

  test("a visitor whose own token the phone no longer holds is not named: the identity signs in to its own account", async () => {
    const visitor = await h.service.register();
    // The caller still passes the visitor's id below, but this entry, which holds the visitor's
    // token, is gone.
    h.secure.entries.delete(USER_ENTRY_KEY);
    await h.service.connect();
    const idToken = String((await h.scenario("id-token", { sub: "uid-b" })).idToken);
    const user = await h.service.login({ serviceName: "phone", idToken, userId: visitor.id }, false);
    expect(user?.id).not.toBe(visitor.id);
    // The visitor's account is still a visitor's on the server: the identity was not attached to
    // it.
    expect((await h.scenario("user", { username: String(visitor.username) })).user).toMatchObject({ type: "visitor" });
  });

  test("loginSuccess without a user does nothing; a user with only `id` is stored under that id", async () => {
    await h.service.loginSuccess(undefined);
    expect(h.db.objects("User").length).toBe(0);
    await h.service.loginSuccess({ id: "u1", token: "t1", type: "user", _updatedAt: new Date() });
    expect(h.db.objects<{ _id: string }>("User").map((user) => user._id)).toEqual(["u1"]);
    expect([h.service.token, h.service.userId]).toEqual(["t1", "u1"]);
  });

  test.each([
    ["a lock set on this device", "true", "1HOUR", { passcodeLock: true, passcodeTimeout: "1HOUR" }],
    ["a lock switched off", "false", "5MINS", { passcodeLock: false, passcodeTimeout: "5MINS" }],
    ["no lock ever set", null, null, { passcodeLock: false, passcodeTimeout: "" }],
  ])("a login brings the device's passcode settings to the store: %s", async (_case, lock, timeout, config) => {
    // A null case removes its key, so that "never set" is tested as an absent entry and not as a
    // stored text. This comes before `loginSuccess`, which brings the settings to the store.
    await Promise.all([
      lock === null ? keyValueStore.remove(PASSCODE_LOCK_KEY) : keyValueStore.set(PASSCODE_LOCK_KEY, lock),
      timeout === null ? keyValueStore.remove(PASSCODE_TIMEOUT_KEY) : keyValueStore.set(PASSCODE_TIMEOUT_KEY, timeout),
    ]);
    await h.service.loginSuccess({ id: "u1", token: "t1", type: "user", _updatedAt: new Date() });
    expect(h.store.getState().config).toMatchObject(config);
    // Leaves no passcode setting behind for the tests that follow.
    await Promise.all([keyValueStore.remove(PASSCODE_LOCK_KEY), keyValueStore.remove(PASSCODE_TIMEOUT_KEY)]);
  });
});

describe("registering a visitor", () => {
  test("without a push token the registration goes without one, and tells the device", async () => {
    (h.service.environment as { push: { getToken(): Promise<string> } }).push = {
      getToken: () => Promise.reject(new Error("no push service")),
    };
    const visitor = await h.service.register();
    // Read back from the server, to check what it recorded rather than what the phone meant to
    // send.
    const server = (await h.scenario("user", { username: String(visitor.username) })).user as Record<string, unknown>;
    // The key itself must be absent; a null token would fail here.
    expect(server).not.toHaveProperty("pushToken");
    expect(server.device).toEqual({
      make: expect.any(String),
      model: expect.any(String),
      appVersion: expect.any(String),
      platform: expect.any(String),
      platformVersion: expect.any(String),
    });
    expect(server.language).toBe(h.service.deviceLanguage);
  });
});

// The cases ask for the part before the hyphen or underscore, in lower case, so "EN_us" gives
// "en". An empty or missing locale falls back to "fr".
test.each([
  ["fr-CM", "fr"],
  ["EN_us", "en"],
  ["", "fr"],
  [undefined, "fr"],
])("the device language of the locale %j is %j", (locale, language) => {
  expect(deviceLanguage(locale)).toBe(language);
});
