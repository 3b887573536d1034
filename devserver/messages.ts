import type { StreamHub } from "./context.ts";
import { statement, type Db } from "./db.ts";
import { ApiError } from "./errors.ts";
import { getRoomRow, getSubscription, memberIds, readMessage, type ServerMessage } from "./rooms.ts";
import { getUser, toShortUser } from "./users.ts";
import { announceRoom, MY_MESSAGES, NOTIFY_ROOM, NOTIFY_USER, ROOM_MESSAGES } from "./routes/chat.ts";

/**
 * What a member does to the messages of a room besides sending: read the room, change or delete
 * their own messages, page through its history and ask what changed since a time. The REST routes
 * and the scenarios that act as the other party go through these same functions.
 */

export function createMessageTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS deleted_messages (
      id TEXT PRIMARY KEY,
      rid TEXT NOT NULL,
      deleted_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS deleted_messages_room ON deleted_messages (rid, deleted_at);
  `);
}

/** A refusal that also names its kind in `errorType`, as the server's message routes answer. */
const refusal = (error: string, reason: string) => new ApiError(400, error, reason, { errorType: error });

/** The member's own message of the room, or the server's refusal. */
function ownMessage(db: Db, id: string, userId: string, rid?: string): ServerMessage {
  const message = readMessage(db, id);
  if (!message || (rid !== undefined && message.rid !== rid)) {
    throw refusal("error-message-not-found", `No message found with the id of "${id}".`);
  }
  const author = message.u as { _id?: unknown } | undefined;
  if (author?._id !== userId) throw refusal("error-action-not-allowed", "Only the author may change a message");
  return message;
}

export function emitToMembers(db: Db, streams: StreamHub, message: ServerMessage): void {
  streams.emit(ROOM_MESSAGES, MY_MESSAGES, [message]);
  streams.emit(ROOM_MESSAGES, message.rid, [message]);
}

/**
 * The member has read the room: their unread count goes to 0 and they are told their subscription
 * changed; every other member is told the room was read (the read receipt).
 */
export function markRoomRead(db: Db, streams: StreamHub, rid: string, userId: string, now = Date.now()): void {
  const row = statement(db, "SELECT data FROM subscriptions WHERE rid = ? AND user_id = ?").get(rid, userId) as
    { data: string } | undefined;
  if (!row) throw new ApiError(403, "error-not-allowed", "You are not a member of this room");
  const before = JSON.parse(row.data) as Record<string, unknown>;
  const readBefore = (typeof before.ls === "string" && Date.parse(before.ls)) || 0;
  const data = { ...before, ls: new Date(now).toISOString() };
  db.transaction(() => {
    // The messages this reading reads change (their copy says read): a phone that missed the
    // receipt finds them among the room's changes since its last sync.
    statement(db, "UPDATE messages SET updated_at = ? WHERE rid = ? AND user_id <> ? AND ts > ? AND ts <= ?").run(
      now,
      rid,
      userId,
      readBefore,
      now,
    );
    statement(db, "UPDATE subscriptions SET unread = 0, data = ?, updated_at = ? WHERE rid = ? AND user_id = ?").run(
      JSON.stringify(data),
      now,
      rid,
      userId,
    );
  })();
  const subscription = getSubscription(db, rid, userId);
  if (subscription) streams.emit(NOTIFY_USER, `${userId}/subscriptions-changed`, ["updated", subscription]);
  const reader = getUser(db, userId);
  for (const memberId of memberIds(db, rid)) {
    if (memberId === userId) continue;
    streams.emit(NOTIFY_USER, `${memberId}/subscriptions-changed`, [
      "read",
      { rid, ls: new Date(now), ...(reader ? { u: toShortUser(reader) } : {}) },
    ]);
  }
}

/** The author changes the text of a message; every member receives the new copy. */
export function editMessage(
  db: Db,
  streams: StreamHub,
  edit: { rid: string; id: string; text: string; userId: string },
  now = Date.now(),
): ServerMessage {
  if (edit.text.length > 5000) throw new ApiError(400, "error-message-size-exceeded", "The message is too long");
  const message = ownMessage(db, edit.id, edit.userId, edit.rid);
  const row = statement(db, "SELECT data FROM messages WHERE id = ?").get(edit.id) as { data: string };
  const author = getUser(db, edit.userId);
  const data = {
    ...(JSON.parse(row.data) as Record<string, unknown>),
    editedAt: new Date(now).toISOString(),
    editedBy: author ? { _id: author.id, username: author.username } : { _id: edit.userId },
  };
  db.transaction(() => {
    statement(db, "UPDATE messages SET msg = ?, data = ?, updated_at = ? WHERE id = ?").run(
      edit.text,
      JSON.stringify(data),
      now,
      edit.id,
    );
    const room = getRoomRow(db, message.rid);
    if (room?.last_message && (JSON.parse(room.last_message) as { _id?: unknown })._id === edit.id) {
      statement(db, "UPDATE rooms SET last_message = ?, updated_at = ? WHERE id = ?").run(
        JSON.stringify(readMessage(db, edit.id)),
        now,
        message.rid,
      );
    }
  })();
  const edited = readMessage(db, edit.id)!;
  emitToMembers(db, streams, edited);
  return edited;
}

/** Moves the room's last message to the newest one left (none when the room has no message left). */
export function refreshLastMessage(db: Db, rid: string, now = Date.now()): void {
  const newest = statement(db, "SELECT id, ts FROM messages WHERE rid = ? ORDER BY ts DESC, rowid DESC LIMIT 1").get(
    rid,
  ) as { id: string; ts: number } | undefined;
  const message = newest ? readMessage(db, newest.id) : undefined;
  statement(db, "UPDATE rooms SET last_message = ?, lm = ?, updated_at = ? WHERE id = ?").run(
    message ? JSON.stringify(message) : null,
    newest?.ts ?? null,
    now,
    rid,
  );
}

/** The other members who had not read the message: its deletion takes it off their unread count. */
function uncountUnread(db: Db, message: ServerMessage, now: number): string[] {
  const authorId = (message.u as { _id?: unknown } | undefined)?._id;
  const rows = statement(db, "SELECT user_id, data FROM subscriptions WHERE rid = ? AND unread > 0").all(
    message.rid,
  ) as { user_id: string; data: string }[];
  const sentAt = new Date(message.ts as Date).getTime();
  const readers = rows.filter((row) => {
    const { ls } = JSON.parse(row.data) as { ls?: unknown };
    const readAt = typeof ls === "string" ? Date.parse(ls) : NaN;
    return row.user_id !== authorId && !(readAt >= sentAt);
  });
  for (const row of readers) {
    statement(db, "UPDATE subscriptions SET unread = unread - 1, updated_at = ? WHERE rid = ? AND user_id = ?").run(
      now,
      message.rid,
      row.user_id,
    );
  }
  return readers.map((row) => row.user_id);
}

/**
 * The author deletes a message: it is gone, the room's members are told, and the next sync lists it
 * as deleted. The last message deleted, the one before takes its place; a member who had not read it
 * counts it unread no more.
 */
export function deleteMessage(db: Db, streams: StreamHub, id: string, userId: string, now = Date.now()): void {
  const message = ownMessage(db, id, userId);
  const room = getRoomRow(db, message.rid);
  const wasLast = !!room?.last_message && (JSON.parse(room.last_message) as { _id?: unknown })._id === id;
  const uncounted = db.transaction(() => {
    statement(db, "DELETE FROM messages WHERE id = ?").run(id);
    statement(db, "INSERT OR REPLACE INTO deleted_messages (id, rid, deleted_at) VALUES (?, ?, ?)").run(
      id,
      message.rid,
      now,
    );
    // The room counts one message less: the next rooms sync sends it again.
    if (wasLast) refreshLastMessage(db, message.rid, now);
    else statement(db, "UPDATE rooms SET updated_at = ? WHERE id = ?").run(now, message.rid);
    return uncountUnread(db, message, now);
  })();
  streams.emit(NOTIFY_ROOM, `${message.rid}/deleteMessage`, [{ _id: id }]);
  for (const memberId of uncounted) {
    const subscription = getSubscription(db, message.rid, memberId);
    if (subscription) streams.emit(NOTIFY_USER, `${memberId}/subscriptions-changed`, ["updated", subscription]);
  }
  // After the subscriptions: every member's phone, the author's too, lists the room with its new
  // last message and count.
  announceRoom(db, streams, message.rid);
}

/**
 * Deletes the room's messages sent from `oldest` to `latest` (both ends included or not) and logs
 * each as deleted, so that the other members' next sync of the room takes them away too. Runs
 * inside the caller's transaction; gives the ids of those deleted.
 */
export function deleteRoomMessages(
  db: Db,
  rid: string,
  { oldest, latest, inclusive }: { oldest: number; latest: number; inclusive: boolean },
  now = Date.now(),
): string[] {
  const range = inclusive ? "ts >= ? AND ts <= ?" : "ts > ? AND ts < ?";
  statement(
    db,
    `INSERT OR REPLACE INTO deleted_messages (id, rid, deleted_at)
     SELECT id, rid, ? FROM messages WHERE rid = ? AND ${range}`,
  ).run(now, rid, oldest, latest);
  const ids = (
    statement(db, `SELECT id FROM messages WHERE rid = ? AND ${range}`).all(rid, oldest, latest) as {
      id: string;
    }[]
  ).map((row) => row.id);
  statement(db, `DELETE FROM messages WHERE rid = ? AND ${range}`).run(rid, oldest, latest);
  return ids;
}

/** A page of the room's messages, newest first: those before `latest`, or the newest ones. */
export function historyPage(db: Db, rid: string, latest: number | undefined, count: number): ServerMessage[] {
  const ids = (
    latest === undefined
      ? statement(db, "SELECT id FROM messages WHERE rid = ? ORDER BY ts DESC, rowid DESC LIMIT ?").all(rid, count)
      : statement(db, "SELECT id FROM messages WHERE rid = ? AND ts < ? ORDER BY ts DESC, rowid DESC LIMIT ?").all(
          rid,
          latest,
          count,
        )
  ) as { id: string }[];
  return ids.flatMap((row) => readMessage(db, row.id) ?? []);
}

/** The room's messages changed and deleted since a time, oldest first. */
export function changesSince(
  db: Db,
  rid: string,
  since: number,
): { updated: ServerMessage[]; deleted: { _id: string; _deletedAt: Date }[] } {
  const updated = (
    statement(db, "SELECT id FROM messages WHERE rid = ? AND updated_at >= ? ORDER BY ts, rowid").all(rid, since) as {
      id: string;
    }[]
  ).flatMap((row) => readMessage(db, row.id) ?? []);
  const deleted = (
    statement(
      db,
      "SELECT id, deleted_at FROM deleted_messages WHERE rid = ? AND deleted_at >= ? ORDER BY deleted_at",
    ).all(rid, since) as { id: string; deleted_at: number }[]
  ).map((row) => ({ _id: row.id, _deletedAt: new Date(row.deleted_at) }));
  return { updated, deleted };
}
