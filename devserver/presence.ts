import { statement, type Db } from "./db.ts";

/**
 * Each user's presence: `status`, what their connections say (online, away, or offline when they
 * have none), and `default_status`, the status they chose to show (online unless they chose).
 */
export function createPresenceTable(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS presence (
      user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      status TEXT NOT NULL DEFAULT 'offline',
      default_status TEXT NOT NULL DEFAULT 'online',
      updated_at INTEGER NOT NULL
    )
  `);
}

export function writePresence(
  db: Db,
  userId: string,
  column: "status" | "default_status",
  value: string,
  now = Date.now(),
): void {
  db.transaction(() => {
    const stored = statement(db, `SELECT ${column} AS value FROM presence WHERE user_id = ?`).get(userId) as
      { value: string } | undefined;
    if (stored?.value === value) return;
    statement(
      db,
      `INSERT INTO presence (user_id, ${column}, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET ${column} = excluded.${column}, updated_at = excluded.updated_at`,
    ).run(userId, value, now);
    // The doctors sync brings what changed since a time: a doctor's presence is part of the record.
    statement(db, "UPDATE doctors SET updated_at = ? WHERE user_id = ?").run(now, userId);
  })();
}

/**
 * The status others see of a user: offline without a connection; else the status chosen, unless it
 * is online, when the connections' own (online, or away while the app is in the background) shows.
 */
export function shownStatus(db: Db, userId: string): string {
  const row = statement(db, "SELECT status, default_status FROM presence WHERE user_id = ?").get(userId) as
    { status: string; default_status: string } | undefined;
  if (!row || row.status === "offline") return "offline";
  return row.default_status === "online" ? row.status : row.default_status;
}
