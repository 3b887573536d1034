import type { Statement } from "better-sqlite3";
import type { Db } from "./db.ts";

/**
 * Who is in each room, kept in memory so that sending a message to a room
 * costs a lookup per recipient instead of a query per connected subscriber.
 * Triggers on the `subscriptions` table drop a room's entry whenever its rows
 * change, whoever writes them, and the next lookup reads the room again. No
 * entry is kept from inside a transaction: one that rolls back would leave it
 * wrong.
 */
export class RoomMembership {
  private readonly rooms = new Map<string, ReadonlySet<string>>();
  private readonly select: Statement;

  constructor(private readonly db: Db) {
    db.function("tivanelo_room_members_changed", { deterministic: false, varargs: true }, (...rids: unknown[]) => {
      for (const rid of rids) if (typeof rid === "string") this.rooms.delete(rid);
      return null;
    });
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS room_members_added AFTER INSERT ON subscriptions
        BEGIN SELECT tivanelo_room_members_changed(NEW.rid); END;
      CREATE TEMP TRIGGER IF NOT EXISTS room_members_removed AFTER DELETE ON subscriptions
        BEGIN SELECT tivanelo_room_members_changed(OLD.rid); END;
      CREATE TEMP TRIGGER IF NOT EXISTS room_members_moved AFTER UPDATE OF rid, user_id ON subscriptions
        BEGIN SELECT tivanelo_room_members_changed(OLD.rid, NEW.rid); END;
    `);
    this.select = db.prepare("SELECT user_id FROM subscriptions WHERE rid = ?").pluck();
  }

  /** The ids of the room's members (empty for a room that does not exist). */
  members(rid: string): ReadonlySet<string> {
    const known = this.rooms.get(rid);
    if (known) return known;
    const rows = this.select.all(rid) as string[];
    const members = new Set(rows);
    if (!this.db.inTransaction) this.rooms.set(rid, members);
    return members;
  }
}
