import { statusOfServerCopy } from "data/database/serverCopy";
import { schemasOf, storedForm } from "data/database/serverForm";
import { storedUpdateTime, touchRoomOfEditedMessage, type EditedMessage } from "data/database/writeRoom";
import { isRecord, type ServerRecord } from "data/sync/replies";
import type { ObjectDatabase, StoredRecord } from "platform/object-database";
import { normalizeMessage } from "./normalizeMessage";

/** The normal form of a server message, and of the message it answers. */
export function buildMessage(message: ServerRecord | null | undefined): ServerRecord | undefined {
  const normal = normalizeMessage(message);
  if (normal && isRecord(normal.reply)) normal.reply = normalizeMessage(normal.reply);
  return normal;
}

/** A message the server sent whole, rather than only named by its id. */
const isWholeMessage = (record: ServerRecord) => typeof record.rid === "string" && record.ts !== undefined;

/**
 * Upserts a message in normal form (and `extra` over it), writing only the values that differ.
 * Runs inside the caller's write. An answered message named only by its id is linked when it is
 * stored and left out when not: a record of nothing but an id cannot be stored as a message.
 */
export function writeMessage(db: ObjectDatabase, message: ServerRecord, extra: ServerRecord = {}): StoredRecord {
  const values = storedForm(schemasOf(db), "Message", { ...message, ...extra });
  const reply = values.reply;
  if (isRecord(reply) && !isWholeMessage(reply)) {
    const stored = typeof reply._id === "string" ? db.objectForPrimaryKey("Message", reply._id) : null;
    if (stored) values.reply = stored;
    else delete values.reply;
  }
  return db.create("Message", values, "modified");
}

/**
 * Stores the server's copy of a message as `writeMessage` does; one the user was still sending, or
 * saw fail while the server had stored it (its reply lost), takes the server's word: sent. An edit
 * of its room's last message changes the room too, whose row shows it.
 */
export function writeServerMessage(db: ObjectDatabase, message: ServerRecord): StoredRecord {
  const before = storedUpdateTime(db, message._id);
  const stored = writeMessage(db, message, statusOfServerCopy(db, message));
  touchRoomOfEditedMessage(db, stored as StoredRecord & EditedMessage, before);
  return stored;
}
