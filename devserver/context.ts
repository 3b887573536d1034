import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "./db.ts";
import type { MultipartPart } from "./multipart.ts";
import type { SocketRegistrar } from "./sockets.ts";
import type { UserRow } from "./users.ts";

export interface RestRequest {
  /** The JSON body (an empty object when there is none). */
  body: Record<string, unknown>;
  /** The JSON body when it is a list, on the routes that take one (else empty). */
  list: unknown[];
  /** Query parameters; the last value wins for a repeated name. */
  query: Record<string, string>;
  /** `:name` segments of the path. */
  params: Record<string, string>;
  headers: IncomingMessage["headers"];
  /** The logged-in user; always set on session routes. */
  user: UserRow | undefined;
  /** The body read as multipart form data (uploads). */
  multipart(): MultipartPart[];
}

export interface SessionRestRequest extends RestRequest {
  user: UserRow;
}

/** A record (sent with `success: true`), or a list, which the server sends as it is. */
export type RestReply = Record<string, unknown> | unknown[] | void;

export interface RouteOptions<A extends boolean> {
  /** Needs a valid `X-Auth-Token` and `X-User-Id` pair (default true). */
  auth?: A;
  /** Largest body accepted, in bytes (default 1 MB). */
  maxBody?: number;
  /** The body may be a JSON list (handed over as `list`) instead of an object. */
  listBody?: boolean;
}

type Handler<A extends boolean> = (
  request: A extends false ? RestRequest : SessionRestRequest,
) => RestReply | Promise<RestReply>;

export interface RestRegistrar {
  get<A extends boolean = true>(path: string, options: RouteOptions<A>, handler: Handler<A>): void;
  post<A extends boolean = true>(path: string, options: RouteOptions<A>, handler: Handler<A>): void;
  put<A extends boolean = true>(path: string, options: RouteOptions<A>, handler: Handler<A>): void;
  delete<A extends boolean = true>(path: string, options: RouteOptions<A>, handler: Handler<A>): void;
}

/** A route outside `/api/v1/` that writes its own reply (files). */
export type RawHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  params: Record<string, string>,
  query: Record<string, string>,
) => void | Promise<void>;

export interface RawRegistrar {
  get(path: string, handler: RawHandler): void;
  /**
   * Every request, of any method, whose path is `prefix` or lies under it: an area that routes
   * its own paths (the forum server's stand-in). Nothing under it falls to the static files.
   */
  mount(prefix: string, handler: (request: IncomingMessage, response: ServerResponse, url: URL) => Promise<void>): void;
}

export interface DdpSession {
  readonly id: string;
  /** Null until a login succeeds, and again after a logout. */
  userId: string | null;
  /** The hash of the resume token the connection logged in with. */
  tokenHash: string | null;
}

export interface DdpMethodCall {
  session: DdpSession;
}

export type DdpMethod = (call: DdpMethodCall, ...params: unknown[]) => unknown;

export interface StreamRules {
  /** Whether the session may subscribe to the event name. */
  subscribe(session: DdpSession, eventName: string): boolean;
  /**
   * Whether one event reaches one subscribed session; checked at every event,
   * so a session that logs out or leaves a room stops receiving at once.
   * Without it the subscription rule is checked again.
   */
  deliver?(session: DdpSession, eventName: string, args: unknown[]): boolean;
  /**
   * The users an event may reach, when the stream knows them (a room's members): only their connections
   * are then looked at, so an event costs a lookup per recipient rather than one per subscriber.
   */
  audience?(eventName: string, args: unknown[]): ReadonlySet<string> | undefined;
  /**
   * The event as one session receives it, when it holds something of each user's own: the same
   * `args` when nothing in them differs for this session.
   */
  shape?(session: DdpSession, eventName: string, args: unknown[]): unknown[];
}

export interface DdpRegistrar {
  method(name: string, handler: DdpMethod): void;
  /** A stream that clients subscribe to by event name (`sub` with the params [eventName, false]). */
  stream(name: string, rules: StreamRules): void;
  /**
   * Logs out every connection that logged in with the token of this hash and stops the
   * subscriptions they may no longer hold: a session ended on one connection ends on all.
   */
  endSessions(tokenHash: string): void;
  /** Hears of a user's first logged-in connection (`connected` true) and of their last one leaving. */
  onConnections(listener: (userId: string, connected: boolean) => void): void;
}

export interface StreamHub {
  /** Sends `args` to the sessions subscribed to `eventName` on `stream` that may receive it. */
  emit(stream: string, eventName: string, args: unknown[]): void;
}

export type ScenarioHandler = (args: Record<string, unknown>) => unknown;

export interface ServerContext {
  db: Db;
  /** Runs schema statements (use `CREATE TABLE IF NOT EXISTS`). */
  tables(sql: string): void;
  rest: RestRegistrar;
  http: RawRegistrar;
  ddp: DdpRegistrar;
  streams: StreamHub;
  /** WebSocket paths beside the DDP one. */
  sockets: SocketRegistrar;
  /** Registers a named scenario of the test-only control endpoint. */
  scenario(name: string, handler: ScenarioHandler): void;
  /** The secret the identity provider signs id tokens with. */
  idTokenSecret: string;
  /** The server's own address once it listens; links it sends (e-mails) are built on it, never on a request's Host. */
  ownUrl(): string;
  /** The identity provider's project: its id tokens name it as their audience. */
  identityProject: string;
  testMode: boolean;
}

/** One area of the server: registers its tables, routes, methods and scenarios. */
export type RouteArea = (context: ServerContext) => void;
