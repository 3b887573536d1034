import type { WebSocket } from "ws";
import { stringifyEjson } from "../platform/chat-server-client/ejson.ts";
import type { DdpSession } from "./context.ts";
import { Heartbeat, type HeartbeatTimes } from "./ddpHeartbeat.ts";
import { newId } from "./ids.ts";

/** Method ids remembered per connection to refuse a frame sent twice. */
const REMEMBERED_METHOD_IDS = 1000;

export interface Subscription {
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
  /** The DDP versions the server speaks, the one it prefers first. */
  versions: string[];
}

/** One client's DDP connection: its session, its subscriptions and the way frames go out to it. */
export class Connection implements DdpSession {
  readonly id = newId();
  tokenHash: string | null = null;
  /** The DDP version agreed at the handshake; unset before it. */
  version: string | undefined;
  readonly subscriptions = new Map<string, Subscription>();
  private readonly methodIds = new Set<string>();
  private user: string | null = null;
  /** The frames still to handle, one after another in the order they came. */
  private queue: Promise<void> = Promise.resolve();

  readonly heartbeat: Heartbeat;
  private pings = 0;

  constructor(
    readonly socket: WebSocket,
    private readonly faults: LinkFaults,
    heartbeat: HeartbeatTimes,
    /** Told of every change of the logged-in user, so the server can find a user's connections. */
    private readonly userChanged: (connection: Connection, previous: string | null) => void,
  ) {
    this.heartbeat = new Heartbeat(
      heartbeat,
      (sent) => this.sendText(stringifyEjson({ msg: "ping", id: `hb${(this.pings += 1)}` }), sent),
      // A peer that answers nothing is gone: no closing handshake is waited for.
      () => this.socket.terminate(),
    );
  }

  get userId(): string | null {
    return this.user;
  }

  set userId(next: string | null) {
    const previous = this.user;
    this.user = next;
    if (previous !== next) this.userChanged(this, previous);
  }

  send(frame: Record<string, unknown>): void {
    this.sendText(stringifyEjson(frame));
  }

  get connected(): boolean {
    return this.version !== undefined;
  }

  get open(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  /** Sends a frame already serialised (one event sent to many connections is serialised once). */
  sendText(text: string, sent?: () => void): void {
    const write = () => {
      if (!this.open) return;
      this.socket.send(text);
      sent?.();
    };
    if (this.faults.delayMs > 0) setTimeout(write, this.faults.delayMs);
    else write();
  }

  /**
   * Runs a frame's work once the work of the frames before it is done, as a DDP server runs a
   * connection's methods and subscriptions. What a connection sends after it closed is not run.
   */
  enqueue(work: () => void | Promise<void>, failed: (error: unknown) => void): void {
    this.queue = this.queue.then(() => (this.open ? work() : undefined)).catch(failed);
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
