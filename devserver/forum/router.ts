import type { IncomingMessage, ServerResponse } from "node:http";
import { ApiError, badRequest } from "../errors.ts";
import { parseMultipart, type MultipartPart } from "../multipart.ts";
import { readBody } from "../router.ts";
import { isRecord } from "../validate.ts";
import type { ForumUser } from "./users.ts";

export type ForumMethod = "GET" | "HEAD" | "POST" | "PUT" | "DELETE";

export interface ForumRequest {
  method: ForumMethod;
  /** The path under the forum's address, such as "/t/7.json". */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: IncomingMessage["headers"];
  /** The JSON body, or an empty object. */
  body: Record<string, unknown>;
  multipart(): MultipartPart[];
  /** The user whose key the request carries; none for an anonymous request. */
  user: ForumUser | undefined;
  /** The forum's own address as the request reached it ("http://127.0.0.1:4000/forum"). */
  siteUrl: string;
}

/** What a route answers: JSON (status 200 unless told), a page, or a redirection. */
export type ForumReply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; html: string; headers?: Record<string, string> }
  | { status: 301 | 302; location: string }
  | { status: number; headers: Record<string, string> }
  /** A file; with `paceMs`, sent in slices that far apart, as a slow network brings it. */
  | { status?: number; bytes: Buffer; contentType: string; paceMs?: number };

export type ForumHandler = (request: ForumRequest) => ForumReply | Promise<ForumReply>;

interface ForumRoute {
  method: ForumMethod;
  segments: string[];
  handler: ForumHandler;
}

const MAX_BODY = 5 * 1024 * 1024;

function segmentsOf(path: string): string[] {
  return path.split("/").filter((segment) => segment.length > 0);
}

function match(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const part = pattern[i] as string;
    const given = actual[i] as string;
    // ":id.json" takes the segment "7.json" as id "7".
    const param = /^:(\w+)(\..+)?$/.exec(part);
    if (param) {
      const suffix = param[2] ?? "";
      if (!given.endsWith(suffix) || given.length === suffix.length) return undefined;
      params[param[1] as string] = given.slice(0, given.length - suffix.length);
    } else if (part !== given) {
      return undefined;
    }
  }
  return params;
}

function decodedSegments(path: string): string[] {
  try {
    return segmentsOf(path).map((segment) => decodeURIComponent(segment));
  } catch {
    throw badRequest("Malformed address");
  }
}

export function send(response: ServerResponse, reply: ForumReply): void {
  const status = reply.status ?? 200;
  const headers = { "Cache-Control": "no-store", ...("headers" in reply ? reply.headers : {}) };
  if ("location" in reply) {
    response.writeHead(status, { ...headers, Location: reply.location });
    response.end();
  } else if ("json" in reply) {
    const text = JSON.stringify(reply.json);
    response.writeHead(status, {
      ...headers,
      "Content-Type": "application/json; charset=utf-8",
      "Content-Length": Buffer.byteLength(text),
    });
    response.end(text);
  } else if ("bytes" in reply) {
    response.writeHead(status, { ...headers, "Content-Type": reply.contentType, "Content-Length": reply.bytes.length });
    if (!reply.paceMs) return void response.end(reply.bytes);
    const slices = 8;
    const size = Math.ceil(reply.bytes.length / slices);
    let at = 0;
    const next = () => {
      if (response.destroyed) return;
      const slice = reply.bytes.subarray(at, at + size);
      at += size;
      if (at >= reply.bytes.length) return void response.end(slice);
      response.write(slice);
      setTimeout(next, reply.paceMs);
    };
    next();
  } else if ("html" in reply) {
    response.writeHead(status, { ...headers, "Content-Type": "text/html; charset=utf-8" });
    response.end(reply.html);
  } else {
    response.writeHead(status, headers);
    response.end();
  }
}

export const notFoundReply = (path: string): ForumReply => ({
  status: 404,
  json: { errors: [`The requested URL or resource could not be found: ${path}`], error_type: "not_found" },
});

/** The forum's routes by method and path; a path none knows answers a JSON 404. */
export class ForumRoutes {
  private readonly routes: ForumRoute[] = [];

  add(method: ForumMethod, path: string, handler: ForumHandler): void {
    this.routes.push({ method, segments: segmentsOf(path), handler });
  }

  find(method: ForumMethod, path: string): { handler: ForumHandler; params: Record<string, string> } | undefined {
    const actual = decodedSegments(path);
    for (const route of this.routes) {
      // A HEAD request is answered as its GET, without the body.
      if (route.method !== method && !(method === "HEAD" && route.method === "GET")) continue;
      const params = match(route.segments, actual);
      if (params) return { handler: route.handler, params };
    }
    return undefined;
  }
}

/** The body of a forum request, as JSON (an object) or multipart form data. */
export async function readForumBody(request: IncomingMessage, method: ForumMethod) {
  const raw = method === "GET" || method === "HEAD" ? Buffer.alloc(0) : await readBody(request, MAX_BODY);
  const contentType = typeof request.headers["content-type"] === "string" ? request.headers["content-type"] : "";
  if (/^multipart\//i.test(contentType)) return { raw, body: {}, multipart: () => parseMultipart(raw, contentType) };
  let body: Record<string, unknown> = {};
  if (raw.length > 0 && /json/i.test(contentType)) {
    try {
      const parsed: unknown = JSON.parse(raw.toString("utf8"));
      if (isRecord(parsed)) body = parsed;
    } catch {
      throw new ApiError(400, "invalid_json", "The body is not JSON");
    }
  }
  return { raw, body, multipart: (): MultipartPart[] => [] };
}
