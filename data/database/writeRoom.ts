import { MessageStatus } from "data/database/constants";
import { database } from "data/database/handle";
import type { PrevMessageRecord } from "data/database/models/types";
import { statusOfServerCopy } from "data/database/serverCopy";
import { schemasOf, storedForm } from "data/database/serverForm";
import type { ObjectDatabase } from "platform/object-database";

type ServerRecord = Record<string, unknown>;

/** The record's values with its dates written as dates where the schema keeps dates (REST sends texts). */
const storedValues = (db: ObjectDatabase, schemaName: string, record: ServerRecord): ServerRecord =>
  storedForm(schemasOf(db), schemaName, record);

export type EditedMessage = { _id: string; rid: string; _updatedAt: Date | null };

/** When the stored message (if any) last changed: read before a write, to tell whether the write changed it. */
export function storedUpdateTime(db: ObjectDatabase, id: unknown): number | undefined {
  return typeof id === "string"
    ? db.objectForPrimaryKey<EditedMessage>("Message", id)?._updatedAt?.getTime()
    : undefined;
}

/** A message the server sent whole, rather than only named by its id. */
const isWholeMessage = (record: ServerRecord) => typeof record.rid === "string" && record.ts !== undefined;

/**
 * The room id of a quoted message the phone holds only as a quote: no room's. Listed in its room
 * above the pages loaded, it would stand for the messages between, which paging back, from the
 * oldest message listed, would then never ask for. Its room's history, once it comes, stores it
 * under its room.
 */
const QUOTE_ONLY_RID = "";

/**
 * Gives a message's values (changed in place) the message it answers. The room's own copy is
 * linked when the phone holds it: its syncs keep it current, where the server's copy inside the
 * answer is as old as the answer. A copy the server sent whole is kept as a quote only (its own
 * quote left out); one named only by its id is linked when held and left out when not, since a
 * record of nothing but an id cannot be stored as a message.
 */
export function withAnsweredMessage(db: ObjectDatabase, values: ServerRecord): ServerRecord {
  const reply = values.reply;
  if (reply === null || typeof reply !== "object") return values;
  const answered = reply as ServerRecord;
  const stored =
    typeof answered._id === "string" ? db.objectForPrimaryKey<{ rid: string }>("Message", answered._id) : null;
  if (stored && stored.rid !== QUOTE_ONLY_RID) values.reply = stored;
  else if (isWholeMessage(answered)) {
    const { reply: _quote, ...quoted } = answered;
    values.reply = { ...quoted, rid: QUOTE_ONLY_RID };
  } else if (stored) values.reply = stored;
  else delete values.reply;
  return values;
}

/**
 * The server's `prev` of the user's message knows nothing of the user's sends that failed before
 * it, which the phone shows just above it: the newer one the phone gave it stays, or the day label
 * read from it would be drawn again above a message of the same day. Only a send of the phone's, still
 * failed or on its way, is kept so: any other message the server's word places.
 */
export function withNewerPrev(db: ObjectDatabase, values: ServerRecord): ServerRecord {
  if (typeof values._id !== "string" || !("prev" in values)) return values;
  const kept = db.objectForPrimaryKey<{ prev: PrevMessageRecord | null }>("Message", values._id)?.prev;
  if (!kept) return values;
  const before = db.objectForPrimaryKey<{ status: number | null }>("Message", kept._id)?.status;
  if (before !== MessageStatus.ERROR && before !== MessageStatus.TEMP) return values;
  const given = (values.prev as { ts?: unknown } | null | undefined)?.ts;
  if (given instanceof Date && given.getTime() >= kept.ts.getTime()) return values;
  return { ...values, prev: { _id: kept._id, ts: kept.ts } };
}

const edited = (message: EditedMessage, before: number | undefined) =>
  before !== undefined && message._updatedAt?.getTime() !== before;

/**
 * The rooms lists follow the rooms, and a row shows its room's last message: that message changed
 * in place since `before` (an edit) moves its room's update time, so that the row draws again.
 */
export function touchRoomOfEditedMessage(db: ObjectDatabase, message: EditedMessage, before: number | undefined): void {
  if (!edited(message, before)) return;
  const room = db.objectForPrimaryKey<{ lastMessage: string | null; roomUpdatedAt: Date }>("Room", message.rid);
  if (room && room.lastMessage === message._id) room.roomUpdatedAt = new Date();
}

/**
 * Stores a room from the server with its last message, each by its key and only where it differs;
 * the room keeps its last message's id, and counts as changed when that message was edited. Runs
 * inside the caller's write transaction.
 */
export function writeRoom(room: ServerRecord | null | undefined, db: ObjectDatabase = database()): void {
  if (!room) return;
  const values = storedValues(db, "Room", room);
  const lastMessage = room.lastMessage;
  if (lastMessage !== null && typeof lastMessage === "object") {
    const copy = lastMessage as ServerRecord;
    const before = storedUpdateTime(db, copy._id);
    const message = db.create<EditedMessage & { status: number | null }>(
      "Message",
      Object.assign(
        withNewerPrev(db, withAnsweredMessage(db, storedValues(db, "Message", copy))),
        statusOfServerCopy(db, copy),
      ),
      "modified",
    );
    values.lastMessage = message._id;
    // The row ticks the user's own last message by the room's status: it is the message's own.
    values.status = message.status;
    if (edited(message, before)) values.roomUpdatedAt = new Date();
  }
  db.create("Room", values, "modified");
}
