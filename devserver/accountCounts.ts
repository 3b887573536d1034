import type { Db } from "./db.ts";

/** What a test counts of an account's traffic besides its logins: the full pulls and the profile completions. */
export type CountedKind = "full-pull" | "completion";

/** The log of counted requests, one row each; a login is counted by the session token it opened. */
export function createCountsTable(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS counted_requests (
    user_id TEXT NOT NULL, kind TEXT NOT NULL, at INTEGER NOT NULL)`);
}

export function countRequest(db: Db, userId: string, kind: CountedKind, now = Date.now()): void {
  db.prepare("INSERT INTO counted_requests (user_id, kind, at) VALUES (?, ?, ?)").run(userId, kind, now);
}

/** The account's logins (sessions opened), full pulls and completions at or after `since` (ms since 1970). */
export function accountCounts(db: Db, userId: string, since: number) {
  const counted = (kind: CountedKind) =>
    (
      db
        .prepare("SELECT COUNT(*) AS n FROM counted_requests WHERE user_id = ? AND kind = ? AND at >= ?")
        .get(userId, kind, since) as { n: number }
    ).n;
  const logins = (
    db.prepare("SELECT COUNT(*) AS n FROM login_tokens WHERE user_id = ? AND created_at >= ?").get(userId, since) as {
      n: number;
    }
  ).n;
  return { logins, fullPulls: counted("full-pull"), completions: counted("completion") };
}
