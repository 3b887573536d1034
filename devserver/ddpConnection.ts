import type { WebSocket } from "ws";
import { stringifyEjson } from "../platform/chat-server-client/ejson.ts";
import type { DdpSession } from "./context.ts";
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
}

/** One client's DDP connection: its session, its subscriptions and the way frames go out to it. */
export class Connection implements DdpSession {
  readonly id = newId();
  tokenHash: string | null = null;
  connected = false;
  readonly subscriptions = new Map<string, Subscription>();
  private readonly methodIds = new Set<string>();
  private user: string | null = null;

  constructor(
    readonly socket: WebSocket,
    private readonly faults: LinkFaults,
    /** Told of every change of the logged-in user, so the server can find a user's connections. */
    private readonly userChanged: (connection: Connection, previous: string | null) => void,
  ) {}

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
