/*
 * Gives the benches a plain SQLite table to compare the forum's store with. sqlTable derives the
 * columns, indexes and insert statement from a table schema, and insertAll passes each value
 * through encode, guided by a coding per column name. Columns without a coding are converted by
 * their schema type. The caller owns the open file and must call close.
 */
import Sqlite from "better-sqlite3";
import { join } from "node:path";
import type { TableSchema } from "platform/model-database";

type Row = Record<string, unknown>;
type SqlValue = string | number | null;

/** How a column takes a server value, written out by hand as a plain SQLite app would. */
export type ColumnCoding = Readonly<Record<string, "date" | "json" | "trim" | "link">>;

/**
 * Missing values become null whatever the kind, and so do values of an unexpected type in the
 * default case. Booleans are turned into 1 or 0 because better-sqlite3 does not bind them.
 */
function encode(kind: ColumnCoding[string] | undefined, type: string, value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  switch (kind) {
    case "date": {
      const ms = typeof value === "number" ? value : Date.parse(String(value));
      // Both an unreadable date, which parses to NaN, and a time of 0 are stored as null.
      return Number.isFinite(ms) && ms !== 0 ? ms : null;
    }
    case "json":
      return JSON.stringify(value);
    case "trim":
      return typeof value === "string" ? value.trim() : null;
    case "link":
      // Ids are kept as text: 3 becomes "3", which is why the home query compares category_id with
      // a string. An id of 0 means no link and becomes null.
      return value === 0 ? null : String(value);
    default:
      if (type === "boolean") return typeof value === "boolean" ? (value ? 1 : 0) : null;
      if (type === "number") return typeof value === "number" ? value : null;
      return typeof value === "string" ? value : typeof value === "number" ? String(value) : null;
  }
}

/** One table, in a file of its own unless told which, written and read with hand-written statements. */
export function sqlTable(folder: string, table: TableSchema, coding: ColumnCoding, file = `${table.name}.sqlite`) {
  const db = new Sqlite(join(folder, file));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  // The order of this list fixes both the insert's column names and the values bound to them.
  const columns = table.columns.map((column) => column.name);
  db.exec(
    `CREATE TABLE IF NOT EXISTS ${table.name} (id TEXT PRIMARY KEY, ${table.columns
      .map(
        (column) =>
          `${column.name} ${column.type === "string" ? "TEXT" : column.type === "number" ? "REAL" : "INTEGER"}`,
      )
      .join(", ")})`,
  );
  for (const column of table.columns.filter((one) => one.isIndexed)) {
    db.exec(`CREATE INDEX IF NOT EXISTS ${table.name}_${column.name} ON ${table.name} (${column.name})`);
  }
  // Storing an id again replaces its row, so a second insertAll of the same objects leaves the
  // count unchanged.
  const insert = db.prepare(
    `INSERT OR REPLACE INTO ${table.name} (id, ${columns.join(", ")}) VALUES (?, ${columns.map(() => "?").join(", ")})`,
  );
  const types = new Map(table.columns.map((column) => [column.name, column.type]));
  return {
    /** Every object stored in one transaction. */
    insertAll(objects: readonly Row[], prepare: (object: Row) => Row = (object) => object) {
      db.transaction(() => {
        for (const object of objects) {
          const row = prepare(object);
          insert.run(
            String(row.id),
            ...columns.map((name) => encode(coding[name], types.get(name) as string, row[name])),
          );
        }
      })();
    },
    select(sql: string, params: readonly SqlValue[]): Row[] {
      return db.prepare(sql).all(...params) as Row[];
    },
    count(): number {
      return (db.prepare(`SELECT count(*) AS n FROM ${table.name}`).get() as { n: number }).n;
    },
    close: () => db.close(),
  };
}

/** How the forum's own fields take the server's values, written out for the hand-written SQL. */
export const TOPIC_CODING: ColumnCoding = {
  created_at: "date",
  last_posted_at: "date",
  bumped_at: "date",
  pinned_until: "date",
  deleted_at: "date",
  posters: "json",
  details: "json",
  deleted_by: "json",
  content_language_tags: "json",
  tags: "json",
  suggested_topics: "json",
  category_id: "link",
  user_id: "link",
};
/**
 * Columns not named here follow their schema type. Trimming matters for cooked, which the workload
 * surrounds with line breaks.
 */
export const POST_CODING: ColumnCoding = {
  bookmark_reminder_at: "date",
  created_at: "date",
  updated_at: "date",
  deleted_at: "date",
  actions_summary: "json",
  polls: "json",
  polls_votes: "json",
  cooked: "trim",
  raw: "trim",
  topic_id: "link",
  user_id: "link",
};
