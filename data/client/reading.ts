import { database, isDatabaseOpen } from "data/database/handle";
import type { AppService } from "data/service/types";
import { CrashReporter } from "shell/config/crash";
import { scheduleRoomsBadge } from "./roomsBadgeRecount";

type ReadCounts = {
  alert: boolean;
  unread: number;
  userMentions: number;
  ls: Date | null;
  lastOpen: Date | null;
};

type ReadRoom = ReadCounts & { open: boolean };

/** What a mark changed on the device: the messages it marked read and the room's counts before it. */
type Mark = { messages: string[]; room: ReadCounts | undefined; time: Date | undefined };

/** The latest mark of each room whose post has not answered yet. */
const pendingMarks = new Map<string, Mark>();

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
   * still holds, unless the room was marked again meanwhile.
   */
  async readMessages(this: AppService, rid: string, time?: Date): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return;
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
        if (latest()) pendingMarks.delete(rid);
      },
      (error: unknown) => {
        CrashReporter.notify(error);
        if (!latest()) return;
        pendingMarks.delete(rid);
        // Signed out meanwhile: nothing of the room is left to put back.
        if (!isDatabaseOpen()) return;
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
