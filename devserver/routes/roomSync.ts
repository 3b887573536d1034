import type { RouteArea, StreamHub } from "../context.ts";
import { statement, type Db } from "../db.ts";
import { ApiError, notFound } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { newId } from "../ids.ts";
import { createRemovalsTable, recordRemoval, removedSince, updatedSince } from "../removals.ts";
import { setSubscriptionData } from "../roomReplies.ts";
import { createChatTables, getRoomRow, getSubscription, memberIds, readMessage, type ServerMessage } from "../rooms.ts";
import { getUserByUsername } from "../users.ts";
import { asRecord, requireText } from "../validate.ts";
import { announceStaffList, NOTIFY_USER } from "./chat.ts";

/** The room columns a test may change; any other field is kept in the room's data. */
const ROOM_COLUMNS = new Set(["name", "fname"]);

/** The message as it stands now (read since, say), where the room kept it as it was sent. */
const currentCopy = (db: Db, kept: ServerMessage): ServerMessage =>
  (typeof kept._id === "string" ? readMessage(db, kept._id) : undefined) ?? kept;

/** A room as `rooms.get` sends it: its own fields, its count of messages, its last message and times. */
export function roomRecord(db: Db, rid: string): Record<string, unknown> | undefined {
  const row = getRoomRow(db, rid);
  if (!row) return undefined;
  const { msgs } = statement(db, "SELECT count(*) AS msgs FROM messages WHERE rid = ?").get(rid) as { msgs: number };
  // How a consultation was paid is the staff's to see, not its members'.
  const { payment: _payment, ...data } = JSON.parse(row.data) as Record<string, unknown>;
  return {
    ...data,
    _id: row.id,
    t: row.t,
    name: row.name,
    fname: row.fname,
    msgs,
    // A room whose messages all went says so: a phone would go on showing the one it last heard of.
    lastMessage: row.last_message ? currentCopy(db, JSON.parse(row.last_message) as ServerMessage) : null,
    ...(row.lm !== null ? { lm: new Date(row.lm) } : {}),
    ts: new Date(row.created_at),
    _updatedAt: new Date(row.updated_at),
  };
}

/**
 * Removes a room for all its members: their next rooms sync is told, and, given the streams, their
 * phones at once, as when a consultation is handed to another doctor.
 */
export function removeRoom(db: Db, rid: string, streams?: StreamHub, now = Date.now()): void {
  const members = memberIds(db, rid);
  const consultation = getRoomRow(db, rid)?.t === "h";
  db.transaction(() => {
    for (const memberId of members) {
      recordRemoval(db, "rooms", rid, memberId, now);
      recordRemoval(db, "subscriptions", rid, memberId, now);
    }
    db.prepare("DELETE FROM rooms WHERE id = ?").run(rid);
  })();
  for (const memberId of members) {
    streams?.emit(NOTIFY_USER, `${memberId}/subscriptions-changed`, ["removed", { _id: rid, rid }]);
  }
  if (consultation && streams) announceStaffList(db, streams, "consultations");
}

/**
 * The rooms sync: `subscriptions.get` and `rooms.get` answer what changed for the user since
 * `updatedSince` (everything without it), the user's removed rooms and subscriptions included.
 */
export const roomSyncRoutes: RouteArea = (context) => {
  const { db, rest, scenario } = context;
  createChatTables(db);
  createRemovalsTable(db);
  const holds = holdsOf(context);

  rest.get("subscriptions.get", {}, async ({ user, query }) => {
    const since = updatedSince(query);
    const rows = db
      .prepare("SELECT rid FROM subscriptions WHERE user_id = ? AND updated_at >= ?")
      .all(user.id, since ?? 0) as { rid: string }[];
    const reply = {
      update: rows.flatMap((row) => getSubscription(db, row.rid, user.id) ?? []),
      remove: removedSince(db, "subscriptions", since, user.id),
    };
    await holds.wait("subscriptions.get");
    return reply;
  });

  rest.get("rooms.get", {}, async ({ user, query }) => {
    const since = updatedSince(query);
    const rows = db
      .prepare(
        `SELECT rooms.id FROM rooms JOIN subscriptions ON subscriptions.rid = rooms.id
         WHERE subscriptions.user_id = ? AND rooms.updated_at >= ?`,
      )
      .all(user.id, since ?? 0) as { id: string }[];
    const reply = {
      update: rows.flatMap((row) => roomRecord(db, row.id) ?? []),
      remove: removedSince(db, "rooms", since, user.id),
    };
    await holds.wait("rooms.get");
    return reply;
  });

  // The server changes a room (a consultation starts or finishes): its fields, and its time.
  scenario("room-change", (args) => {
    const rid = requireText(args, "rid", 100);
    const row = getRoomRow(db, rid);
    if (!row) throw notFound(`No room ${rid}`);
    const fields = asRecord(args.fields, "fields");
    const data = JSON.parse(row.data) as Record<string, unknown>;
    for (const [key, value] of Object.entries(fields)) if (!ROOM_COLUMNS.has(key)) data[key] = value;
    const name = typeof fields.name === "string" ? fields.name : row.name;
    const fname = typeof fields.fname === "string" ? fields.fname : row.fname;
    db.prepare("UPDATE rooms SET name = ?, fname = ?, data = ?, updated_at = ? WHERE id = ?").run(
      name,
      fname,
      JSON.stringify(data),
      Date.now(),
      rid,
    );
    return { room: roomRecord(db, rid) };
  });

  // A member's roles in a room change ("owner" for the patient of a consultation, "leader" for its doctor).
  scenario("member-roles", (args) => {
    const rid = requireText(args, "rid", 100);
    const user = getUserByUsername(db, requireText(args, "username", 100));
    if (!user || !getRoomRow(db, rid)) throw notFound("No such member");
    const roles = Array.isArray(args.roles) ? args.roles.filter((role) => typeof role === "string") : [];
    setSubscriptionData(db, rid, user.id, { roles });
  });

  scenario("remove-room", (args) => {
    const rid = requireText(args, "rid", 100);
    if (!getRoomRow(db, rid)) throw notFound(`No room ${rid}`);
    removeRoom(db, rid, context.streams);
  });

  // Many rooms of one user with a doctor, each with a message: a large account for benchmarks.
  scenario("bulk-rooms", (args) => {
    const user = getUserByUsername(db, requireText(args, "username", 100));
    const doctor = getUserByUsername(db, "dr.ngono");
    const count = typeof args.count === "number" ? Math.min(Math.max(0, Math.floor(args.count)), 50_000) : 0;
    if (!user || !doctor) throw new ApiError(404, "not-found", "No such user");
    const now = Date.now();
    const room = db.prepare(
      "INSERT INTO rooms (id, t, name, fname, data, last_message, lm, created_at, updated_at) VALUES (?, 'h', ?, ?, ?, ?, ?, ?, ?)",
    );
    const member = db.prepare(
      "INSERT INTO subscriptions (id, rid, user_id, unread, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
    );
    const rids: string[] = [];
    db.transaction(() => {
      for (let index = 0; index < count; index += 1) {
        const rid = newId();
        const message = {
          _id: newId(),
          rid,
          msg: `Message ${index}`,
          ts: new Date(now - index * 1000),
          u: { _id: doctor.id, username: doctor.username, name: doctor.name },
          _updatedAt: new Date(now - index * 1000),
        };
        room.run(
          rid,
          `room-${index}`,
          `Consultation ${index}`,
          JSON.stringify({ state: 2 }),
          JSON.stringify(message),
          now - index * 1000,
          now,
          now,
        );
        member.run(newId(), rid, user.id, index % 3, now, now);
        member.run(newId(), rid, doctor.id, 0, now, now);
        rids.push(rid);
      }
    })();
    return { rids };
  });
};
