import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import { MAX_FRAME_DEPTH, nestsDeeperThan, parseEjson, stringifyEjson } from "../platform/chat-server-client/ejson.ts";
import type { DdpMethod, DdpRegistrar, StreamHub, StreamRules } from "./context.ts";
import { Connection, type LinkFaults } from "./ddpConnection.ts";
import { HEARTBEAT, type HeartbeatTimes } from "./ddpHeartbeat.ts";
import { Subscribers } from "./ddpSubscribers.ts";
import { ApiError } from "./errors.ts";
import { isRecord } from "./validate.ts";

export type { LinkFaults } from "./ddpConnection.ts";

export const DDP_PATH = "/websocket";
/** The versions this server speaks, the one it prefers first. */
export const SUPPORTED_VERSIONS = ["1", "pre2", "pre1"];
/** Frames larger than this are refused with an error; the socket itself cuts off anything four times larger. */
export const MAX_FRAME = 1024 * 1024;
/** Subscriptions one connection may hold at once: far above what the app opens, and a bound on each client's share. */
export const MAX_SUBSCRIPTIONS = 1000;
/** The kind named by every refusal a client is told of. */
export const ERROR_TYPE = "ServerError";

/**
 * A refusal as a DDP server sends it: a key (a number for the protocol's own, such as 404), a
 * reason, both in `message`; a refusal given by its key alone has no reason, and its message is
 * the key in brackets.
 */
function errorFrame(error: unknown): Record<string, unknown> {
  const { key, reason } =
    error instanceof ApiError
      ? { key: error.error, reason: error.reason }
      : { key: 500, reason: "Internal server error" };
  if (!(error instanceof ApiError)) console.error("devserver: a DDP method failed", error);
  if (reason === undefined) return { error: key, message: `[${key}]`, errorType: ERROR_TYPE };
  return { error: key, reason, message: `${reason} [${key}]`, errorType: ERROR_TYPE };
}

/**
 * The version both sides speak: the first of the client's that the server knows, else the server's
 * own first, which the client is then told of.
 */
export function agreedVersion(support: readonly string[], versions: readonly string[]): string {
  return support.find((version) => versions.includes(version)) ?? versions[0]!;
}

/** The DDP endpoint: handshake, heartbeat, method dispatch and stream subscriptions. */
export class DdpServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4 * MAX_FRAME });
  private readonly connections = new Set<Connection>();
  private readonly methods = new Map<string, DdpMethod>();
  private readonly streamRules = new Map<string, StreamRules>();
  private readonly presenceListeners: ((userId: string, connected: boolean) => void)[] = [];
  private readonly subscribers = new Subscribers((userId, connected) => {
    for (const listener of this.presenceListeners) listener(userId, connected);
  });
  readonly faults: LinkFaults = { delayMs: 0, mutePongs: false, versions: [...SUPPORTED_VERSIONS] };
  /** What each user's connections asked for, for tests that count a reconnection's traffic. */
  private readonly traffic = new Map<
    string,
    { logins: number; connections: WeakSet<Connection>; connected: number; subscriptions: Map<string, number> }
  >();

  constructor(private readonly heartbeat: HeartbeatTimes = HEARTBEAT) {}

  readonly registrar: DdpRegistrar = {
    method: (name, handler) => {
      if (this.methods.has(name)) throw new Error(`The DDP method ${name} is registered twice`);
      this.methods.set(name, handler);
    },
    stream: (name, rules) => {
      this.streamRules.set(name, rules);
    },
    endSessions: (tokenHash) => this.endSessions(tokenHash),
    onConnections: (listener) => {
      this.presenceListeners.push(listener);
    },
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

  /**
   * The logins accepted for a user, the connections they came on (each counted once, however many
   * logins it made) and the subscriptions made, by stream and event (the user id itself left out).
   */
  countsOf(userId: string): { logins: number; connections: number; subscriptions: Record<string, number> } {
    const counted = this.traffic.get(userId);
    const subscriptions: Record<string, number> = {};
    for (const [name, count] of counted?.subscriptions ?? []) subscriptions[name] = count;
    return { logins: counted?.logins ?? 0, connections: counted?.connected ?? 0, subscriptions };
  }

  private counted(userId: string) {
    let counted = this.traffic.get(userId);
    if (!counted)
      this.traffic.set(
        userId,
        (counted = { logins: 0, connections: new WeakSet(), connected: 0, subscriptions: new Map() }),
      );
    return counted;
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
    const connection = new Connection(socket, this.faults, this.heartbeat, (changed, previous) =>
      this.subscribers.userChanged(changed, previous),
    );
    this.connections.add(connection);
    socket.on("message", (data: RawData, isBinary: boolean) => {
      connection.heartbeat.received();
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
    const gone = () => {
      connection.heartbeat.stop();
      this.connections.delete(connection);
      this.subscribers.drop(connection);
    };
    socket.on("close", gone);
    socket.on("error", gone);
    connection.send({ server_id: "0" });
  }

  /** Ends one connection after a fault in handling its frames; the others go on. */
  private fail(connection: Connection, error: unknown): void {
    console.error("devserver: a DDP connection failed and was closed", error);
    connection.socket.close(1011, "Internal error");
  }

  /**
   * An `error` frame. The protocol's refusals of a frame it could read name that frame in
   * `offendingMessage`; the server's own (a frame too large or too deep) never repeat it.
   */
  private refuse(connection: Connection, reason: string, offendingMessage?: unknown): void {
    // A frame that is no record (null, a number) names nothing worth sending back.
    connection.send(offendingMessage ? { msg: "error", reason, offendingMessage } : { msg: "error", reason });
  }

  private receive(connection: Connection, text: string): void {
    if (text.length > MAX_FRAME) return this.refuse(connection, "Frame too large");
    if (nestsDeeperThan(text, MAX_FRAME_DEPTH)) return this.refuse(connection, "Frame nested too deeply");
    let frame: unknown;
    try {
      frame = parseEjson(text);
    } catch {
      return this.refuse(connection, "Parse error");
    }
    if (!isRecord(frame) || typeof frame.msg !== "string") return this.refuse(connection, "Bad request", frame);
    if (frame.msg === "connect") {
      if (connection.connected) return this.refuse(connection, "Already connected", frame);
      return this.handshake(connection, frame);
    }
    if (!connection.connected) return this.refuse(connection, "Must connect first", frame);
    // Heartbeats are answered at once, ahead of the work waiting; the first version had none.
    if (connection.version !== "pre1" && (frame.msg === "ping" || frame.msg === "pong")) {
      if (frame.msg === "ping" && !this.faults.mutePongs)
        connection.send(frame.id === undefined ? { msg: "pong" } : { msg: "pong", id: frame.id });
      return;
    }
    const received = frame;
    connection.enqueue(
      () => this.process(connection, received),
      (error) => this.fail(connection, error),
    );
  }

  private process(connection: Connection, frame: Record<string, unknown>): void | Promise<void> {
    switch (frame.msg) {
      case "method":
        return this.runMethod(connection, frame);
      case "sub":
        return this.subscribe(connection, frame);
      case "unsub":
        // Answered whether or not the subscription was held: the client learns it is gone either way.
        if (typeof frame.id !== "string") return connection.send({ msg: "nosub" });
        this.subscribers.remove(connection, frame.id);
        return connection.send({ msg: "nosub", id: frame.id });
      default:
        return this.refuse(connection, "Bad request", frame);
    }
  }

  private handshake(connection: Connection, frame: Record<string, unknown>): void {
    const { version, support } = frame;
    const versions = this.faults.versions;
    const offered =
      Array.isArray(support) && support.every((entry) => typeof entry === "string") ? (support as string[]) : undefined;
    const proposed = typeof version === "string" && offered?.includes(version) ? version : undefined;
    const agreed = offered && proposed ? agreedVersion(offered, versions) : versions[0]!;
    if (proposed !== agreed) {
      connection.send({ msg: "failed", version: agreed });
      connection.socket.close(1002, "Unsupported DDP version");
      return;
    }
    connection.version = agreed;
    connection.send({ msg: "connected", session: connection.id });
    if (agreed !== "pre1") connection.heartbeat.start();
  }

  private async runMethod(connection: Connection, frame: Record<string, unknown>): Promise<void> {
    const { id, method, params = [] } = frame;
    if (typeof id !== "string" || typeof method !== "string" || !Array.isArray(params)) {
      return this.refuse(connection, "Malformed method invocation", frame);
    }
    if (!connection.rememberMethodId(id)) return this.refuse(connection, "Duplicate method id");
    const handler = this.methods.get(method);
    try {
      if (!handler) throw new ApiError(404, 404, `Method '${method}' not found`);
      const result: unknown = await handler({ session: connection }, ...params);
      if (method === "login" && connection.userId) {
        const counted = this.counted(connection.userId);
        counted.logins += 1;
        if (!counted.connections.has(connection)) counted.connected += 1;
        counted.connections.add(connection);
      }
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
      return this.refuse(connection, "Malformed subscription", frame);
    }
    // A subscription asked for again under its id is the one already running: it is not readied twice.
    if (connection.subscriptions.has(id)) return;
    if (connection.subscriptions.size >= MAX_SUBSCRIPTIONS) {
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
        error: errorFrame(new ApiError(404, 404, `Subscription '${name}' not found`)),
      });
      return;
    }
    if (typeof eventName !== "string" || !rules.subscribe(connection, eventName)) {
      connection.send({ msg: "nosub", id, error: errorFrame(new ApiError(403, "error-not-allowed", "Not allowed")) });
      return;
    }
    this.subscribers.add(connection, { id, stream: name, eventName });
    if (connection.userId) {
      const { subscriptions } = this.counted(connection.userId);
      // "<user id>/<event>" is counted by its event: the user is the one counted.
      const event = eventName.startsWith(`${connection.userId}/`)
        ? eventName.slice(connection.userId.length + 1)
        : eventName;
      const key = `${name}:${event}`;
      subscriptions.set(key, (subscriptions.get(key) ?? 0) + 1);
    }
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
        this.subscribers.remove(connection, subscription.id);
        connection.send({ msg: "nosub", id: subscription.id });
      }
    }
  }

  /**
   * Sends an event to the connections subscribed to it that may receive it. When the stream names the users
   * an event is for, only their connections are looked at; the frame is serialised once for all of them.
   */
  private emit(stream: string, eventName: string, args: unknown[]): void {
    const rules = this.streamRules.get(stream);
    const listening = this.subscribers.count(stream, eventName);
    if (!rules || listening === 0) return;
    const audience = rules.audience?.(eventName, args);
    const candidates =
      audience && audience.size < listening
        ? this.subscribers.ofUsers(stream, eventName, audience)
        : this.subscribers.of(stream, eventName);
    let text: string | undefined;
    for (const connection of candidates) {
      const allowed = rules.deliver
        ? rules.deliver(connection, eventName, args)
        : rules.subscribe(connection, eventName);
      if (!allowed) continue;
      const shaped = rules.shape?.(connection, eventName, args) ?? args;
      if (shaped !== args) {
        connection.sendText(
          stringifyEjson({ msg: "changed", collection: stream, id: "id", fields: { eventName, args: shaped } }),
        );
        continue;
      }
      text ??= stringifyEjson({ msg: "changed", collection: stream, id: "id", fields: { eventName, args } });
      connection.sendText(text);
    }
  }
}
