import { database, isDatabaseOpen } from "data/database/handle";
import type { AppService } from "data/service/types";
import { CrashReporter } from "shell/config/crash";
import type { ChatServerSdk } from "./ChatServerSdk";
import { retryDelay } from "./connection";
import { scheduleRoomsBadge } from "./roomsBadgeRecount";

type ReadCounts = {
  alert: boolean;
  unread: number;
  userMentions: number;
  ls: Date | null;
  lastOpen: Date | null;
};

type ReadRoom = ReadCounts & { open: boolean; lm: Date | null };

/** What a mark changed on the device: the messages it marked read and the room's counts before it. */
type Mark = { messages: string[]; room: ReadCounts | undefined; time: Date | undefined };

/** The latest mark of each room whose post has not answered yet. */
const pendingMarks = new Map<string, Mark>();

/**
 * A room whose mark the server refused, on the client that posted it: the refusals in a row, the
 * counts as they were put back with the time of the room's last message, and the mark planned
 * again after its wait.
 */
type Refused = {
  client: ChatServerSdk;
  failures: number;
  state: RoomState | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  retry: () => void;
};

/** What tells that something came to a room: its counts and the time of its last message. */
type RoomState = Pick<ReadRoom, "alert" | "unread" | "userMentions" | "lm">;

/**
 * How a mark is made: `inSight` tells whether the user still sees the room, which a mark tried
 * again after a refusal asks first (the room shown again marks what is unread then).
 */
type ReadOptions = { inSight?: () => boolean };

/** The refused marks of each service, by room. */
const refusedMarks = new WeakMap<AppService, Map<string, Refused>>();

function refusedOf(service: AppService): Map<string, Refused> {
  let marks = refusedMarks.get(service);
  if (!marks) refusedMarks.set(service, (marks = new Map()));
  return marks;
}

function roomState(rid: string): RoomState | undefined {
  const room = database().objectForPrimaryKey<ReadRoom>("Room", rid);
  if (!room) return undefined;
  return { alert: room.alert, unread: room.unread, userMentions: room.userMentions, lm: room.lm };
}

const sameState = (a: RoomState | undefined, b: RoomState | undefined) =>
  a?.alert === b?.alert &&
  a?.unread === b?.unread &&
  a?.userMentions === b?.userMentions &&
  a?.lm?.getTime() === b?.lm?.getTime();

/**
 * Tries at once the mark of a room that waits after a refusal: the connection is back. Nothing
 * happens for a room with no mark waiting.
 */
export function markAgainNow(service: AppService, rid: string): void {
  const refused = refusedMarks.get(service)?.get(rid);
  if (refused?.timer === undefined) return;
  clearTimeout(refused.timer);
  refused.timer = undefined;
  refused.retry();
}

const sameTime = (a: Date | null, b: Date | undefined) => (a?.getTime() ?? null) === (b?.getTime() ?? null);

/**
 * Puts back what a mark the server refused changed on the device, where nothing came since: a
 * message still marked read is unread again, and a room still reading as marked gets its counts
 * and read times back. New messages since then brought the server's own counts, which stay.
 */
function putBack(rid: string, mark: Mark): void {
  const db = database();
  db.write(() => {
    for (const id of mark.messages) {
      const message = db.objectForPrimaryKey<{ unread: boolean | null }>("Message", id);
      if (message && message.unread === false) message.unread = true;
    }
    const room = db.objectForPrimaryKey<ReadRoom>("Room", rid);
    const before = mark.room;
    if (!room || !before || room.unread !== 0 || room.alert || room.userMentions !== 0) return;
    room.alert = before.alert;
    room.unread = before.unread;
    room.userMentions = before.userMentions;
    if (mark.time && sameTime(room.ls, mark.time)) room.ls = before.ls;
    if (mark.time && sameTime(room.lastOpen, mark.time)) room.lastOpen = before.lastOpen;
  });
}

export const readingMembers = {
  /**
   * Marks a room read: the other members' unread messages and the room's counts on the device in one
   * write, then on the server. Resolves once the device is marked; the badge is recounted shortly after.
   * A post that fails puts the room's unread state back, so that the device shows what the server
   * still holds, unless the room was marked again meanwhile. The room on screen would at once mark
   * again what was put back: a refused mark is tried again after a wait that grows with each
   * refusal, at once when the connection is back or something new came, and not once the room
   * is left or out of sight or what was put back changed (what came then is read on the room's
   * next showing).
   */
  async readMessages(this: AppService, rid: string, time?: Date, options: ReadOptions = {}): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return;
    const refusals = refusedOf(this);
    const refused = refusals.get(rid);
    if (refused?.timer !== undefined) {
      if (refused.client === sdk && sameState(roomState(rid), refused.state)) return;
      clearTimeout(refused.timer);
      refused.timer = undefined;
    }
    const db = database();
    const mark = db.write((): Mark => {
      const unread = db
        .objects<{ _id: string; unread: boolean | null }>("Message")
        .filtered("rid == $0 AND unread == true AND u._id != $1", rid, this.userId ?? null)
        .toArray();
      for (const message of unread) message.unread = false;
      const messages = unread.map((message) => message._id);
      const room = db.objectForPrimaryKey<ReadRoom>("Room", rid);
      if (!room) return { messages, room: undefined, time };
      const { alert, unread: count, userMentions, ls, lastOpen } = room;
      room.open = true;
      room.alert = false;
      room.unread = 0;
      room.userMentions = 0;
      if (time) {
        room.ls = time;
        room.lastOpen = time;
      }
      return { messages, room: { alert, unread: count, userMentions, ls, lastOpen }, time };
    });
    pendingMarks.set(rid, mark);
    scheduleRoomsBadge(this);
    const latest = () => pendingMarks.get(rid) === mark;
    sdk.mpost("subscriptions.read", { rid }).then(
      () => {
        if (!latest()) return;
        pendingMarks.delete(rid);
        refusals.delete(rid);
      },
      (error: unknown) => {
        CrashReporter.notify(error);
        if (!latest()) return;
        pendingMarks.delete(rid);
        // Signed out meanwhile: nothing of the room is left to put back.
        if (!isDatabaseOpen()) return;
        // Planned before the put back, which the room on screen answers at once by marking again.
        const before = refusals.get(rid);
        clearTimeout(before?.timer);
        const failures = before?.client === sdk ? before.failures + 1 : 1;
        const again: Refused = {
          client: sdk,
          failures,
          state: mark.room && {
            alert: mark.room.alert,
            unread: mark.room.unread,
            userMentions: mark.room.userMentions,
            lm: roomState(rid)?.lm ?? null,
          },
          timer: undefined,
          retry: () => {
            if (
              !isDatabaseOpen() ||
              this.currentRoom !== rid ||
              options.inSight?.() === false ||
              !sameState(roomState(rid), again.state)
            ) {
              if (refusals.get(rid) === again) refusals.delete(rid);
              return;
            }
            this.readMessages(rid, time && new Date(), options).catch(CrashReporter.notify);
          },
        };
        again.timer = setTimeout(
          () => {
            again.timer = undefined;
            again.retry();
          },
          retryDelay(failures, Math.random()),
        );
        refusals.set(rid, again);
        try {
          putBack(rid, mark);
          scheduleRoomsBadge(this);
        } catch (failure) {
          CrashReporter.notify(failure);
        }
      },
    );
  },
};
