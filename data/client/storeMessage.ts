import { statusOfServerCopy } from "data/database/serverCopy";
import { schemasOf, storedForm } from "data/database/serverForm";
import {
  storedUpdateTime,
  touchRoomOfEditedMessage,
  withAnsweredMessage,
  withNewerPrev,
  type EditedMessage,
} from "data/database/writeRoom";
import { isRecord, type ServerRecord } from "data/sync/replies";
import type { ObjectDatabase, StoredRecord } from "platform/object-database";
import { normalizeMessage } from "./normalizeMessage";

/** The normal form of a server message, and of the message it answers. */
export function buildMessage(message: ServerRecord | null | undefined): ServerRecord | undefined {
  const normal = normalizeMessage(message);
  if (normal && isRecord(normal.reply)) normal.reply = normalizeMessage(normal.reply);
  return normal;
}

/**
 * Upserts a message in normal form (and `extra` over it), writing only the values that differ.
 * Runs inside the caller's write, with the message it answers as far as the phone holds it.
 */
export function writeMessage(db: ObjectDatabase, message: ServerRecord, extra: ServerRecord = {}): StoredRecord {
  const values = storedForm(schemasOf(db), "Message", { ...message, ...extra });
  return db.create("Message", withNewerPrev(db, withAnsweredMessage(db, values)), "modified");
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
