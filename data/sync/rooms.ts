import type { AppService } from "data/service/types";
import type { ObjectDatabase } from "platform/object-database";
import { writeRoom } from "data/database/writeRoom";
import { reported, writeThenStoreTime } from "./deltaSync";
import { merge, mergeSubscriptions } from "./merge";
import { readDelta, type ServerRecord } from "./replies";
import { sinceParams, SYNC_TIMES } from "./syncTimes";
import { preferenceStore } from "data/database/localDatabase";

function writeRooms(db: ObjectDatabase, merged: ServerRecord[], unpaired: ServerRecord[], removed: ServerRecord[]) {
  for (const record of merged) writeRoom(record, db);
  // A room that changed alone (a consultation finished) updates the stored room; it creates none.
  for (const room of unpaired) {
    if (db.objectForPrimaryKey("Room", room._id as string)) writeRoom(merge({ rid: room._id }, room), db);
  }
  for (const room of removed) {
    const stored = db.objectForPrimaryKey("Room", room._id as string);
    if (stored) db.delete(stored);
  }
}

export const roomsSyncMembers = {
  /**
   * Brings the user's rooms up to date since the last rooms sync. Resolves null before a login, 0
   * when nothing changed, else the number of changed subscriptions, as soon as the write is scheduled.
   */
  async getRooms(this: AppService): Promise<number | null> {
    const sdk = this.sdk;
    const { params, startedAt } = sinceParams(SYNC_TIMES.rooms);
    if (!sdk || !sdk.userId) return null;
    const [subscriptionsReply, roomsReply] = await Promise.all([
      sdk.mget("subscriptions.get", params),
      sdk.mget("rooms.get", params),
    ]);
    const subscriptions = reported(() =>
      readDelta("subscriptions.get", subscriptionsReply, { keys: ["rid"], remove: false }),
    );
    const rooms = reported(() => readDelta("rooms.get", roomsReply));
    const merged = mergeSubscriptions(subscriptions.update, rooms.update);
    if (merged.subscriptions.length === 0 && merged.rooms.length === 0 && rooms.remove.length === 0) {
      preferenceStore.setPreference(SYNC_TIMES.rooms, startedAt);
      return 0;
    }
    writeThenStoreTime(SYNC_TIMES.rooms, startedAt, (db) =>
      writeRooms(db, merged.subscriptions, merged.rooms, rooms.remove),
    );
    return merged.subscriptions.length;
  },
};
