/**
 * The chat server's client library: DDP over a WebSocket (login, method calls,
 * stream subscriptions) and REST under `/api/v1/`. It never reconnects on its
 * own: the app decides when to connect again.
 */

/**
 * A handler slot of a socket. Checked like a method, so that the browser's
 * socket (whose handlers take its own event classes) and `ws` fit as they are.
 */
type SocketHandler<E> = { handle(event: E): void }["handle"];

/** What the library needs of a WebSocket (the browser's own, or `ws` in Node). */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: SocketHandler<unknown> | null;
  onmessage: SocketHandler<{ data: unknown }> | null;
  onclose: SocketHandler<{ code: number; reason: string }> | null;
  onerror: SocketHandler<unknown> | null;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface ChatServerClientOptions {
  /** The server's base address, with or without its scheme ("https://chat.example.org" or "chat.example.org"). */
  host: string;
  protocol?: "ddp";
  /** wss/https when true, ws/http when false. */
  useSsl?: boolean;
  WebSocket: WebSocketConstructor;
  /** Time between heartbeats once connected (default 25 s). */
  pingIntervalMs?: number;
  /** A heartbeat unanswered this long closes the connection (default 15 s). */
  pingTimeoutMs?: number;
  /** Opening the session may take this long (default 20 s). */
  connectTimeoutMs?: number;
  /** REST transport; default the platform's `fetch`. */
  fetch?: typeof fetch;
  /** A REST call that takes longer rejects with a RestError of code "timeout" (default 30 s). */
  restTimeoutMs?: number;
  /**
   * The session a new connection goes on with (its token as the phone keeps it): REST calls carry it
   * until the connection's own login ends, so that those made while that login is under way are not
   * sent as a stranger's.
   */
  resumedSession?: { userId: string; authToken: string };
}

export interface ResumeCredentials {
  resume: string;
}

export interface IdentityProviderCredentials {
  /** "firebase", or the identity provider's provider id for phone and social sign-in. */
  serviceName: string;
  idToken: string;
  /**
   * The current visitor's id: that visitor becomes the signed-in account. The server allows it only when
   * this connection is logged in as the visitor (`login({ resume })` with its token first) or when
   * `visitorToken` is given; naming any other visitor is refused and changes nothing. With a
   * `phoneNumber`, a signed-in account may be named too, from a connection logged in as it: the
   * identity's verified number becomes that account's phone.
   */
  userId?: string;
  /** The session token `users.register` gave the visitor named by `userId`: the proof that it is the caller's. */
  visitorToken?: string;
  name?: string;
  phoneNumber?: string;
  username?: string;
  country?: string;
  firstName?: string;
  lastName?: string;
  referrer?: string;
  campaign?: string;
}

export interface RefreshCredentials {
  refresh: true;
  serviceName: string;
  idToken: string;
}

export type ChatLoginCredentials = ResumeCredentials | IdentityProviderCredentials | RefreshCredentials;

export interface LoginResult {
  userId: string;
  authToken: string;
  /** The server's user record. */
  me: Record<string, unknown>;
}

export interface CurrentLogin {
  result: LoginResult;
}

/** A refusal from the server: a DDP method error, a refused subscription, or a closed connection. */
export interface ServerErrorShape extends Error {
  /**
   * A key such as "error-not-allowed", or the protocol's own status as text ("404" for an unknown method
   * or subscription, "403" for a refused login) however the server sent it; "connection-closed" when the
   * link went down first.
   */
  error: string;
  reason?: string;
}

/** A failed REST call: `data` is the reply body (undefined when no reply came, and `code` says why). */
export interface RestErrorShape extends Error {
  status: number;
  data: unknown;
  code?: string;
}

/** One DDP data message of a stream, with `args` decoded from EJSON. */
export interface StreamMessage {
  msg: string;
  collection: string;
  id: string;
  fields: { eventName: string; args: unknown[] };
}

export interface CloseEventInfo {
  code: number;
  reason: string;
}

/** Something the server sent that could not be used (kept out of the app, but told). */
export interface ProtocolProblem {
  kind: "malformed-frame" | "unexpected-frame" | "server-error";
  detail: string;
}

/** A subscription the server ended by itself, not asked to (its login ended there, as at a logout elsewhere). */
export interface SubscriptionEnded {
  name: string;
  eventName: string;
}

export interface ClientEvents {
  connected: { session: string };
  close: CloseEventInfo;
  error: ProtocolProblem;
  subscriptionEnded: SubscriptionEnded;
}

export interface ListenerHandle {
  /** Removes the listener; stopping twice does nothing more. */
  stop(): void;
}

export interface SubscriptionHandle {
  readonly id: string;
  readonly name: string;
  readonly eventName: string;
  /** Ends the subscription; resolves at once when the connection is already closed. */
  unsubscribe(): Promise<void>;
}

export interface RestOptions {
  customHeaders?: Record<string, string>;
  /** This call may take this long (default: the client's `restTimeoutMs`). */
  timeoutMs?: number;
}

/** A call's parameters, or a POST or PUT body; a body may also be a JSON list. */
export type RestData = Record<string, unknown> | readonly unknown[];

export type RestCall = (
  endpoint: string,
  data?: RestData,
  auth?: boolean,
  ignore?: unknown,
  options?: RestOptions,
) => Promise<unknown>;

export interface ChatServerClientContract {
  /** The base address the client was created with. */
  readonly host: string;
  /** The logged-in user's id. */
  readonly userId: string | undefined;
  /** Null before a login succeeds and after a logout. */
  readonly currentLogin: CurrentLogin | null;
  readonly connected: boolean;

  /** Resolves once the DDP session is open; rejects (message "Failed to connect ...") when it cannot be. */
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  login(credentials: ChatLoginCredentials): Promise<CurrentLogin>;
  logout(): Promise<void>;
  /** Resolves with the method's result; rejects with the server's `{error, reason}`. */
  methodCall(method: string, ...params: unknown[]): Promise<unknown>;
  subscribe(stream: string, eventName: string, flag?: boolean): Promise<SubscriptionHandle>;
  /** The logged-in user's notification streams (subscriptions, rooms and messages changed). */
  subscribeNotifyUser(): Promise<SubscriptionHandle[]>;
  /** Listens to "connected", "close", "error" or the data of a stream by its name. */
  onStreamData<E extends keyof ClientEvents>(
    event: E,
    callback: (data: ClientEvents[E]) => void,
  ): Promise<ListenerHandle>;
  onStreamData(stream: string, callback: (data: StreamMessage) => void): Promise<ListenerHandle>;

  get: RestCall;
  post: RestCall;
  put: RestCall;
  del: RestCall;
}
