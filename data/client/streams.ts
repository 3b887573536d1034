import type { AppService, StopHandle } from "data/service/types";
import { database } from "data/database/handle";
import { CrashReporter } from "shell/config/crash";
import { AppEvents } from "platform/app-events";
import type { StreamMessage } from "platform/chat-server-client";
import { followCurrentClient } from "./roomNotices";
import { buildMessage, writeServerMessage } from "./storeMessage";
import { streamHandle } from "./streamHandles";
import { getUser } from "data/database/localDatabase";
import { handleUserNotification, QUESTIONS_CHANGED, RECORDS_CHANGED, STAFF_LISTS_CHANGED } from "./userNotifications";
import { isRecord } from "data/sync/replies";
import { requireClient } from "data/sync/deltaSync";

const notify = (error: unknown) => CrashReporter.notify(error);

export const NOTIFY_USER = "stream-notify-user";
export const ROOM_MESSAGES = "stream-room-messages";

/** The host of the client each service last followed the user's notifications on. */
const followedHosts = new WeakMap<AppService, string>();

/**
 * How long a sign-in waits for the server to take its subscriptions to the user's notifications
 * before it pulls anyway: a server that never answers must not hold the sign-in.
 */
const FOLLOW_WAIT_MS = 5_000;

/** The subscriptions' handle, and when the server has taken them (or refused them). */
type Followed = { handle: StopHandle; taken: Promise<unknown> };

function followUserNotifications(service: AppService): Followed {
  const sdk = requireClient(service);
  const refreshRooms = () => void service.getRooms().catch(notify);
  const listeners = [
    sdk.onStreamData("connected", refreshRooms),
    sdk.onStreamData("close", refreshRooms),
    sdk.onStreamData(NOTIFY_USER, (data) => {
      // Frames of a client to another server than the one followed are not this session's.
      if (service.sdk?.host !== followedHosts.get(service)) return;
      handleUserNotification(data, service);
    }),
  ];
  followedHosts.set(service, sdk.host);
  const leaveBreadcrumb = (error: unknown) =>
    CrashReporter.leaveBreadcrumb(`The user's notifications were not followed: ${String(error)}`, {
      category: "streams",
    });
  // The user's own questions and records come on the same stream, under events of their own.
  const own = (event: string) =>
    sdk.subscribe(NOTIFY_USER, `${sdk.userId ?? ""}/${event}`).then(
      (handle) => [handle],
      (error: unknown) => {
        leaveBreadcrumb(error);
        return [];
      },
    );
  // The staff's lists follow what others change, of which the server tells the staff alone.
  const stored = getUser();
  const events = [
    QUESTIONS_CHANGED,
    RECORDS_CHANGED,
    ...(stored?.isSupport || stored?.isAdmin ? [STAFF_LISTS_CHANGED] : []),
  ];
  const subscriptions = sdk
    .subscribeNotifyUser()
    .then((user) => Promise.all(events.map(own)).then((followed) => [...user, ...followed.flat()]));
  subscriptions.catch(leaveBreadcrumb);
  return { handle: streamHandle(listeners, subscriptions), taken: Promise.all([...listeners, subscriptions]) };
}

/** Waits for `taken` to settle, or `ms` at most. */
function settledWithin(taken: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  const settled = taken.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, bound]).finally(() => clearTimeout(timer));
}

/**
 * A member's message ends their typing: the notice that they stopped may never come (sent before
 * the message, or lost with a connection), and the room's line would say they are still typing.
 */
function typingEndedBy(message: Record<string, unknown>): void {
  const sender = isRecord(message.u) ? message.u.username : undefined;
  if (typeof message.rid !== "string" || typeof sender !== "string") return;
  AppEvents.emit("userIsTyping", { username: sender, typing: false, rid: message.rid, action: "typing" });
}

/** Stores each new message of the user's rooms as it arrives, keeping its local status. */
function storeStreamMessages(data: StreamMessage): void {
  for (const arg of data.fields.args) {
    const message = isRecord(arg) ? buildMessage(arg) : undefined;
    if (!message) continue;
    try {
      const db = database();
      db.write(() => writeServerMessage(db, message));
    } catch (error) {
      notify(error);
    }
    typingEndedBy(message);
  }
}

function followRoomMessages(service: AppService): StopHandle {
  const sdk = requireClient(service);
  const listener = sdk.onStreamData(ROOM_MESSAGES, storeStreamMessages);
  const subscription = sdk.subscribeToMessages().then((made) => [made]);
  subscription.catch(notify);
  return streamHandle([listener], subscription);
}

export const streamsMembers = {
  /**
   * Follows the signed-in user's notifications, in place of the subscription held before; resolves
   * once the server has taken the subscriptions (or a few seconds at most), so that a pull made
   * after it misses nothing the server tells meanwhile.
   */
  async subscribeRooms(this: AppService): Promise<void> {
    this.roomsSub?.stop();
    this.roomsSub = undefined;
    let taken: Promise<unknown> = Promise.resolve();
    try {
      const followed = followUserNotifications(this);
      this.roomsSub = followed.handle;
      taken = followed.taken;
    } catch (error) {
      notify(error);
    }
    await settledWithin(taken, FOLLOW_WAIT_MS);
  },

  /**
   * Follows the new messages of all the user's rooms, in place of the subscription held before; the
   * rooms on screen move to the same client, so that they follow its notices too.
   */
  async subscribeMessages(this: AppService): Promise<void> {
    this.messagesSub?.stop();
    this.messagesSub = undefined;
    try {
      this.messagesSub = followRoomMessages(this);
    } catch (error) {
      notify(error);
    }
    followCurrentClient(this);
  },
};
