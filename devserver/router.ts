/*
 * Matches incoming HTTP requests against registered handlers and turns what REST handlers return,
 * or what handlers throw, into JSON responses. Registration through `rest` and `http` only fills
 * arrays, which `handle` scans in registration order, so the first match wins. A path under the
 * API prefix is answered by the REST side alone; other paths try the mounts, then the raw routes,
 * and a false result leaves the response untouched for the caller. Raw and mounted handlers write
 * the response themselves.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type {
  RawHandler,
  RawRegistrar,
  RestRegistrar,
  RestReply,
  RestRequest,
  RouteOptions,
  SessionRestRequest,
} from "./context.ts";
import { MAX_FRAME_DEPTH, nestsDeeperThan } from "../platform/chat-server-client/ejson.ts";
import type { Db } from "./db.ts";
import { ApiError, badRequest, ConnectionCut, notFound, unauthorized } from "./errors.ts";
import { parseMultipart } from "./multipart.ts";
import { authenticate } from "./users.ts";
import { isRecord } from "./validate.ts";

export const API_PREFIX = "/api/v1/";
const DEFAULT_MAX_BODY = 1024 * 1024;

type Method = "GET" | "POST" | "PUT" | "DELETE";
type AnyHandler = (request: RestRequest) => RestReply | Promise<RestReply>;

interface Route<H> {
  method: Method;
  segments: string[];
  handler: H;
}

interface RestRoute extends Route<AnyHandler> {
  auth: boolean;
  maxBody: number;
  listBody: boolean;
}

/**
 * Dropping empty segments makes leading, trailing and doubled slashes irrelevant: `/a//b/` gives
 * `a`, `b`, for patterns and request paths alike.
 */
function splitPath(path: string): string[] {
  return path.split("/").filter((segment) => segment.length > 0);
}

/**
 * Pattern `users/:id` against `users/42` gives `{ id: "42" }`. A match without parameters gives an
 * empty object, which is still truthy, so callers can test the result directly.
 */
function match(segments: string[], pathSegments: string[]): Record<string, string> | undefined {
  if (segments.length !== pathSegments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const pattern = segments[i]!;
    const actual = pathSegments[i]!;
    if (pattern.startsWith(":")) params[pattern.slice(1)] = actual;
    else if (pattern !== actual) return undefined;
  }
  return params;
}

function decodeSegments(path: string): string[] {
  try {
    // Splitting comes before decoding, so an escaped slash stays inside its segment: `a%2Fb` is
    // the one segment `a/b`, not two.
    return splitPath(path).map((segment) => decodeURIComponent(segment));
  } catch {
    // `decodeURIComponent` throws a URIError on a broken escape such as `%zz`, which `sendError`
    // would otherwise log and report as a 500.
    throw badRequest("Malformed address");
  }
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  // Once headers are out, neither status nor body can be replaced, so the response is only ended.
  if (response.headersSent) {
    response.end();
    return;
  }
  const text = JSON.stringify(body);
  // The length is counted in bytes, not characters: `é` is one character but two bytes in UTF-8,
  // and too small a length would cut the body short.
  response.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  response.end(text);
}

export function sendError(response: ServerResponse, error: unknown): void {
  if (error instanceof ApiError) {
    // Details are spread first so that they cannot override `success` or `error`.
    sendJson(response, error.status, {
      ...(error.details ?? {}),
      success: false,
      error: error.error,
      ...(error.reason ? { reason: error.reason } : {}),
    });
    return;
  }
  // The real failure goes to the log only; the client gets a fixed text.
  console.error("devserver: unexpected failure", error);
  sendJson(response, 500, { success: false, error: "error-internal", reason: "Internal server error" });
}

/**
 * Reads a whole request body, refusing one larger than `limit` without keeping it. The rest of a body
 * that grows too large is read and dropped, so that the sender gets the refusal instead of a cut connection.
 */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  // An early refusal by the declared length. A chunked body declares none and counts as 0, and an
  // unreadable length becomes NaN, which compares false; the running count below then enforces the
  // limit.
  const declared = Number(request.headers["content-length"] ?? 0);
  if (declared > limit) return Promise.reject(new ApiError(413, "error-file-too-large", "The request is too large"));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      // After an overflow `size` stays above the limit, so later chunks are dropped here while the
      // listener keeps the stream flowing.
      if (size > limit) return;
      size += chunk.length;
      // A body of exactly `limit` bytes passes. With a limit of 10, chunks of 6 and 5 bytes make
      // 11 and are refused at the second.
      if (size > limit) {
        chunks.length = 0;
        reject(new ApiError(413, "error-file-too-large", "The request is too large"));
        return;
      }
      chunks.push(chunk);
    });
    // After a rejection this `resolve` has no effect, since a promise settles only once.
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
    request.on("aborted", () => reject(new ApiError(400, "error-aborted", "The request was cut off")));
  });
}

/** A JSON body as an object; one nested past the limit is refused before it is parsed (its handling could exhaust the stack). */
export function parseJsonObject(text: string): Record<string, unknown> {
  const parsed = parseJson(text);
  if (!isRecord(parsed)) throw badRequest("The body must be a JSON object");
  return parsed;
}

function parseJson(text: string): unknown {
  if (nestsDeeperThan(text, MAX_FRAME_DEPTH)) throw badRequest("The body is nested too deeply");
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest("The body is not valid JSON");
  }
}

/** The body as an object, or as a list on the routes that take one (handed over as `list`, the object empty). */
function parseJsonBody(
  raw: Buffer,
  contentType: string | undefined,
  listBody: boolean,
): { body: Record<string, unknown>; list: unknown[] } {
  // An empty or non-JSON body is no error here: the handler gets an empty object and list, and has
  // to check for the fields it needs.
  if (raw.length === 0 || !/json/i.test(contentType ?? "")) return { body: {}, list: [] };
  const parsed = parseJson(raw.toString("utf8"));
  if (listBody) {
    if (!Array.isArray(parsed)) throw badRequest("The body must be a JSON list");
    return { body: {}, list: parsed as unknown[] };
  }
  if (!isRecord(parsed)) throw badRequest("The body must be a JSON object");
  return { body: parsed, list: [] };
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function queryOf(url: URL): Record<string, string> {
  const query: Record<string, string> = {};
  // A repeated key keeps its last value: `?a=1&a=2` gives `a` as `2`.
  for (const [key, value] of url.searchParams) query[key] = value;
  return query;
}

/** The REST routes under `/api/v1/` and the raw routes beside them. */
export class Router {
  private readonly restRoutes: RestRoute[] = [];
  private readonly rawRoutes: Route<RawHandler>[] = [];

  constructor(private readonly db: Db) {}

  readonly rest: RestRegistrar = {
    get: (path, options, handler) => this.add("GET", path, options, handler),
    post: (path, options, handler) => this.add("POST", path, options, handler),
    put: (path, options, handler) => this.add("PUT", path, options, handler),
    delete: (path, options, handler) => this.add("DELETE", path, options, handler),
  };

  private readonly mounts: { prefix: string; handler: Parameters<RawRegistrar["mount"]>[1] }[] = [];

  readonly http: RawRegistrar = {
    get: (path, handler) => this.rawRoutes.push({ method: "GET", segments: splitPath(path), handler }),
    // Trailing slashes are cut because `handle` adds its own when comparing.
    mount: (prefix, handler) => this.mounts.push({ prefix: prefix.replace(/\/+$/, ""), handler }),
  };

  private add<A extends boolean>(
    method: Method,
    path: string,
    options: RouteOptions<A>,
    handler: (request: SessionRestRequest) => RestReply | Promise<RestReply>,
  ): void {
    // Sign-in is required unless `auth` is exactly false, so leaving the option out keeps a route
    // closed. The cast hides the handler's narrower request type; `handleRest` makes up for it by
    // refusing a missing user on `auth` routes.
    this.restRoutes.push({
      method,
      segments: splitPath(path),
      auth: options.auth !== false,
      maxBody: options.maxBody ?? DEFAULT_MAX_BODY,
      listBody: options.listBody === true,
      handler: handler as AnyHandler,
    });
  }

  /** Handles the request when a route matches; false when none does. */
  async handle(request: IncomingMessage, response: ServerResponse, url: URL): Promise<boolean> {
    const method = (request.method ?? "GET").toUpperCase();
    if (url.pathname.startsWith(API_PREFIX)) {
      await this.handleRest(method, request, response, url);
      return true;
    }
    // The added slash keeps `/files` from taking `/filesystem`. The first registered prefix wins,
    // so a longer one must be mounted before a shorter one that covers it.
    const mounted = this.mounts.find(({ prefix }) => url.pathname === prefix || url.pathname.startsWith(`${prefix}/`));
    if (mounted) {
      try {
        await mounted.handler(request, response, url);
      } catch (error) {
        sendError(response, error);
      }
      return true;
    }
    let segments: string[];
    try {
      // Decoding waits until the mounts have been tried; they receive the URL as it came.
      segments = decodeSegments(url.pathname);
    } catch (error) {
      sendError(response, error);
      return true;
    }
    for (const route of this.rawRoutes) {
      // A HEAD request also runs a matching GET route; Node leaves the body out of the answer.
      const params =
        route.method === method || (method === "HEAD" && route.method === "GET")
          ? match(route.segments, segments)
          : undefined;
      if (!params) continue;
      try {
        await route.handler(request, response, params, queryOf(url));
      } catch (error) {
        sendError(response, error);
      }
      return true;
    }
    return false;
  }

  private async handleRest(
    method: string,
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ): Promise<void> {
    try {
      const segments = decodeSegments(url.pathname.slice(API_PREFIX.length));
      let found: { route: RestRoute; params: Record<string, string> } | undefined;
      for (const route of this.restRoutes) {
        if (route.method !== method) continue;
        const params = match(route.segments, segments);
        if (params) {
          found = { route, params };
          break;
        }
      }
      if (!found) throw notFound(`No route ${method} ${url.pathname}`);
      const { route, params } = found;
      // Runs on open routes too, so their handlers can still see a signed-in user.
      const user = authenticate(
        this.db,
        headerText(request.headers["x-user-id"]),
        headerText(request.headers["x-auth-token"]),
      );
      // Checked before the body is read, so a refused caller's upload is never buffered.
      if (route.auth && !user) throw unauthorized();
      // Bodies of GET and DELETE are not read; the empty buffer makes `body` an empty object.
      const raw = method === "GET" || method === "DELETE" ? Buffer.alloc(0) : await readBody(request, route.maxBody);
      const contentType = headerText(request.headers["content-type"]);
      const isMultipart = /^multipart\//i.test(contentType ?? "");
      // Multipart bytes are left unparsed until the handler calls `multipart()`.
      const parsed = isMultipart ? { body: {}, list: [] } : parseJsonBody(raw, contentType, route.listBody);
      const restRequest: RestRequest = {
        ...parsed,
        query: queryOf(url),
        params,
        headers: request.headers,
        user,
        multipart: () => parseMultipart(raw, contentType),
      };
      const reply = await route.handler(restRequest);
      // A list is sent as it is, having no place for a flag. Objects get `success: true` last, so
      // a reply cannot override it, and an empty reply becomes just that flag.
      sendJson(response, 200, Array.isArray(reply) ? reply : { ...(reply ?? {}), success: true });
    } catch (error) {
      // A `ConnectionCut` closes the socket without any response being sent from here.
      if (error instanceof ConnectionCut) request.socket.destroy();
      else sendError(response, error);
    }
  }
}
