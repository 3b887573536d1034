import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import { MAX_FRAME_DEPTH, nestsDeeperThan, parseEjson, stringifyEjson } from "../platform/chat-server-client/ejson.ts";
import type { DdpMethod, DdpRegistrar, DdpSession, StreamHub, StreamRules } from "./context.ts";
import { ApiError } from "./errors.ts";
import { newId } from "./ids.ts";
import { isRecord } from "./validate.ts";

export const DDP_PATH = "/websocket";
const SUPPORTED_VERSIONS = ["1", "pre2", "pre1"];
/** Frames larger than this are refused with an error; the socket itself cuts off anything four times larger. */
export const MAX_FRAME = 1024 * 1024;
/** Subscriptions one connection may hold at once: far above what the app opens, and a bound on each client's share. */
export const MAX_SUBSCRIPTIONS = 1000;
/** Method ids remembered per connection to refuse a frame sent twice. */
const REMEMBERED_METHOD_IDS = 1000;

interface Subscription {
  id: string;
  stream: string;
  eventName: string;
}

/** Test-only knobs that make the link misbehave. */
export interface LinkFaults {
  /** Delay before every frame the server sends, in ms. */
  delayMs: number;
  /** Leave pings unanswered. */
  mutePongs: boolean;
}

class Connection implements DdpSession {
  readonly id = newId();
  userId: string | null = null;
  tokenHash: string | null = null;
  connected = false;
  readonly subscriptions = new Map<string, Subscription>();
  private readonly methodIds = new Set<string>();

  constructor(
    readonly socket: WebSocket,
    private readonly faults: LinkFaults,
  ) {}

  send(frame: Record<string, unknown>): void {
    this.sendText(stringifyEjson(frame));
  }

  /** Sends a frame already serialised (one event sent to many connections is serialised once). */
  sendText(text: string): void {
    const write = () => {
      if (this.socket.readyState === this.socket.OPEN) this.socket.send(text);
    };
    if (this.faults.delayMs > 0) setTimeout(write, this.faults.delayMs);
    else write();
  }

  /** False when the id was already used on this connection. */
  rememberMethodId(id: string): boolean {
    if (this.methodIds.has(id)) return false;
    this.methodIds.add(id);
    if (this.methodIds.size > REMEMBERED_METHOD_IDS) {
      const oldest = this.methodIds.values().next().value;
      if (oldest !== undefined) this.methodIds.delete(oldest);
    }
    return true;
  }
}

function errorFrame(error: unknown): Record<string, unknown> {
  if (error instanceof ApiError) {
    return {
      error: error.error,
      reason: error.reason ?? error.error,
      message: `${error.reason ?? error.error} [${error.error}]`,
    };
  }
  console.error("devserver: a DDP method failed", error);
  return {
    error: "error-internal",
    reason: "Internal server error",
    message: "Internal server error [error-internal]",
  };
}

/** The DDP endpoint: handshake, heartbeat, method dispatch and stream subscriptions. */
export class DdpServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4 * MAX_FRAME });
  private readonly connections = new Set<Connection>();
  private readonly methods = new Map<string, DdpMethod>();
  private readonly streamRules = new Map<string, StreamRules>();
  readonly faults: LinkFaults = { delayMs: 0, mutePongs: false };

  readonly registrar: DdpRegistrar = {
    method: (name, handler) => {
      if (this.methods.has(name)) throw new Error(`The DDP method ${name} is registered twice`);
      this.methods.set(name, handler);
    },
    stream: (name, rules) => {
      this.streamRules.set(name, rules);
    },
    endSessions: (tokenHash) => this.endSessions(tokenHash),
  };

  readonly streams: StreamHub = {
    emit: (stream, eventName, args) => this.emit(stream, eventName, args),
  };

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
  }

  /** Closes every socket at once, as a crashed server would. */
  dropAll(): void {
    for (const connection of this.connections) connection.socket.terminate();
  }

  /** Sends raw text to every open socket (tests of bad frames). */
  injectRaw(text: string): void {
    for (const connection of this.connections) connection.socket.send(text);
  }

  async close(): Promise<void> {
    for (const connection of this.connections) connection.socket.close(1001, "Server shutting down");
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        for (const connection of this.connections) connection.socket.terminate();
        resolve();
      }, 500);
      if (this.connections.size === 0) {
        clearTimeout(timer);
        resolve();
        return;
      }
      const check = setInterval(() => {
        if (this.connections.size === 0) {
          clearInterval(check);
          clearTimeout(timer);
          resolve();
        }
      }, 10);
    });
    this.wss.close();
  }

  private accept(socket: WebSocket): void {
    const connection = new Connection(socket, this.faults);
    this.connections.add(connection);
    socket.on("message", (data: RawData, isBinary: boolean) => {
      // Whatever one connection's frame does, it may end that connection, never the server.
      try {
        if (isBinary) {
          connection.send({ msg: "error", reason: "Binary frames are not accepted" });
          return;
        }
        this.receive(connection, data.toString());
      } catch (error) {
        this.fail(connection, error);
      }
    });
    socket.on("close", () => this.connections.delete(connection));
    socket.on("error", () => this.connections.delete(connection));
    connection.send({ server_id: "0" });
  }

  /** Ends one connection after a fault in handling its frames; the others go on. */
  private fail(connection: Connection, error: unknown): void {
    console.error("devserver: a DDP connection failed and was closed", error);
    connection.socket.close(1011, "Internal error");
  }

  // Error replies never repeat the frame: an echo could be as large and as deep as what was sent.
  private refuse(connection: Connection, reason: string): void {
    connection.send({ msg: "error", reason });
  }

  private receive(connection: Connection, text: string): void {
    if (text.length > MAX_FRAME) return this.refuse(connection, "Frame too large");
    if (nestsDeeperThan(text, MAX_FRAME_DEPTH)) return this.refuse(connection, "Frame nested too deeply");
    let frame: unknown;
    try {
      frame = parseEjson(text);
    } catch {
      return this.refuse(connection, "Bad request");
    }
    if (!isRecord(frame) || typeof frame.msg !== "string") return this.refuse(connection, "Bad request");
    if (!connection.connected) {
      if (frame.msg !== "connect") return this.refuse(connection, "Must connect first");
      this.handshake(connection, frame);
      return;
    }
    switch (frame.msg) {
      case "ping":
        if (!this.faults.mutePongs)
          connection.send(typeof frame.id === "string" ? { msg: "pong", id: frame.id } : { msg: "pong" });
        return;
      case "pong":
        return;
      case "method":
        this.runMethod(connection, frame).catch((error: unknown) => this.fail(connection, error));
        return;
      case "sub":
        this.subscribe(connection, frame);
        return;
      case "unsub":
        if (typeof frame.id === "string" && connection.subscriptions.delete(frame.id))
          connection.send({ msg: "nosub", id: frame.id });
        return;
      case "connect":
        return this.refuse(connection, "Already connected");
      default:
        return this.refuse(connection, "Bad request");
    }
  }

  private handshake(connection: Connection, frame: Record<string, unknown>): void {
    const version = frame.version;
    if (typeof version !== "string" || !SUPPORTED_VERSIONS.includes(version)) {
      connection.send({ msg: "failed", version: SUPPORTED_VERSIONS[0] });
      connection.socket.close(1002, "Unsupported DDP version");
      return;
    }
    connection.connected = true;
    connection.send({ msg: "connected", session: connection.id });
  }

  private async runMethod(connection: Connection, frame: Record<string, unknown>): Promise<void> {
    const { id, method, params = [] } = frame;
    if (typeof id !== "string" || typeof method !== "string" || !Array.isArray(params)) {
      return this.refuse(connection, "Malformed method invocation");
    }
    if (!connection.rememberMethodId(id)) return this.refuse(connection, "Duplicate method id");
    const handler = this.methods.get(method);
    try {
      if (!handler) throw new ApiError(404, "method-not-found", `Method '${method}' not found`);
      const result: unknown = await handler({ session: connection }, ...params);
      const reply = result === undefined ? { msg: "result", id } : { msg: "result", id, result };
      // A result that cannot be sent is the method's failure, told to the caller like any other.
      connection.sendText(stringifyEjson(reply));
    } catch (error) {
      connection.send({ msg: "result", id, error: errorFrame(error) });
    }
    connection.send({ msg: "updated", methods: [id] });
  }

  private subscribe(connection: Connection, frame: Record<string, unknown>): void {
    const { id, name, params = [] } = frame;
    if (typeof id !== "string" || typeof name !== "string" || !Array.isArray(params)) {
      return this.refuse(connection, "Malformed subscription");
    }
    if (connection.subscriptions.size >= MAX_SUBSCRIPTIONS && !connection.subscriptions.has(id)) {
      const reason = `A connection may hold at most ${MAX_SUBSCRIPTIONS} subscriptions`;
      connection.send({
        msg: "nosub",
        id,
        error: errorFrame(new ApiError(429, "error-too-many-subscriptions", reason)),
      });
      return;
    }
    const rules = this.streamRules.get(name);
    const eventName = params[0];
    if (!rules) {
      connection.send({
        msg: "nosub",
        id,
        error: errorFrame(new ApiError(404, "subscription-not-found", `Subscription '${name}' not found`)),
      });
      return;
    }
    if (typeof eventName !== "string" || !rules.subscribe(connection, eventName)) {
      connection.send({ msg: "nosub", id, error: errorFrame(new ApiError(403, "error-not-allowed", "Not allowed")) });
      return;
    }
    connection.subscriptions.set(id, { id, stream: name, eventName });
    connection.send({ msg: "ready", subs: [id] });
  }

  private endSessions(tokenHash: string): void {
    for (const connection of this.connections) {
      if (connection.tokenHash !== tokenHash) continue;
      connection.userId = null;
      connection.tokenHash = null;
      for (const subscription of [...connection.subscriptions.values()]) {
        const rules = this.streamRules.get(subscription.stream);
        if (rules?.subscribe(connection, subscription.eventName)) continue;
        connection.subscriptions.delete(subscription.id);
        connection.send({ msg: "nosub", id: subscription.id });
      }
    }
  }

  private emit(stream: string, eventName: string, args: unknown[]): void {
    const rules = this.streamRules.get(stream);
    if (!rules) return;
    for (const connection of this.connections) {
      const subscribed = [...connection.subscriptions.values()].some(
        (subscription) => subscription.stream === stream && subscription.eventName === eventName,
      );
      if (!subscribed) continue;
      const allowed = rules.deliver
        ? rules.deliver(connection, eventName, args)
        : rules.subscribe(connection, eventName);
      if (!allowed) continue;
      connection.send({ msg: "changed", collection: stream, id: "id", fields: { eventName, args } });
    }
  }
}
