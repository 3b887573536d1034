import type { Db } from "./db.ts";
import { badRequest } from "./errors.ts";

/**
 * The log of removed records that a delta sync reads ("what changed since", removals included),
 * as a real server keeps its deleted-records log. A removal concerns one user, or everyone.
 */
export function createRemovalsTable(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS removals (
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      user_id TEXT,
      removed_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS removals_by_time ON removals (collection, removed_at);
  `);
}

export function recordRemoval(db: Db, collection: string, id: string, userId: string | null, now = Date.now()): void {
  db.prepare("INSERT INTO removals (collection, id, user_id, removed_at) VALUES (?, ?, ?, ?)").run(
    collection,
    id,
    userId,
    now,
  );
}

/** Whether the removals log holds the record of a collection, removed for the user or for everyone. */
export function wasRemoved(db: Db, collection: string, id: string, userId: string): boolean {
  return (
    db
      .prepare("SELECT 1 FROM removals WHERE collection = ? AND id = ? AND (user_id = ? OR user_id IS NULL) LIMIT 1")
      .get(collection, id, userId) !== undefined
  );
}

/**
 * The ids removed from a collection since a time, as `{ _id, _deletedAt }`: those of the user and
 * those of everyone, or every one of them when `userId` is undefined (staff). Nothing without a time.
 */
export function removedSince(
  db: Db,
  collection: string,
  since: number | undefined,
  userId?: string,
): { _id: string; _deletedAt: Date }[] {
  if (since === undefined) return [];
  const rows = (
    userId === undefined
      ? db
          .prepare(
            "SELECT id, MAX(removed_at) AS at FROM removals WHERE collection = ? AND removed_at >= ? GROUP BY id",
          )
          .all(collection, since)
      : db
          .prepare(
            `SELECT id, MAX(removed_at) AS at FROM removals
             WHERE collection = ? AND removed_at >= ? AND (user_id = ? OR user_id IS NULL) GROUP BY id`,
          )
          .all(collection, since, userId)
  ) as { id: string; at: number }[];
  // A removed subscription is named by its room, as the phone keeps a subscription under its room's id.
  return rows.map((row) => ({
    _id: row.id,
    ...(collection === "subscriptions" ? { rid: row.id } : {}),
    _deletedAt: new Date(row.at),
  }));
}

/** The `updatedSince` of a sync request in milliseconds; undefined for a full sync. */
export function updatedSince(query: Record<string, string>): number | undefined {
  const text = query.updatedSince;
  if (text === undefined || text === "") return undefined;
  const time = /^\d+$/.test(text) ? Number(text) : Date.parse(text);
  if (!Number.isFinite(time)) throw badRequest('The parameter "updatedSince" is not a date');
  return time;
}
