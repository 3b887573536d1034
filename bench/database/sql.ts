/*
 * Does the benchmark's work with prepared statements on better-sqlite3, whose calls are
 * synchronous; the async methods only fit the shared interface. The connection and its statements
 * are replaced on every open. The map of watched rooms links the two halves: watchRooms fills it,
 * and each upsert looks there after its commit.
 */
import Sqlite from "better-sqlite3";
import { join } from "node:path";
import { casefold } from "platform/sqlite";
import { SQL } from "./schemas";
import type { BenchMessage, Contender, PageRow } from "./workload";

/** The same work written by hand against the same SQLite: the reference of every figure. */
export function sqlContender(): Contender {
  let db: Sqlite.Database;
  let statements: ReturnType<typeof prepare>;
  const prepare = (d: Sqlite.Database) => ({
    user: d.prepare(SQL.user),
    userRow: d.prepare(SQL.userRow).pluck(),
    message: d.prepare(SQL.message),
    page: d.prepare(SQL.page),
    search: d.prepare(SQL.search).pluck(),
  });
  const page = (rid: string) => statements.page.all(rid) as PageRow[];
  // Rooms whose page is on screen: after a commit, the writer reads again the pages of the rooms it wrote to.
  const watched = new Map<string, () => void>();
  const upsert = (messages: readonly BenchMessage[]) => {
    // One transaction per page means one commit for all its rows, and an exception rolls the whole
    // page back.
    db.transaction(() => {
      for (const m of messages) {
        statements.user.run(m.u._id, m.u.username, m.u.name);
        // The user is written first because the message stores its rowid, which exists only after
        // that insert.
        const u = statements.userRow.get(m.u._id) as number;
        statements.message.run(m._id, m.rid, m.msg, m.ts.getTime(), m._updatedAt.getTime(), m.status, u);
      }
    })();
    if (watched.size === 0) return;
    // The Set makes a room with several messages in the page read again and wake once only.
    for (const rid of new Set(messages.map((m) => m.rid))) {
      const wake = watched.get(rid);
      if (wake) {
        page(rid);
        wake();
      }
    }
  };
  return {
    name: "hand-written SQL",
    async open(folder) {
      db = new Sqlite(join(folder, "sql.db"));
      db.pragma("journal_mode = WAL");
      db.pragma("synchronous = NORMAL");
      // SQL has no such function by itself, so it must be registered on each connection before the
      // search statement is prepared. Values that are not strings, such as NULL, pass through
      // unchanged.
      db.function("casefold", { deterministic: true }, (v: unknown) =>
        typeof v === "string" ? casefold(v) : (v as null),
      );
      db.exec(SQL.tables);
      statements = prepare(db);
    },
    async upsertPage(messages) {
      upsert(messages);
    },
    async roomPage(rid) {
      return page(rid);
    },
    async search(text) {
      return statements.search.get(text) as number;
    },
    async watchRooms(rids) {
      for (const rid of rids) watched.set(rid, () => undefined);
      return {
        notified: (rid) => new Promise<void>((resolve) => watched.set(rid, resolve)),
        stop: () => watched.clear(),
      };
    },
    async close() {
      db.close();
    },
  };
}
