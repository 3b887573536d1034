/*
 * Defines the records twice, as object schemas and as SQL tables with their statements, so that
 * both sides store the same data. In SQL a message's u column holds the rowid of its user, which
 * is why userRow looks that up between the two upserts. The WHERE clauses of the upserts skip rows
 * whose values are all equal; they use IS NOT because it also compares NULL correctly, where <>
 * would yield NULL and miss the change.
 */
import type { ObjectSchema, Results } from "platform/object-database";
import type { PageRow } from "./workload";

/** The benchmark's records in the object database: messages and their senders. */
export const U: ObjectSchema = {
  name: "U",
  primaryKey: "_id",
  properties: { _id: "string", username: "string?", name: "string?" },
};

/**
 * The property u links to a U record by schema name, so both schemas have to be opened together.
 * The indexes on rid and ts match the two made in SQL.
 */
export const Message: ObjectSchema = {
  name: "Message",
  primaryKey: "_id",
  properties: {
    _id: "string",
    rid: { type: "string", indexed: true },
    msg: "string?",
    ts: { type: "date", indexed: true },
    _updatedAt: "date",
    status: { type: "int", default: 0 },
    u: "U",
  },
};

export interface StoredMessage {
  _id: string;
  msg: string;
  ts: Date;
  /**
   * Both levels can be null: a message without a sender and a sender without a name each give a
   * null name in the page row.
   */
  u: { name: string | null } | null;
}

/** What the room page shows of the 50 newest messages. */
export const pageRows = (results: Results<StoredMessage>): PageRow[] =>
  results.slice(0, 50).map((m) => ({ id: m._id, msg: m.msg, ts: m.ts.getTime(), name: m.u?.name ?? null }));

/** The same records in hand-written SQL: the tables and statements of the reference. */
export const SQL = {
  tables:
    "CREATE TABLE IF NOT EXISTS users (id TEXT PRIMARY KEY, username TEXT, name TEXT);" +
    "CREATE TABLE IF NOT EXISTS messages (id TEXT PRIMARY KEY, rid TEXT, msg TEXT, ts INTEGER, updated_at INTEGER, status INTEGER, u INTEGER);" +
    "CREATE INDEX IF NOT EXISTS messages_rid ON messages (rid); CREATE INDEX IF NOT EXISTS messages_ts ON messages (ts);",
  user: "INSERT INTO users (id, username, name) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET username = excluded.username, name = excluded.name WHERE username IS NOT excluded.username OR name IS NOT excluded.name",
  userRow: "SELECT rowid FROM users WHERE id = ?",
  message:
    "INSERT INTO messages (id, rid, msg, ts, updated_at, status, u) VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT(id) DO UPDATE SET rid = excluded.rid, msg = excluded.msg, ts = excluded.ts, updated_at = excluded.updated_at, status = excluded.status, u = excluded.u" +
    " WHERE rid IS NOT excluded.rid OR msg IS NOT excluded.msg OR ts IS NOT excluded.ts OR updated_at IS NOT excluded.updated_at OR status IS NOT excluded.status OR u IS NOT excluded.u",
  page: "SELECT m.id, m.msg, m.ts, (SELECT name FROM users WHERE rowid = m.u) AS name FROM messages m WHERE m.rid = ? ORDER BY m.ts DESC LIMIT 50",
  search: "SELECT count(*) FROM messages WHERE instr(casefold(msg), casefold(?)) > 0",
} as const;
