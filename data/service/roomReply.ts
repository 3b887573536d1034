import { database } from "data/database/handle";
import { merge } from "data/sync/merge";
import { isRecord, type ServerRecord } from "data/sync/replies";
import { writeRoom } from "data/database/writeRoom";

/**
 * Stores the room of a room-opening reply: its subscription merged over the room, with the
 * room's last message, in one write. A reply without a subscription stores nothing.
 */
export function storeRoomReply(reply: unknown): ServerRecord | undefined {
  if (!isRecord(reply)) return undefined;
  const subscription = isRecord(reply.subscription) ? reply.subscription : undefined;
  const merged = merge(subscription, isRecord(reply.room) ? reply.room : {});
  if (!merged) return undefined;
  const db = database();
  db.write(() => writeRoom(merged, db));
  return merged;
}
