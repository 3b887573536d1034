/*
 * Speaks DDP over one WebSocket and sends REST requests with the session that a login yields. Once
 * `connect` has its "connected" frame, `methodCall` and `subscribe` number their frames from one
 * counter and park their promises in maps, and `receive` routes each reply back by id. Stream data
 * and client events both leave through `emit`. `handleClose` ends a session: it clears the
 * socket's state and settles whatever still waits. `login` needs a live connection, and
 * `subscribeNotifyUser` needs a finished login.
 */
import { ServerError, connectionClosed, serverErrorOf } from "./errors";
import { MAX_FRAME_DEPTH, nestsDeeperThan, parseEjson, stringifyEjson } from "./ejson";
import { restCall, type RestSession } from "./rest";
import type {
  ChatLoginCredentials,
  ChatServerClientContract,
  ChatServerClientOptions,
  ClientEvents,
  CurrentLogin,
  ListenerHandle,
  RestCall,
  RestData,
  StreamMessage,
  SubscriptionHandle,
  WebSocketLike,
} from "./types";

/**
 * The WebSocket `readyState` values are 0 connecting, 1 open, 2 closing and 3 closed, so
 * `readyState > OPEN` means the socket is already ending.
 */
const OPEN = 1;
const DDP_VERSION = "1";
const NOTIFY_USER_EVENTS = ["message", "subscriptions-changed", "rooms-changed"];

/**
 * Parameter type `never` lets callbacks for different data types share one set; `emit` casts them
 * back before the call.
 */
type Listener = (data: never) => void;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * A "ready" frame carries only ids, so the name and event are kept here to build the handle from.
 */
interface PendingSub {
  name: string;
  eventName: string;
  resolve(handle: SubscriptionHandle): void;
  reject(error: Error): void;
}

/** "https://chat.example.org/" → { ws: "wss://chat.example.org/websocket", api: "https://chat.example.org/api/v1/" }. */
export function serverAddresses(host: string, useSsl: boolean): { websocket: string; api: string; base: string } {
  const bare = host.replace(/^[a-z]+:\/\//i, "").replace(/\/+$/, "");
  const base = `${useSsl ? "https" : "http"}://${bare}`;
  return { websocket: `${useSsl ? "wss" : "ws"}://${bare}/websocket`, api: `${base}/api/v1/`, base };
}

/**
 * One DDP connection to the chat server and the REST calls made with its
 * session. The app creates a new one for every connect.
 */
export class ChatServerClient implements ChatServerClientContract {
  readonly host: string;
  /**
   * Set only when both steps of a login succeed and cleared by a successful logout. A closed
   * connection leaves it in place, so REST calls keep their session.
   */
  currentLogin: CurrentLogin | null = null;

  private readonly addresses: { websocket: string; api: string; base: string };
  private socket: WebSocketLike | undefined;
  /**
   * Present from the "connected" frame until `handleClose`, which makes it the mark of a completed
   * handshake.
   */
  private session: string | undefined;
  /**
   * Shared by calls, subscriptions and heartbeats, and not reset on reconnect, so a late reply
   * cannot match a newer request.
   */
  private nextId = 1;
  private readonly pending = new Map<string, Pending>();
  /**
   * A subscription waits here until "ready" moves it to `subscriptions`; a "nosub" removes it from
   * whichever of the two holds it.
   */
  private readonly pendingSubs = new Map<string, PendingSub>();
  private readonly subscriptions = new Map<string, SubscriptionHandle>();
  private readonly unsubscribing = new Map<string, () => void>();
  /**
   * Keyed by client event or stream name alike. Closing does not empty it, so listeners carry over
   * to a later `connect` on the same client.
   */
  private readonly listeners = new Map<string, Set<Listener>>();
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private pongTimer: ReturnType<typeof setTimeout> | undefined;
  private connecting: Promise<void> | undefined;
  /**
   * Authorises REST calls until a login attempt settles or a logout succeeds.
   */
  private resumedSession: RestSession | undefined;
  private loggingOut = false;

  constructor(private readonly options: ChatServerClientOptions) {
    this.host = options.host;
    this.resumedSession = options.resumedSession;
    this.addresses = serverAddresses(options.host, options.useSsl ?? true);
  }

  get userId(): string | undefined {
    return this.currentLogin?.result.userId;
  }

  /**
   * Both tests are needed: an open socket has no session before the handshake ends, and a closing
   * one still has its session until `handleClose` runs.
   */
  get connected(): boolean {
    return this.session !== undefined && this.socket?.readyState === OPEN;
  }

  /**
   * Overlapping calls share one attempt. It resolves on the "connected" frame and rejects on a
   * "failed" frame, a socket error, a close or the timeout, whichever comes first.
   */
  connect(): Promise<void> {
    if (this.connected) return Promise.resolve();
    if (this.connecting) return this.connecting;
    // A connection still closing (a disconnect not awaited) ends here, so its calls and heartbeat cannot outlive it.
    if (this.socket) this.handleClose(this.socket, 1000, "Client disconnect");
    const url = this.addresses.websocket;
    const attempt = new Promise<void>((resolve, reject) => {
      // The first outcome wins. After it `fail` does nothing, so the close of an established
      // session passes through `onclose` without touching this promise.
      let settled = false;
      const fail = (why: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(new Error(`Failed to connect to ${url}: ${why}`));
      };
      // The callback runs later, when `socket` has been assigned; if the constructor throws, the
      // catch below clears the timer first.
      const timer = setTimeout(() => {
        fail("no answer in time");
        socket.close();
      }, this.options.connectTimeoutMs ?? 20_000);
      let socket: WebSocketLike;
      try {
        socket = new this.options.WebSocket(url);
      } catch (error) {
        clearTimeout(timer);
        reject(new Error(`Failed to connect to ${url}: ${(error as Error).message}`));
        return;
      }
      // Stored before any handler runs, because `sendFrame` in `onopen` writes to `this.socket`
      // and `handleClose` compares against it.
      this.socket = socket;
      socket.onopen = () =>
        this.sendFrame({ msg: "connect", version: DDP_VERSION, support: [DDP_VERSION, "pre2", "pre1"] });
      socket.onerror = () => fail("the socket failed");
      socket.onclose = (event) => {
        fail(`closed (${event.code})`);
        this.handleClose(socket, event.code, event.reason);
      };
      socket.onmessage = (event) => {
        // Nothing a frame holds may throw out of the socket's handler: that would end the host process.
        try {
          const frame = this.decode(event.data);
          if (!frame) return;
          if (!settled && frame.msg === "connected" && typeof frame.session === "string") {
            settled = true;
            clearTimeout(timer);
            // The session must be set before `resolve`, so that `connected` is true for whoever
            // awaited. "connected" listeners run synchronously and so come before the code after
            // that `await`.
            this.session = frame.session;
            this.startHeartbeat();
            resolve();
            this.emit("connected", { session: frame.session });
            return;
          }
          if (!settled && frame.msg === "failed") {
            fail(`the server speaks DDP ${String(frame.version)}`);
            socket.close();
            return;
          }
          this.receive(frame);
        } catch (error) {
          this.problem("unexpected-frame", `A frame could not be handled: ${(error as Error).message}`);
        }
      };
    });
    this.connecting = attempt;
    const clear = () => {
      if (this.connecting === attempt) this.connecting = undefined;
    };
    // `clear` serves both outcomes, so this side chain always fulfils and a failed attempt
    // surfaces only through the promise the callers hold.
    attempt.then(clear, clear);
    return attempt;
  }

  /**
   * Resolves at once when there is no socket or it is already closing. A socket still connecting
   * is closed too, and its `connect` then rejects through the original close handler.
   */
  disconnect(): Promise<void> {
    const socket = this.socket;
    if (!socket || socket.readyState > OPEN) return Promise.resolve();
    return new Promise((resolve) => {
      const previous = socket.onclose;
      // A socket that never reports its end is treated as closed.
      const timer = setTimeout(() => {
        this.handleClose(socket, 1000, "Client disconnect");
        resolve();
      }, 1000);
      socket.onclose = (event) => {
        clearTimeout(timer);
        // The original handler runs first, so waiting calls are rejected and "close" is emitted
        // before `disconnect` resolves.
        previous?.(event);
        resolve();
      };
      socket.close(1000, "Client disconnect");
    });
  }

  /**
   * Rejects at once when offline. Otherwise the promise stays open until `receiveResult` finds its
   * id or `handleClose` rejects it; no time limit applies per call.
   */
  methodCall(method: string, ...params: unknown[]): Promise<unknown> {
    if (!this.connected) return Promise.reject(new ServerError("not-connected", "Not connected to the server"));
    const id = String(this.nextId++);
    return new Promise((resolve, reject) => {
      // Registered before sending, so the reply always finds its entry.
      this.pending.set(id, { resolve, reject });
      this.sendFrame({ msg: "method", id, method, params });
    });
  }

  async login(credentials: ChatLoginCredentials): Promise<CurrentLogin> {
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and drop the
      // resumed session while the login is still under way.
      return await this.loginOnce(credentials);
    } finally {
      // The login's outcome replaces the session the connection went on with: its own, or none if refused.
      this.resumedSession = undefined;
    }
  }

  /**
   * Two steps: the DDP login yields the id and token, then REST "me" fetches the user's record. If
   * either fails, `currentLogin` keeps its former value.
   */
  private async loginOnce(credentials: ChatLoginCredentials): Promise<CurrentLogin> {
    const reply = (await this.methodCall("login", credentials)) as { id?: unknown; token?: unknown } | null;
    if (!reply || typeof reply.id !== "string" || typeof reply.token !== "string") {
      throw new ServerError("error-login-reply", "The server's login reply has no session");
    }
    const session = { userId: reply.id, authToken: reply.token };
    // Calls `restCall` directly with the new session, since `rest` would still pick the earlier
    // login or the resumed session.
    const me = (await restCall({
      fetch: this.fetchImpl,
      apiBase: this.addresses.api,
      method: "GET",
      endpoint: "me",
      session,
      options: this.options.restTimeoutMs === undefined ? undefined : { timeoutMs: this.options.restTimeoutMs },
    })) as Record<string, unknown>;
    // Removes the reply's status flag: `{ success: true, name: "a" }` is stored as `{ name: "a"
    // }`.
    const { success: _success, ...record } = me;
    this.currentLogin = { result: { ...session, me: record } };
    return this.currentLogin;
  }

  async logout(): Promise<void> {
    // The subscriptions this logout ends are the client's own doing: they are not told as ended by the server.
    this.loggingOut = true;
    try {
      // If this rejects, the lines after `finally` are skipped, so a failed logout keeps the
      // login.
      await this.methodCall("logout");
    } finally {
      this.loggingOut = false;
    }
    this.currentLogin = null;
    this.resumedSession = undefined;
  }

  /**
   * Resolves with a handle on "ready" and rejects on "nosub" or a close. `flag` is passed on
   * unchanged as the second parameter.
   */
  subscribe(stream: string, eventName: string, flag = false): Promise<SubscriptionHandle> {
    if (!this.connected) return Promise.reject(new ServerError("not-connected", "Not connected to the server"));
    const id = String(this.nextId++);
    return new Promise((resolve, reject) => {
      this.pendingSubs.set(id, { name: stream, eventName, resolve, reject });
      this.sendFrame({ msg: "sub", id, name: stream, params: [eventName, flag] });
    });
  }

  /**
   * For user "u1" this subscribes to "u1/message", "u1/subscriptions-changed" and
   * "u1/rooms-changed". It resolves when all are confirmed and rejects with the first failure.
   */
  async subscribeNotifyUser(): Promise<SubscriptionHandle[]> {
    const userId = this.userId;
    if (!userId) throw new ServerError("error-not-logged-in", "Log in before subscribing to the user's notifications");
    return Promise.all(
      NOTIFY_USER_EVENTS.map((event) => this.subscribe("stream-notify-user", `${userId}/${event}`, false)),
    );
  }

  onStreamData<E extends keyof ClientEvents>(
    event: E,
    callback: (data: ClientEvents[E]) => void,
  ): Promise<ListenerHandle>;
  onStreamData(stream: string, callback: (data: StreamMessage) => void): Promise<ListenerHandle>;
  onStreamData(name: string, callback: (data: never) => void): Promise<ListenerHandle> {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    // A fresh wrapper per registration: the same callback added twice is called twice, and each
    // `stop` removes only its own.
    const listener: Listener = (data) => callback(data);
    set.add(listener);
    return Promise.resolve({ stop: () => void this.listeners.get(name)?.delete(listener) });
  }

  /**
   * With `auth` false the request goes out without a session, even when logged in.
   */
  readonly get: RestCall = (endpoint, data, auth = true, _ignore, options) =>
    this.rest("GET", endpoint, data, auth, options);
  readonly post: RestCall = (endpoint, data, auth = true, _ignore, options) =>
    this.rest("POST", endpoint, data, auth, options);
  readonly put: RestCall = (endpoint, data, auth = true, _ignore, options) =>
    this.rest("PUT", endpoint, data, auth, options);
  readonly del: RestCall = (endpoint, data, auth = true, _ignore, options) =>
    this.rest("DELETE", endpoint, data, auth, options);

  private get fetchImpl(): typeof fetch {
    return this.options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  }

  private rest(
    method: "GET" | "POST" | "PUT" | "DELETE",
    endpoint: string,
    data: RestData | undefined,
    auth: boolean,
    options: Parameters<RestCall>[4],
  ) {
    // A completed login wins over the resumed session. With neither, the call carries no session
    // even if `auth` is true.
    const login = this.currentLogin?.result ?? this.resumedSession;
    const session: RestSession | undefined =
      auth && login ? { userId: login.userId, authToken: login.authToken } : undefined;
    // The call's own limit beats the client's: 5000 against a `restTimeoutMs` of 30000 gives 5000.
    // With neither set, `options` passes through untouched.
    const timeoutMs = options?.timeoutMs ?? this.options.restTimeoutMs;
    const limited = timeoutMs === undefined ? options : { ...options, timeoutMs };
    return restCall({
      fetch: this.fetchImpl,
      apiBase: this.addresses.api,
      method,
      endpoint,
      data,
      session,
      options: limited,
    });
  }

  private emit<E extends keyof ClientEvents>(event: E, data: ClientEvents[E]): void;
  private emit(event: string, data: StreamMessage): void;
  private emit(event: string, data: unknown): void {
    // Iterates over a copy, so listeners added or stopped during the round take effect from the
    // next one.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as (value: unknown) => void)(data);
      } catch (error) {
        // A failing listener must not stop the others or the connection.
        console.error("chat-server-client: a listener failed", error);
      }
    }
  }

  private problem(kind: ClientEvents["error"]["kind"], detail: string): void {
    this.emit("error", { kind, detail: detail.slice(0, 300) });
  }

  private sendFrame(frame: Record<string, unknown>): void {
    // A frame for a socket that is not open is dropped silently, which is why `methodCall` and
    // `subscribe` check `connected` before they register anything.
    if (this.socket?.readyState === OPEN) this.socket.send(stringifyEjson(frame));
  }

  private decode(data: unknown): Record<string, unknown> | undefined {
    const text =
      typeof data === "string" ? data : data instanceof ArrayBuffer ? new TextDecoder().decode(data) : String(data);
    // Checked on the raw text, before parsing, because `fromEjson` recurses once per level. Depth
    // 100 passes and 101 is reported.
    if (nestsDeeperThan(text, MAX_FRAME_DEPTH)) {
      this.problem("malformed-frame", `A frame nested deeper than ${MAX_FRAME_DEPTH} levels`);
      return undefined;
    }
    try {
      const frame = parseEjson(text);
      // Valid JSON that is not a record, such as `[]`, `null` or `5`, falls through to the same
      // report as a parse failure.
      if (typeof frame === "object" && frame !== null && !Array.isArray(frame)) return frame as Record<string, unknown>;
    } catch {
      // reported below
    }
    this.problem("malformed-frame", text);
    return undefined;
  }

  /**
   * With the defaults a ping goes out 25 s after the handshake, and the session ends at 40 s if no
   * pong has come.
   */
  private startHeartbeat(): void {
    const interval = this.options.pingIntervalMs ?? 25_000;
    const timeout = this.options.pingTimeoutMs ?? 15_000;
    this.heartbeat = setInterval(() => {
      // One ping at a time. With a 10 s interval and a 15 s timeout, the tick at 20 s is skipped
      // and the deadline from the first ping stays at 25 s.
      if (this.pongTimer) return;
      this.sendFrame({ msg: "ping", id: `hb${this.nextId++}` });
      this.pongTimer = setTimeout(() => {
        const socket = this.socket;
        if (!socket) return;
        this.problem("server-error", "The server stopped answering heartbeats");
        socket.close(4000, "Heartbeat timeout");
        // Without a closing handshake the close event may be long in coming: end the session now.
        this.handleClose(socket, 4000, "Heartbeat timeout");
      }, timeout);
    }, interval);
  }

  private stopHeartbeat(): void {
    clearInterval(this.heartbeat);
    clearTimeout(this.pongTimer);
    this.heartbeat = undefined;
    // Must be reset as well as cleared: a leftover value would make every tick of the next session
    // skip its ping.
    this.pongTimer = undefined;
  }

  private handleClose(socket: WebSocketLike, code: number, reason: string): void {
    // Runs once per socket. A heartbeat timeout, a `disconnect` and the real close event may all
    // arrive here, and a late one must not tear down a newer connection.
    if (this.socket !== socket) return;
    // Read before the session is cleared. An attempt that never finished its handshake only
    // rejects `connect` and emits no "close".
    const wasOpen = this.session !== undefined;
    this.socket = undefined;
    this.session = undefined;
    this.stopHeartbeat();
    socket.onmessage = null;
    const closed = connectionClosed();
    for (const pending of this.pending.values()) pending.reject(closed);
    this.pending.clear();
    for (const sub of this.pendingSubs.values()) sub.reject(closed);
    this.pendingSubs.clear();
    // Pending unsubscribes resolve rather than reject, since the subscription has ended with the
    // connection.
    for (const done of this.unsubscribing.values()) done();
    this.unsubscribing.clear();
    this.subscriptions.clear();
    // Emitted last, so a listener that calls `connect` straight away finds the old state already
    // cleared.
    if (wasOpen) this.emit("close", { code, reason });
  }

  private receive(frame: Record<string, unknown>): void {
    switch (frame.msg) {
      case "ping":
        this.sendFrame(frame.id === undefined ? { msg: "pong" } : { msg: "pong", id: frame.id });
        return;
      case "pong":
        // Any pong counts as a sign of life; its id is not compared with the ping's.
        clearTimeout(this.pongTimer);
        this.pongTimer = undefined;
        return;
      case "result":
        return this.receiveResult(frame);
      case "ready":
        // One frame may confirm several subscriptions, each settled on its own.
        for (const id of Array.isArray(frame.subs) ? frame.subs : []) this.receiveReady(String(id));
        return;
      case "nosub":
        return this.receiveNosub(frame);
      case "changed":
      case "added":
      case "removed":
        return this.receiveData(frame);
      // Calls settle on "result" alone, so this frame needs no action.
      case "updated":
        return;
      case "error":
        this.problem("server-error", typeof frame.reason === "string" ? frame.reason : JSON.stringify(frame));
        return;
      default:
        if ("server_id" in frame) return;
        this.problem("unexpected-frame", JSON.stringify(frame));
    }
  }

  private receiveResult(frame: Record<string, unknown>): void {
    const id = String(frame.id);
    const pending = this.pending.get(id);
    if (!pending) {
      this.problem("unexpected-frame", `A result for no pending call (${id})`);
      return;
    }
    this.pending.delete(id);
    // A reply with neither member resolves with `undefined`.
    if (frame.error !== undefined) pending.reject(serverErrorOf(frame.error));
    else pending.resolve(frame.result);
  }

  private receiveReady(id: string): void {
    const pending = this.pendingSubs.get(id);
    if (!pending) {
      this.problem("unexpected-frame", `A ready for no pending subscription (${id})`);
      return;
    }
    this.pendingSubs.delete(id);
    // Calls made while the server has not yet confirmed share the one request.
    let ending: Promise<void> | undefined;
    const handle: SubscriptionHandle = {
      id,
      name: pending.name,
      eventName: pending.eventName,
      // Resolves at once if the subscription has already ended or the connection is down;
      // otherwise it waits for the server's "nosub" or for the close.
      unsubscribe: () => {
        if (ending) return ending;
        if (!this.subscriptions.has(id) || !this.connected) return Promise.resolve();
        ending = new Promise<void>((resolve) => {
          this.unsubscribing.set(id, resolve);
          this.sendFrame({ msg: "unsub", id });
        });
        return ending;
      },
    };
    // Stored before the promise resolves, because `unsubscribe` does nothing for an id missing
    // from this map.
    this.subscriptions.set(id, handle);
    pending.resolve(handle);
  }

  /**
   * One frame type has three meanings, told apart by which map holds the id: refusal of a pending
   * request, confirmation of an `unsubscribe`, or an end the client did not ask for.
   */
  private receiveNosub(frame: Record<string, unknown>): void {
    const id = String(frame.id);
    const pending = this.pendingSubs.get(id);
    if (pending) {
      this.pendingSubs.delete(id);
      pending.reject(
        frame.error ? serverErrorOf(frame.error) : new ServerError("nosub", "The subscription was refused"),
      );
      return;
    }
    const handle = this.subscriptions.get(id);
    if (!handle) {
      this.problem("unexpected-frame", `A nosub for no subscription (${id})`);
      return;
    }
    this.subscriptions.delete(id);
    const done = this.unsubscribing.get(id);
    this.unsubscribing.delete(id);
    // A waiting resolver means the client asked for this end. Without one, listeners are told,
    // except during a logout.
    if (done) done();
    else if (!this.loggingOut) this.emit("subscriptionEnded", { name: handle.name, eventName: handle.eventName });
  }

  /**
   * Listeners are keyed by stream name only, so they receive every event of that stream and must
   * look at `fields.eventName` themselves.
   */
  private receiveData(frame: Record<string, unknown>): void {
    const collection = frame.collection;
    const fields = frame.fields as { eventName?: unknown; args?: unknown } | undefined;
    if (
      typeof collection !== "string" ||
      !fields ||
      typeof fields.eventName !== "string" ||
      !Array.isArray(fields.args)
    ) {
      this.problem("unexpected-frame", JSON.stringify(frame));
      return;
    }
    // Builds a fresh message from the checked members; others are left out, and a missing id
    // becomes "".
    this.emit(collection, {
      msg: String(frame.msg),
      collection,
      id: String(frame.id ?? ""),
      fields: { eventName: fields.eventName, args: fields.args },
    });
  }
}
