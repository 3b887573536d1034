import type { DdpSession, RouteArea, StreamHub } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, forbidden } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import {
  createChatTables,
  createRoom,
  existingOwnMessage,
  getRoomRow,
  getSubscription,
  insertMessage,
  isMember,
  memberIds,
  readMessage,
  type ServerMessage,
} from "../rooms.ts";
import { consultationOver, setSubscriptionData, type RoomData } from "../roomReplies.ts";
import { STAFF_ROLES } from "../roles.ts";
import { roomRecord } from "./roomSync.ts";
import { getUser, getUserByUsername, idsWithRole } from "../users.ts";
import { asRecord, isRecord, optionalText, requireText } from "../validate.ts";

export const ROOM_MESSAGES = "stream-room-messages";
export const NOTIFY_ROOM = "stream-notify-room";
export const NOTIFY_USER = "stream-notify-user";
export const MY_MESSAGES = "__my_messages__";
const ROOM_ACTIVITIES = ["typing", "recording", "sending"];
const ROOM_NOTICES = [...ROOM_ACTIVITIES, "deleteMessage"];

/** "<rid>/<notice>" split at its last "/". */
function roomEvent(eventName: string): { rid: string; notice: string } | undefined {
  const slash = eventName.lastIndexOf("/");
  if (slash <= 0) return undefined;
  return { rid: eventName.slice(0, slash), notice: eventName.slice(slash + 1) };
}

function messageRoom(args: unknown[]): string | undefined {
  const message = args[0];
  return isRecord(message) && typeof message.rid === "string" ? message.rid : undefined;
}

/**
 * A message as one member receives it: its stars are each member's own, so the member's copy keeps
 * only theirs (another member's star would show as the member's). The same args when it has none.
 */
function ownStars(args: unknown[], userId: string | null): unknown[] {
  const message = args[0];
  if (!isRecord(message) || !Array.isArray(message.starred) || message.starred.length === 0) return args;
  const starred = message.starred.filter((star) => isRecord(star) && star._id === userId);
  return [{ ...message, starred }, ...args.slice(1)];
}

/**
 * Tells each member of the room of it as their rooms sync would give it: the room's own fields (a
 * consultation's file, state and dates, its last message and count of messages) under the member's
 * (unread count, roles, and the room's name, which for each member is the other side's), with its
 * `rid`, by which the phone files it as it files a subscription.
 */
export function announceRoom(db: Db, streams: StreamHub, rid: string): void {
  const room = roomRecord(db, rid);
  if (!room) return;
  for (const memberId of memberIds(db, rid)) {
    const subscription = getSubscription(db, rid, memberId);
    if (!subscription) continue;
    streams.emit(NOTIFY_USER, `${memberId}/rooms-changed`, ["updated", { ...room, ...subscription, _id: rid, rid }]);
  }
  // The staff follow every consultation from outside it: their list shows its state, dates and messages.
  if (room.t === "h") announceStaffList(db, streams, "consultations");
}

/** The staff's lists whose pages change with what others do. */
export type StaffList = "consultations" | "users";

/**
 * Tells every staff member's phones that one of their lists changed (a consultation started,
 * finished or extended, a new account, a credit), so that an open one reads its pages again.
 */
export function announceStaffList(db: Db, streams: StreamHub, list: StaffList): void {
  for (const id of idsWithRole(db, STAFF_ROLES))
    streams.emit(NOTIFY_USER, `${id}/staff-lists-changed`, ["changed", list]);
}

/**
 * Sends a new message to the room's members, tells every member, the sender too, that the room
 * changed (its last message, its count of messages, their unread count), then each other member
 * that their subscription did. The room comes first and holds all of it, so that a phone writes
 * the room once for a message: the subscription's notice after it changes nothing more there.
 */
export function broadcastMessage(db: Db, streams: StreamHub, message: ServerMessage, senderId: string): void {
  streams.emit(ROOM_MESSAGES, MY_MESSAGES, [message]);
  streams.emit(ROOM_MESSAGES, message.rid, [message]);
  announceRoom(db, streams, message.rid);
  for (const memberId of memberIds(db, message.rid)) {
    if (memberId === senderId) continue;
    const subscription = getSubscription(db, message.rid, memberId);
    if (subscription) streams.emit(NOTIFY_USER, `${memberId}/subscriptions-changed`, ["updated", subscription]);
  }
}

/**
 * The message a new one answers, as the server keeps it with the new one: a copy of the answered
 * message when it is in the same room, else only its id (nothing of another room is shown).
 */
export function readReply(db: Db, rid: string, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  const id = typeof value === "string" ? value : isRecord(value) ? value._id : undefined;
  if (typeof id !== "string" || id.length === 0 || id.length > 100) {
    throw new ApiError(400, "error-invalid-params", "reply must be a message id");
  }
  const answered = readMessage(db, id);
  if (!answered || answered.rid !== rid) return { _id: id };
  const { reply: _nested, ...copy } = answered;
  return copy;
}

/** A consultation room that is over takes no new message. */
function consultationEnded(db: Db, rid: string): boolean {
  const room = getRoomRow(db, rid);
  return room?.t === "h" && consultationOver(JSON.parse(room.data) as RoomData);
}

/** Tells the room's other members that a member is typing, recording or sending (flag true) or stopped. */
export function emitRoomNotice(
  db: Db,
  streams: StreamHub,
  notice: { rid: string; activity: string; userId: string; flag: boolean },
): void {
  if (!ROOM_ACTIVITIES.includes(notice.activity))
    throw new ApiError(400, "error-invalid-params", "Unknown room notice");
  if (!isMember(db, notice.rid, notice.userId)) throw forbidden();
  const user = getUser(db, notice.userId);
  if (!user) throw forbidden();
  streams.emit(NOTIFY_ROOM, `${notice.rid}/${notice.activity}`, [user.username, notice.flag, user.name]);
}

export const chatRoutes: RouteArea = (context) => {
  const { db, ddp, rest, streams, scenario } = context;
  createChatTables(db);
  const holds = holdsOf(context);

  const member = (session: DdpSession, rid: string) => isMember(db, rid, session.userId);

  ddp.stream(NOTIFY_USER, {
    subscribe: (session, eventName) => session.userId !== null && eventName.startsWith(`${session.userId}/`),
  });
  ddp.stream(ROOM_MESSAGES, {
    subscribe: (session, eventName) =>
      session.userId !== null && (eventName === MY_MESSAGES || member(session, eventName)),
    deliver: (session, _eventName, args) => {
      const rid = messageRoom(args);
      return rid !== undefined && member(session, rid);
    },
    audience: (_eventName, args) => {
      const rid = messageRoom(args);
      return rid === undefined ? undefined : memberIds(db, rid);
    },
    shape: (session, _eventName, args) => ownStars(args, session.userId),
  });
  ddp.stream(NOTIFY_ROOM, {
    subscribe: (session, eventName) => {
      const event = roomEvent(eventName);
      return event !== undefined && ROOM_NOTICES.includes(event.notice) && member(session, event.rid);
    },
  });

  // A member tells the others of the room that they are typing, recording or sending.
  ddp.method(NOTIFY_ROOM, ({ session }, eventName, username, ...rest) => {
    if (!session.userId) throw new ApiError(401, "error-not-logged-in", "You must be logged in to do this.");
    const event = typeof eventName === "string" ? roomEvent(eventName) : undefined;
    if (!event) throw new ApiError(400, "error-invalid-params", "Unknown room notice");
    if (username !== getUser(db, session.userId)?.username) {
      throw forbidden("A notice can only be sent in one's own name");
    }
    const { rid, notice: activity } = event;
    emitRoomNotice(db, streams, { rid, activity, userId: session.userId, flag: rest[0] === true });
    return true;
  });

  rest.post("chat.sendMessage", {}, async ({ body, user }) => {
    await holds.enter("chat.sendMessage");
    const message = asRecord(body.message, "message");
    const rid = requireText(message, "rid", 100);
    const id = optionalText(message, "_id", 100);
    const text = typeof message.msg === "string" ? message.msg : "";
    if (text.length > 5000) throw new ApiError(400, "error-message-size-exceeded", "The message is too long");
    if (!isMember(db, rid, user.id)) throw forbidden("You are not a member of this room");
    const retried = id ? existingOwnMessage(db, id, user.id) : undefined;
    let sent = retried;
    if (!sent) {
      if (consultationEnded(db, rid)) {
        throw new ApiError(400, "error-message-consultation-expired", "This consultation has expired");
      }
      const reply = readReply(db, rid, message.reply);
      sent = insertMessage(db, {
        ...(id ? { id } : {}),
        rid,
        userId: user.id,
        msg: text,
        ...(reply !== undefined ? { data: { reply } } : {}),
      });
      broadcastMessage(db, streams, sent, user.id);
    }
    return (await holds.wait("chat.sendMessage")) ?? { message: sent };
  });

  scenario("room", (args) => {
    const names = Array.isArray(args.members) ? args.members : [];
    const members = names.map((name) => {
      const found = typeof name === "string" ? getUserByUsername(db, name) : undefined;
      if (!found) throw new ApiError(404, "not-found", `No user ${String(name)}`);
      return found.id;
    });
    const t = typeof args.t === "string" && ["c", "p", "d", "l", "h"].includes(args.t) ? (args.t as "h") : "h";
    const fname = optionalText(args, "fname", 200);
    // A consultation's own fields (state, doctor, dates), and the member who opened it.
    const data = isRecord(args.data) ? args.data : undefined;
    const rid = createRoom(db, {
      t,
      name: optionalText(args, "name", 200) ?? "",
      ...(fname ? { fname } : {}),
      ...(data ? { data } : {}),
      members,
    });
    const owner = optionalText(args, "owner", 100);
    const ownerId = owner ? getUserByUsername(db, owner)?.id : undefined;
    if (ownerId) setSubscriptionData(db, rid, ownerId, { roles: ["owner"] });
    return { rid };
  });

  // The other party of a room writes: a doctor answering the patient.
  scenario("doctor-message", (args) => {
    const from = getUserByUsername(db, optionalText(args, "from", 100) ?? "dr.ngono");
    if (!from) throw new ApiError(404, "not-found", "No such sender");
    const rid = requireText(args, "rid", 100);
    if (!isMember(db, rid, from.id)) throw forbidden("The sender is not in this room");
    const stored = insertMessage(db, { rid, userId: from.id, msg: optionalText(args, "msg", 5000) ?? "" });
    broadcastMessage(db, streams, stored, from.id);
    return { message: stored };
  });
};
