import { statement, type Db } from "./db.ts";
import { ApiError } from "./errors.ts";
import { newId } from "./ids.ts";
import { RoomMembership } from "./membership.ts";
import { getUser, toShortUser, userRoles, type UserRow } from "./users.ts";

const isDoctorUser = (user: UserRow) => userRoles(user).includes("doctor");

/** A consultation's state, as the app reads it from a room. */
export const RoomState = { CONFIG: 0, STARTED: 1, ONGOING: 2, FORCE_FINISH: 3, FINISH: -1 } as const;

const memberships = new WeakMap<Db, RoomMembership>();

function membership(db: Db): RoomMembership {
  let known = memberships.get(db);
  if (!known) memberships.set(db, (known = new RoomMembership(db)));
  return known;
}

/** Rooms, their members (subscriptions) and their messages. */
export function createChatTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS rooms (
      id TEXT PRIMARY KEY,
      t TEXT NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      fname TEXT NOT NULL DEFAULT '',
      data TEXT NOT NULL DEFAULT '{}',
      last_message TEXT,
      lm INTEGER,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS subscriptions (
      id TEXT PRIMARY KEY,
      rid TEXT NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      unread INTEGER NOT NULL DEFAULT 0,
      data TEXT NOT NULL DEFAULT '{}',
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      UNIQUE (rid, user_id)
    );
    CREATE INDEX IF NOT EXISTS subscriptions_user ON subscriptions (user_id);
    CREATE TABLE IF NOT EXISTS messages (
      id TEXT PRIMARY KEY,
      rid TEXT NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
      user_id TEXT NOT NULL,
      msg TEXT NOT NULL DEFAULT '',
      data TEXT NOT NULL DEFAULT '{}',
      ts INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS messages_room ON messages (rid, ts);
  `);
  membership(db);
}

interface RoomRow {
  id: string;
  t: string;
  name: string;
  fname: string;
  data: string;
  last_message: string | null;
  lm: number | null;
  created_at: number;
  updated_at: number;
}

interface SubscriptionRow {
  id: string;
  rid: string;
  user_id: string;
  unread: number;
  data: string;
  created_at: number;
  updated_at: number;
}

interface MessageRow {
  id: string;
  rid: string;
  user_id: string;
  msg: string;
  data: string;
  ts: number;
  updated_at: number;
}

/** A message as the server sends it; dates stay `Date`s (ISO text over REST, `$date` over DDP). */
export type ServerMessage = Record<string, unknown> & {
  _id: string;
  rid: string;
  msg: string;
  ts: Date;
  _updatedAt: Date;
};

export function isMember(db: Db, rid: string, userId: string | null): boolean {
  return userId !== null && membership(db).members(rid).has(userId);
}

export function memberIds(db: Db, rid: string): ReadonlySet<string> {
  return membership(db).members(rid);
}

export interface NewRoom {
  id?: string;
  t: "c" | "p" | "d" | "l" | "h";
  name?: string;
  fname?: string;
  data?: Record<string, unknown>;
  members: string[];
}

export function createRoom(db: Db, room: NewRoom, now = Date.now()): string {
  const id = room.id ?? newId();
  db.transaction(() => {
    statement(
      db,
      "INSERT INTO rooms (id, t, name, fname, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(id, room.t, room.name ?? "", room.fname ?? room.name ?? "", JSON.stringify(room.data ?? {}), now, now);
    const insert = statement(
      db,
      "INSERT INTO subscriptions (id, rid, user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
    );
    for (const userId of room.members) insert.run(newId(), id, userId, now, now);
  })();
  return id;
}

export function getRoomRow(db: Db, rid: string): RoomRow | undefined {
  return statement(db, "SELECT * FROM rooms WHERE id = ?").get(rid) as RoomRow | undefined;
}

const shownName = (user: UserRow | undefined) => (user ? user.name || user.username : undefined);

/** The member of a consultation on the patient's side: its owner, else whoever is not the viewer. */
function patientOf(db: Db, rid: string, viewerId: string): UserRow | undefined {
  const rows = statement(
    db,
    "SELECT user_id, data FROM subscriptions WHERE rid = ? AND user_id <> ? ORDER BY rowid",
  ).all(rid, viewerId) as { user_id: string; data: string }[];
  const owner = rows.find((row) => {
    const roles = (JSON.parse(row.data) as { roles?: unknown }).roles;
    return Array.isArray(roles) && roles.includes("owner");
  });
  const chosen = owner ?? rows[0];
  return chosen ? getUser(db, chosen.user_id) : undefined;
}

/**
 * Whom a room's picture shows, the same for every viewer (a picture is asked for without a session):
 * a consultation its patient, whom the doctor's list shows it for (the patient's own list shows the
 * doctor's picture instead); another room its own name. None for a room the server does not have.
 */
export function roomPictureOf(db: Db, rid: string): { account: UserRow } | { name: string } | undefined {
  const room = getRoomRow(db, rid);
  if (!room) return undefined;
  if (room.t === "h") {
    const { doctorId } = JSON.parse(room.data) as { doctorId?: unknown };
    const patient = patientOf(db, rid, typeof doctorId === "string" ? doctorId : "");
    if (patient) return { account: patient };
  }
  return { name: room.fname || room.name };
}

/**
 * The name a member's subscription gives the room. A direct room and a consultation are named for
 * the other side: the other person, the patient for the doctor, the doctor (the room's own name)
 * for the patient. Other rooms keep their own name.
 */
function nameForMember(db: Db, room: RoomRow, userId: string): string {
  if (room.t === "d") {
    const other = [...membership(db).members(room.id)].find((member) => member !== userId);
    return shownName(other ? getUser(db, other) : undefined) ?? room.fname;
  }
  if (room.t !== "h") return room.fname;
  const { doctorId } = JSON.parse(room.data) as { doctorId?: unknown };
  const viewer = getUser(db, userId);
  const doctorSide = typeof doctorId === "string" ? doctorId === userId : viewer !== undefined && isDoctorUser(viewer);
  return doctorSide ? (shownName(patientOf(db, room.id, userId)) ?? room.fname) : room.fname;
}

/**
 * An account's name changed: the consultations it is the doctor of take the new name, which is the
 * one their patients see, and the other members of its direct rooms and consultations are dated
 * anew, so that their next rooms sync brings the name each subscription gives the room.
 */
export function renameInRooms(db: Db, user: UserRow, now = Date.now()): void {
  statement(
    db,
    "UPDATE rooms SET fname = ?, updated_at = ? WHERE t = 'h' AND json_extract(data, '$.doctorId') = ?",
  ).run(user.name, now, user.id);
  statement(
    db,
    `UPDATE subscriptions SET updated_at = ? WHERE user_id <> ? AND rid IN
       (SELECT rooms.id FROM rooms JOIN subscriptions own ON own.rid = rooms.id
        WHERE own.user_id = ? AND rooms.t IN ('d', 'h'))`,
  ).run(now, user.id, user.id);
}

export function getSubscription(db: Db, rid: string, userId: string): Record<string, unknown> | undefined {
  const row = statement(db, "SELECT * FROM subscriptions WHERE rid = ? AND user_id = ?").get(rid, userId) as
    SubscriptionRow | undefined;
  const room = getRoomRow(db, rid);
  if (!row || !room) return undefined;
  const user = getUser(db, userId);
  return {
    ...(JSON.parse(row.data) as Record<string, unknown>),
    _id: row.id,
    rid: row.rid,
    t: room.t,
    name: room.name,
    fname: nameForMember(db, room, userId),
    u: user ? { _id: user.id, username: user.username } : { _id: userId },
    unread: row.unread,
    userMentions: 0,
    open: true,
    alert: row.unread > 0,
    ts: new Date(row.created_at),
    _updatedAt: new Date(row.updated_at),
  };
}

/**
 * Whether another member than its author has read the message: their last reading of the room is
 * at or after it. The read receipt tells the author at the first such reading, and so does the copy.
 */
function readByOthers(db: Db, message: { rid: string; user_id: string; ts: number }): boolean {
  return (
    statement(
      db,
      "SELECT 1 FROM subscriptions WHERE rid = ? AND user_id <> ? AND json_extract(data, '$.ls') >= ? LIMIT 1",
    ).get(message.rid, message.user_id, new Date(message.ts).toISOString()) !== undefined
  );
}

export function readMessage(db: Db, id: string): ServerMessage | undefined {
  const row = statement(db, "SELECT rowid AS position, * FROM messages WHERE id = ?").get(id) as
    (MessageRow & { position: number }) | undefined;
  if (!row) return undefined;
  const author = getUser(db, row.user_id);
  // The message before it in the room: the phone pages back and draws day labels from it.
  const prev = statement(
    db,
    "SELECT id, ts FROM messages WHERE rid = ? AND (ts < ? OR (ts = ? AND rowid < ?)) ORDER BY ts DESC, rowid DESC LIMIT 1",
  ).get(row.rid, row.ts, row.ts, row.position) as { id: string; ts: number } | undefined;
  return {
    ...(JSON.parse(row.data) as Record<string, unknown>),
    _id: row.id,
    rid: row.rid,
    msg: row.msg,
    ts: new Date(row.ts),
    u: author ? toShortUser(author) : { _id: row.user_id },
    _updatedAt: new Date(row.updated_at),
    unread: !readByOthers(db, row),
    ...(prev ? { prev: { _id: prev.id, ts: new Date(prev.ts) } } : {}),
  };
}

export interface NewMessage {
  id?: string;
  rid: string;
  userId: string;
  msg: string;
  /** Further fields kept with the message (attachments, reply, file). */
  data?: Record<string, unknown>;
}

/**
 * The first millisecond from `time` that no message of the room has. A phone orders messages of one
 * time by the order it stored them in, which need not be the order they were sent in (a room's
 * last message can arrive before the page it ends), so each message of a room gets a time of its own.
 */
function freeTime(db: Db, rid: string, time: number): number {
  let ts = time;
  while (statement(db, "SELECT 1 FROM messages WHERE rid = ? AND ts = ?").get(rid, ts)) ts += 1;
  return ts;
}

/** Stores a message and moves the room's last message and the other members' unread counts. */
export function insertMessage(db: Db, message: NewMessage, now = Date.now()): ServerMessage {
  const id = message.id ?? newId();
  // A notice is a line of the room, not a member's words: the message after it opens its own group,
  // with its author's name and picture, even when the notice went out under that author.
  const data = message.data?.t === undefined ? message.data : { groupable: false, ...message.data };
  db.transaction(() => {
    const ts = freeTime(db, message.rid, now);
    statement(
      db,
      "INSERT INTO messages (id, rid, user_id, msg, data, ts, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(id, message.rid, message.userId, message.msg, JSON.stringify(data ?? {}), ts, now);
    statement(db, "UPDATE subscriptions SET unread = unread + 1, updated_at = ? WHERE rid = ? AND user_id <> ?").run(
      now,
      message.rid,
      message.userId,
    );
    const stored = readMessage(db, id)!;
    statement(db, "UPDATE rooms SET last_message = ?, lm = ?, updated_at = ? WHERE id = ?").run(
      JSON.stringify(stored),
      ts,
      now,
      message.rid,
    );
    // A consultation is under way from its doctor's first answer (its notices aside): only then does
    // its end date end it for its members, and its patient no longer asks for another doctor.
    if (message.data?.t === undefined) {
      statement(
        db,
        `UPDATE rooms SET data = json_set(data, '$.state', ?) WHERE id = ? AND t = 'h'
           AND json_extract(data, '$.doctorId') = ? AND coalesce(json_extract(data, '$.state'), ?) = ?`,
      ).run(RoomState.ONGOING, message.rid, message.userId, RoomState.STARTED, RoomState.STARTED);
    }
  })();
  return readMessage(db, id)!;
}

/**
 * A message id chosen by the client: the stored copy when the same user sends
 * it again (a retry), undefined when it is free, refused when someone else's.
 */
export function existingOwnMessage(db: Db, id: string, userId: string): ServerMessage | undefined {
  const row = statement(db, "SELECT user_id FROM messages WHERE id = ?").get(id) as { user_id: string } | undefined;
  if (!row) return undefined;
  if (row.user_id !== userId) throw new ApiError(400, "error-duplicate-id", "A message with this id already exists");
  return readMessage(db, id);
}
