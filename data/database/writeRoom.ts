import { database } from "data/database/handle";
import { statusOfServerCopy } from "data/database/serverCopy";
import { schemasOf, storedForm } from "data/database/serverForm";
import type { ObjectDatabase } from "platform/object-database";

type ServerRecord = Record<string, unknown>;

/** The record's values with its dates written as dates where the schema keeps dates (REST sends texts). */
const storedValues = (db: ObjectDatabase, schemaName: string, record: ServerRecord): ServerRecord =>
  storedForm(schemasOf(db), schemaName, record);

/**
 * Stores a room from the server with its last message, each by its key and only where it differs;
 * the room keeps its last message's id. Runs inside the caller's write transaction.
 */
export function writeRoom(room: ServerRecord | null | undefined, db: ObjectDatabase = database()): void {
  if (!room) return;
  const values = storedValues(db, "Room", room);
  const lastMessage = room.lastMessage;
  if (lastMessage !== null && typeof lastMessage === "object") {
    const copy = lastMessage as ServerRecord;
    const message = db.create<{ _id: string }>(
      "Message",
      { ...storedValues(db, "Message", copy), ...statusOfServerCopy(db, copy._id) },
      "modified",
    );
    values.lastMessage = message._id;
  }
  db.create("Room", values, "modified");
}
