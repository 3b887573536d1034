/*
 * Drives a running dev server from tests, over a raw DDP WebSocket and over plain HTTP with JSON.
 * A received frame goes into a shared buffer, and `next` takes frames out of it by predicate, now
 * or when one arrives, so a test can send first and look for the reply afterwards. The HTTP
 * helpers obtain a user id and token, which then log a socket in or sign REST calls. On a socket
 * the order matters: handshake, login, then subscription, each awaited before the next.
 */
import WebSocket from "ws";
import type { DevServer } from "./index.ts";

export interface RawSocketOptions {
  /** Answer the server's pings, as every client must to stay connected (default true). */
  answerPings?: boolean;
}

/** A bare DDP socket for protocol tests: frames in, frames out, and pongs to the server's pings. */
export class RawDdpSocket {
  readonly frames: Record<string, unknown>[] = [];
  /**
   * Calls of `next` still waiting for a frame; one leaves the list when its test passes.
   */
  private waiters: {
    test: (frame: Record<string, unknown>) => boolean;
    resolve: (frame: Record<string, unknown>) => void;
  }[] = [];
  closed: Promise<number>;

  private constructor(
    readonly socket: WebSocket,
    options: RawSocketOptions,
  ) {
    socket.on("message", (data) => {
      const frame = JSON.parse(data.toString()) as Record<string, unknown>;
      if (frame.msg === "ping" && options.answerPings !== false) this.send({ msg: "pong", id: frame.id });
      // Buffered before the waiters run, because a waiter's `resolve` looks the frame up here to
      // take it out. Pings are buffered too, so a test can wait for one.
      this.frames.push(frame);
      this.waiters = this.waiters.filter((waiter) => {
        if (!waiter.test(frame)) return true;
        waiter.resolve(frame);
        return false;
      });
    });
    // Created with the socket, so the close code is kept even if the socket closes before a test
    // awaits it.
    this.closed = new Promise((resolve) => socket.on("close", (code) => resolve(code)));
  }

  static async open(server: DevServer, options: RawSocketOptions = {}): Promise<RawDdpSocket> {
    // Only the leading `http` is replaced, so `https` turns into `wss`.
    const socket = new WebSocket(`${server.url.replace(/^http/, "ws")}/websocket`);
    await new Promise((resolve, reject) => {
      socket.once("open", resolve);
      socket.once("error", reject);
    });
    return new RawDdpSocket(socket, options);
  }

  /** Opens a socket and completes the handshake. */
  static async connect(server: DevServer, options: RawSocketOptions = {}): Promise<RawDdpSocket> {
    const ddp = await RawDdpSocket.open(server, options);
    ddp.send({ msg: "connect", version: "1", support: ["1"] });
    await ddp.next((frame) => frame.msg === "connected");
    return ddp;
  }

  send(frame: unknown): void {
    // A string goes out as it is, which lets a test send text that is not valid JSON.
    this.socket.send(typeof frame === "string" ? frame : JSON.stringify(frame));
  }

  /** The first frame (already received or still to come) that passes the test. */
  next(test: (frame: Record<string, unknown>) => boolean, timeoutMs = 3000): Promise<Record<string, unknown>> {
    const seen = this.frames.find(test);
    if (seen) {
      // A frame is handed out once and the others keep their order: with ping, connected, ready
      // buffered, asking for connected leaves ping, ready.
      this.frames.splice(this.frames.indexOf(seen), 1);
      return Promise.resolve(seen);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("No matching DDP frame arrived")), timeoutMs);
      this.waiters.push({
        test,
        resolve: (frame) => {
          clearTimeout(timer);
          this.frames.splice(this.frames.indexOf(frame), 1);
          resolve(frame);
        },
      });
    });
  }

  /**
   * Matches the reply by `id`, so calls in flight together need different ids. A result carrying
   * an error also resolves; the caller inspects the frame.
   */
  async call(id: string, method: string, ...params: unknown[]): Promise<Record<string, unknown>> {
    this.send({ msg: "method", id, method, params });
    return this.next((frame) => frame.msg === "result" && frame.id === id);
  }

  close(): void {
    this.socket.close();
  }
}

export async function scenario(
  server: Pick<DevServer, "url">,
  name: string,
  args: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.url}/__test__/scenario`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, args }),
  });
  return (await response.json()) as Record<string, unknown>;
}

export async function loginToken(
  server: DevServer,
  username: string,
  expiresInMs?: number,
): Promise<{ userId: string; authToken: string }> {
  // The lifetime is compared with undefined, so 0 is still sent.
  const reply = await scenario(server, "login-token", {
    username,
    ...(expiresInMs !== undefined ? { expiresInMs } : {}),
  });
  return { userId: String(reply.userId), authToken: String(reply.authToken) };
}

export interface RegisteredVisitor {
  userId: string;
  authToken: string;
  me: Record<string, unknown>;
}

/** An anonymous visitor, as the app registers one on its first start. */
export async function registerVisitor(
  server: DevServer,
  body: Record<string, unknown> = {},
): Promise<RegisteredVisitor> {
  const response = await fetch(`${server.url}/api/v1/users.register`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as { data: RegisteredVisitor };
  return reply.data;
}

export type TestSession = { userId: string; authToken: string };

/** A socket logged in with the session that follows one event of the user's notifications. */
export async function followingUser(server: DevServer, session: TestSession, event: string): Promise<RawDdpSocket> {
  const ddp = await RawDdpSocket.connect(server);
  await ddp.call("login", "login", { resume: session.authToken });
  ddp.send({ msg: "sub", id: event, name: "stream-notify-user", params: [`${session.userId}/${event}`, false] });
  // Waiting for `ready` means the subscription is active before the caller triggers an event. If
  // it never comes, `next` rejects after 3000 ms.
  await ddp.next((frame) => frame.msg === "ready");
  return ddp;
}

/** A REST call under `/api/v1/` as a client makes it: GET data in the query, other data as JSON. */
export async function restCall(
  server: DevServer,
  method: "GET" | "POST" | "PUT" | "DELETE",
  path: string,
  session: TestSession | undefined,
  data: Record<string, unknown> | readonly unknown[] = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  // `{ count: 5, offset: 10 }` becomes `?count=5&offset=10`. `fetch` refuses a GET with a body, so
  // the body is added only for other methods.
  const query = method === "GET" ? `?${new URLSearchParams(data as Record<string, string>).toString()}` : "";
  const response = await fetch(`${server.url}/api/v1/${path}${query}`, {
    method,
    headers: {
      "Content-Type": "application/json",
      ...(session ? { "X-User-Id": session.userId, "X-Auth-Token": session.authToken } : {}),
    },
    ...(method !== "GET" ? { body: JSON.stringify(data) } : {}),
  });
  // An HTTP error status does not throw; it is returned beside the parsed body for the test to
  // check.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
