import { database } from "data/database/handle";
import type { AppService, StopHandle } from "data/service/types";
import { afterInteractions } from "data/sync/deferred";
import { isRecord } from "data/sync/replies";
import { AppEvents } from "platform/app-events";
import type { ListenerHandle, StreamMessage, SubscriptionHandle } from "platform/chat-server-client";
import { CrashReporter } from "shell/config/crash";
import type { ChatServerSdk } from "./ChatServerSdk";
import { markAgainNow } from "./reading";
import { forgetKeptFiles, keptFilesOf } from "./messageFiles";

const notify = (error: unknown) => CrashReporter.notify(error);

export const NOTIFY_ROOM = "stream-notify-room";
const ACTIVITIES = new Set(["typing", "recording", "sending"]);

/** The rooms each service has on screen, so that they can follow the client that replaces theirs. */
const openRooms = new WeakMap<AppService, Set<RoomNotices>>();

function roomsOf(service: AppService): Set<RoomNotices> {
  let rooms = openRooms.get(service);
  if (!rooms) openRooms.set(service, (rooms = new Set()));
  return rooms;
}

/** "<rid>/<notice>" split at its last "/". */
function roomEvent(eventName: string): { rid: string; notice: string } {
  const slash = eventName.lastIndexOf("/");
  return { rid: eventName.slice(0, slash), notice: eventName.slice(slash + 1) };
}

/** A removed message stays stored, marked "rm", and is drawn as removed. */
function markRemoved(id: unknown): void {
  if (typeof id !== "string") return;
  const db = database();
  const message = db.objectForPrimaryKey<{ t: string | null; attachments: Iterable<Record<string, unknown>> }>(
    "Message",
    id,
  );
  if (!message || message.t === "rm") return;
  const files = keptFilesOf([message]);
  db.write(() => db.create("Message", { _id: id, t: "rm", _updatedAt: new Date() }, "modified"));
  forgetKeptFiles(files);
}

/** The notices of one room on screen: who is typing, recording or sending, and removed messages. */
class RoomNotices implements StopHandle {
  client: ChatServerSdk | undefined;
  /** Its notices are subscribed on a connection that is still open. */
  live = false;
  private listeners: Promise<ListenerHandle>[] = [];
  private subscriptions: Promise<SubscriptionHandle[]> = Promise.resolve([]);
  private stopped = false;

  constructor(
    private readonly service: AppService,
    readonly rid: string,
  ) {}

  /** Follows the room on `client`, leaving the client followed before. */
  attach(client: ChatServerSdk | undefined): Promise<void> {
    this.detach();
    this.client = client;
    if (!client) return Promise.resolve();
    // A client the service has replaced (a connect closing it) speaks for this room no more.
    const current = () => this.service.sdk === client;
    const loadMissed = () => {
      if (current()) this.loadMissed();
    };
    this.listeners = [
      client.onStreamData("connected", () => {
        loadMissed();
        // A mark the server refused waits no longer once the connection is back.
        if (current()) markAgainNow(this.service, this.rid);
      }),
      client.onStreamData("close", () => {
        this.live = false;
        loadMissed();
      }),
      client.onStreamData(NOTIFY_ROOM, (data) => this.receive(data)),
    ];
    return this.subscribe();
  }

  /** Subscribes the four notices again, on the client followed. */
  subscribe(): Promise<void> {
    const client = this.client;
    if (!client || this.stopped) return Promise.resolve();
    this.unsubscribe();
    this.live = true;
    this.subscriptions = client.subscribeRoomEvents(this.rid);
    return this.subscriptions.then(
      () => undefined,
      (error: unknown) => {
        this.live = false;
        notify(error);
      },
    );
  }

  loadMissed(): void {
    this.service.loadMissedMessages({ rid: this.rid }).catch(notify);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.detach();
    roomsOf(this.service).delete(this);
  }

  private detach(): void {
    this.unsubscribe();
    for (const listener of this.listeners) listener.then((handle) => handle.stop()).catch(notify);
    this.listeners = [];
    this.live = false;
  }

  private unsubscribe(): void {
    this.subscriptions
      .then((made) => Promise.all(made.map((subscription) => subscription.unsubscribe().catch(notify))))
      .catch(() => {
        // Never made: the failure was told when they were asked for.
      });
    this.subscriptions = Promise.resolve([]);
  }

  private receive(data: StreamMessage): void {
    const { rid, notice } = roomEvent(data.fields.eventName);
    if (rid !== this.rid) return;
    const args = data.fields.args;
    if (ACTIVITIES.has(notice)) {
      const [username, typing, name] = args;
      AppEvents.emit("userIsTyping", {
        username: String(username),
        typing: typing === true,
        ...(typeof name === "string" ? { name } : {}),
        rid: this.rid,
        action: notice,
      });
    } else if (notice === "deleteMessage") {
      afterInteractions(() => {
        const [removed] = args;
        if (isRecord(removed)) markRemoved(removed._id);
      });
    }
  }
}

/**
 * Moves the rooms on screen to the service's current client. A room that followed another client
 * (replaced by a connect) missed what happened meanwhile: it loads its missed messages, as its
 * "connected" notice would have. A room whose notices ended with their connection subscribes again.
 */
export function followCurrentClient(service: AppService): void {
  const client = service.sdk;
  if (!client) return;
  for (const notices of roomsOf(service)) {
    if (notices.client !== client) {
      void notices.attach(client);
      notices.loadMissed();
      markAgainNow(service, notices.rid);
    } else if (!notices.live) {
      void notices.subscribe();
    }
  }
}

export const roomNoticesMembers = {
  /**
   * Follows the notices of the room on screen; the room screen stops the handle when it leaves the
   * room. Without a client yet, the room follows the next one the streams start on.
   */
  async subscribeRoom(this: AppService, room: { rid: string }): Promise<StopHandle> {
    const notices = new RoomNotices(this, room.rid);
    roomsOf(this).add(notices);
    await notices.attach(this.sdk);
    return notices;
  },
};
