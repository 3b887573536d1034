import type { Db } from "./db.ts";
import { notFound } from "./errors.ts";
import { getRoomRow, getSubscription, RoomState } from "./rooms.ts";
import { roomRecord } from "./routes/roomSync.ts";

export const isFinished = (state: unknown): boolean => state === RoomState.FINISH || state === RoomState.FORCE_FINISH;

export type RoomData = Record<string, unknown> & {
  state?: number;
  doctor?: string;
  doctorId?: string;
  mid?: string | null;
  startDate?: string;
  endDate?: string;
  price?: number;
  /** How the last paid period was paid: the payment method, and the phone that paid by mobile money. */
  payment?: { method: string; payer?: string };
};

/**
 * Whether a consultation is over: finished, ended by the staff, or past its end date, which ends it
 * for its members though nobody has finished it yet.
 */
export const consultationOver = (data: RoomData, now = Date.now()): boolean =>
  isFinished(data.state) || (typeof data.endDate === "string" && Date.parse(data.endDate) < now);

/** The room's own fields kept beside its columns (a consultation's state, doctor, file, dates). */
export function roomData(db: Db, rid: string): RoomData {
  const row = getRoomRow(db, rid);
  if (!row) throw notFound(`No room ${rid}`);
  return JSON.parse(row.data) as RoomData;
}

/** Changes fields of the room's data and its time, so that the members' next rooms sync brings it. */
export function updateRoom(
  db: Db,
  rid: string,
  change: RoomData,
  columns: { fname?: string } = {},
  now = Date.now(),
): void {
  const data = { ...roomData(db, rid), ...change };
  db.prepare("UPDATE rooms SET data = ?, fname = coalesce(?, fname), updated_at = ? WHERE id = ?").run(
    JSON.stringify(data),
    columns.fname ?? null,
    now,
    rid,
  );
}

/** The roles a member holds in a room ("owner" for whoever opened it). */
export function memberRoles(db: Db, rid: string, userId: string): string[] {
  const row = db.prepare("SELECT data FROM subscriptions WHERE rid = ? AND user_id = ?").get(rid, userId) as
    { data: string } | undefined;
  const roles = row ? (JSON.parse(row.data) as { roles?: unknown }).roles : undefined;
  return Array.isArray(roles) ? roles.filter((role): role is string => typeof role === "string") : [];
}

export function setSubscriptionData(
  db: Db,
  rid: string,
  userId: string,
  change: Record<string, unknown>,
  now = Date.now(),
) {
  const row = db.prepare("SELECT data FROM subscriptions WHERE rid = ? AND user_id = ?").get(rid, userId) as
    { data: string } | undefined;
  if (!row) return;
  db.prepare("UPDATE subscriptions SET data = ?, updated_at = ? WHERE rid = ? AND user_id = ?").run(
    JSON.stringify({ ...(JSON.parse(row.data) as Record<string, unknown>), ...change }),
    now,
    rid,
    userId,
  );
}

/** What the room-opening calls answer: the caller's subscription and the room. */
export function roomReply(db: Db, rid: string, userId: string): { subscription?: unknown; room?: unknown } {
  const subscription = getSubscription(db, rid, userId);
  return { ...(subscription ? { subscription } : {}), room: roomRecord(db, rid) };
}
