import { database } from "data/database/handle";
import type { AppService } from "data/service/types";
import { CrashReporter } from "shell/config/crash";
import { scheduleRoomsBadge } from "./roomsBadgeRecount";

type ReadRoom = {
  open: boolean;
  alert: boolean;
  unread: number;
  userMentions: number;
  ls: Date | null;
  lastOpen: Date | null;
};

export const readingMembers = {
  /**
   * Marks a room read: the other members' unread messages and the room's counts on the device in one
   * write, then on the server. Resolves once the device is marked; the badge is recounted shortly after.
   */
  async readMessages(this: AppService, rid: string, time?: Date): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return;
    const db = database();
    db.write(() => {
      const unread = db
        .objects<{ unread: boolean | null }>("Message")
        .filtered("rid == $0 AND unread == true AND u._id != $1", rid, this.userId ?? null)
        .toArray();
      for (const message of unread) message.unread = false;
      const room = db.objectForPrimaryKey<ReadRoom>("Room", rid);
      if (!room) return;
      room.open = true;
      room.alert = false;
      room.unread = 0;
      room.userMentions = 0;
      if (time) {
        room.ls = time;
        room.lastOpen = time;
      }
    });
    scheduleRoomsBadge(this);
    sdk.mpost("subscriptions.read", { rid }).catch((error: unknown) => CrashReporter.notify(error));
  },
};
