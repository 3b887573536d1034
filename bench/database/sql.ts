import Sqlite from "better-sqlite3";
import { join } from "node:path";
import { casefold } from "platform/sqlite";
import type { BenchMessage, Contender, PageRow } from "./workload";

/** The same work written by hand against the same SQLite: the reference of every figure. */
export function sqlContender(): Contender {
  let db: Sqlite.Database;
  let statements: ReturnType<typeof prepare>;
  const prepare = (d: Sqlite.Database) => ({
    user: d.prepare(
      "INSERT INTO users (id, username, name) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET username = excluded.username, name = excluded.name WHERE username IS NOT excluded.username OR name IS NOT excluded.name",
    ),
    userRow: d.prepare("SELECT rowid FROM users WHERE id = ?").pluck(),
    message: d.prepare(
      "INSERT INTO messages (id, rid, msg, ts, updated_at, status, u) VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT(id) DO UPDATE SET rid = excluded.rid, msg = excluded.msg, ts = excluded.ts, updated_at = excluded.updated_at, status = excluded.status, u = excluded.u" +
        " WHERE rid IS NOT excluded.rid OR msg IS NOT excluded.msg OR ts IS NOT excluded.ts OR updated_at IS NOT excluded.updated_at OR status IS NOT excluded.status OR u IS NOT excluded.u",
    ),
    page: d.prepare(
      "SELECT m.id, m.msg, m.ts, (SELECT name FROM users WHERE rowid = m.u) AS name FROM messages m WHERE m.rid = ? ORDER BY m.ts DESC LIMIT 50",
    ),
    search: d.prepare("SELECT count(*) FROM messages WHERE instr(casefold(msg), casefold(?)) > 0").pluck(),
  });
  const page = (rid: string) => statements.page.all(rid) as PageRow[];
  // Rooms whose page is on screen: after a commit, the writer reads again the pages of the rooms it wrote to.
  const watched = new Map<string, () => void>();
  const upsert = (messages: readonly BenchMessage[]) => {
    db.transaction(() => {
      for (const m of messages) {
        statements.user.run(m.u._id, m.u.username, m.u.name);
        const u = statements.userRow.get(m.u._id) as number;
        statements.message.run(m._id, m.rid, m.msg, m.ts.getTime(), m._updatedAt.getTime(), m.status, u);
      }
    })();
    if (watched.size === 0) return;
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
      db.function("casefold", { deterministic: true }, (v: unknown) =>
        typeof v === "string" ? casefold(v) : (v as null),
      );
      db.exec(
        "CREATE TABLE IF NOT EXISTS users (id TEXT PRIMARY KEY, username TEXT, name TEXT);" +
          "CREATE TABLE IF NOT EXISTS messages (id TEXT PRIMARY KEY, rid TEXT, msg TEXT, ts INTEGER, updated_at INTEGER, status INTEGER, u INTEGER);" +
          "CREATE INDEX IF NOT EXISTS messages_rid ON messages (rid); CREATE INDEX IF NOT EXISTS messages_ts ON messages (ts);",
      );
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
