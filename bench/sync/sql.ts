/*
 * Writes merged rooms, their last messages and the messages' authors into a SQLite file, as the
 * reference the rooms sync is measured against. `open` has to come first: it creates the tables
 * and prepares the three upserts that `writeRooms` runs inside one transaction.
 */
import Sqlite from "better-sqlite3";
import { join } from "node:path";
import { encode, ROOM, table, upsertSql } from "../records/sql";
import type { MergedRoom } from "../records/workload";

type Row = Record<string, unknown>;

/**
 * Each name is both a column and the key read from the message; a key not listed here is not
 * stored.
 */
const MESSAGE = [
  "_id",
  "msg",
  "t",
  "ts",
  "u",
  "rid",
  "alias",
  "groupable",
  "avatar",
  "attachments",
  "urls",
  "_updatedAt",
  "status",
  "pinned",
  "starred",
  "editedBy",
  "reactions",
  "role",
  "reply",
  "unread",
  "autoTranslate",
  "prev",
  "propositions",
  "response",
];
const U = ["_id", "username", "name", "language"];

/** Rooms with their last messages and the messages' authors, each in its table, written by hand. */
export function roomsSqlContender() {
  let db: Sqlite.Database;
  let upsert: Record<"room" | "message" | "user", (row: Row) => void>;
  return {
    open(folder: string) {
      db = new Sqlite(join(folder, "rooms.db"));
      // With a write-ahead log and NORMAL, a commit need not wait for a disk sync each time.
      db.pragma("journal_mode = WAL");
      db.pragma("synchronous = NORMAL");
      db.exec(
        [
          table("rooms", "_id", ROOM),
          `CREATE INDEX rooms_t ON rooms ("t"); CREATE INDEX rooms_unread ON rooms ("unread")`,
          `CREATE INDEX rooms_updated ON rooms ("roomUpdatedAt"); CREATE INDEX rooms_archived ON rooms ("archived")`,
          `CREATE INDEX rooms_pinned ON rooms ("pinned"); CREATE INDEX rooms_lm ON rooms ("lm")`,
          table("messages", "_id", MESSAGE),
          `CREATE INDEX messages_rid ON messages ("rid")`,
          table("users", "_id", U),
        ].join(";"),
      );
      // Prepared once per table and reused for each row; the values follow the same column list as
      // the statement.
      const statement = (name: string, columns: readonly string[]) => {
        const prepared = db.prepare(upsertSql(name, "_id", columns));
        return (row: Row) => void prepared.run(columns.map((column) => encode(row[column])));
      };
      upsert = { room: statement("rooms", ROOM), message: statement("messages", MESSAGE), user: statement("users", U) };
    },
    writeRooms(rooms: readonly MergedRoom[]) {
      // One commit for the whole batch; an error in any room rolls all of them back.
      db.transaction(() => {
        for (const room of rooms) {
          const message = room.lastMessage as Row | undefined;
          if (message && typeof message === "object") {
            const author = message.u as Row | undefined;
            if (author) upsert.user(author);
            // References replace nested objects: the message keeps its author's `_id`, the room
            // its message's `_id`.
            upsert.message({ ...message, u: author?._id });
            upsert.room({ ...room, lastMessage: message._id });
          } else {
            // No message object to split off, so the room is stored as it came.
            upsert.room(room);
          }
        }
      })();
    },
    count(): number {
      return db.prepare("SELECT count(*) FROM rooms").pluck().get() as number;
    },
    close() {
      db.close();
    },
  };
}
