import type { AppService } from "data/service/types";
import type { ObjectDatabase } from "platform/object-database";
import { unlessRefused } from "data/database/refused";
import { writeRoom } from "data/database/writeRoom";
import { reported, writeThenStoreTime } from "./deltaSync";
import { merge, mergeSubscriptions } from "./merge";
import { readDelta, type ServerRecord } from "./replies";
import { nextSince, sinceParams, SYNC_TIMES } from "./syncTimes";
import { CrashReporter } from "shell/config/crash";
import { sessionSignal } from "shell/utils/sessions";

/** The stored room a removal names: a removed room by its id, a removed subscription by its room. */
const removedRoomId = (record: ServerRecord): unknown => record.rid ?? record._id;

/**
 * What a room that changed alone keeps of its stored subscription. A consultation is named for the
 * other side, and on its doctor's phone that is the patient, whom only the subscription names: the
 * room's own name is the doctor's. Anyone else takes the room's name (a new doctor's, say).
 */
function keptOfSubscription(room: ServerRecord, stored: { fname?: unknown }, userId: string): ServerRecord {
  return room.doctorId === userId && typeof stored.fname === "string" ? { fname: stored.fname } : {};
}

/**
 * Stores one room of a sync. A room the database refuses is reported and left out, so that one odd
 * room costs none of the others; refused for its last message alone, it is stored without it.
 */
function writeSyncedRoom(db: ObjectDatabase, room: ServerRecord | undefined): void {
  if (!room) return;
  const written = unlessRefused(
    () => {
      writeRoom(room, db);
      return true;
    },
    (error) => CrashReporter.notify(error),
  );
  if (written) return;
  const { lastMessage, ...withoutLastMessage } = room;
  if (lastMessage === null || typeof lastMessage !== "object") return;
  // Refused again, the room itself is refused, as reported.
  unlessRefused(
    () => writeRoom(withoutLastMessage, db),
    () => undefined,
  );
}

function writeRooms(
  db: ObjectDatabase,
  userId: string,
  { merged, unpaired, removed }: { merged: ServerRecord[]; unpaired: ServerRecord[]; removed: ServerRecord[] },
) {
  for (const record of merged) writeSyncedRoom(db, record);
  // A room that changed alone (a consultation finished) updates the stored room; it creates none.
  for (const room of unpaired) {
    const stored = db.objectForPrimaryKey<{ fname?: unknown }>("Room", room._id as string);
    if (stored) writeSyncedRoom(db, merge({ rid: room._id, ...keptOfSubscription(room, stored, userId) }, room));
  }
  // A removed room, or a room taken from the user (a consultation handed to another doctor), goes;
  // its messages stay stored, as nothing shows them without their room.
  for (const record of removed) {
    const rid = removedRoomId(record);
    const stored = typeof rid === "string" ? db.objectForPrimaryKey("Room", rid) : null;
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
    const session = sessionSignal();
    const { params, since } = sinceParams(SYNC_TIMES.rooms);
    const userId = sdk?.userId;
    if (!sdk || !userId) return null;
    const [subscriptionsReply, roomsReply] = await Promise.all([
      sdk.mget("subscriptions.get", params),
      sdk.mget("rooms.get", params),
    ]);
    const subscriptions = reported(() => readDelta("subscriptions.get", subscriptionsReply, { keys: ["rid"] }));
    const rooms = reported(() => readDelta("rooms.get", roomsReply));
    const merged = mergeSubscriptions(subscriptions.update, rooms.update);
    const removed = [...rooms.remove, ...subscriptions.remove];
    if (merged.subscriptions.length === 0 && merged.rooms.length === 0 && removed.length === 0) return 0;
    writeThenStoreTime(
      SYNC_TIMES.rooms,
      nextSince(since, [subscriptions, rooms]),
      (db) => writeRooms(db, userId, { merged: merged.subscriptions, unpaired: merged.rooms, removed }),
      session,
    );
    return merged.subscriptions.length;
  },
};
