import type { DdpSession, RouteArea, StreamHub } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, forbidden } from "../errors.ts";
import {
  createChatTables,
  createRoom,
  existingOwnMessage,
  getSubscription,
  insertMessage,
  isMember,
  memberIds,
  type ServerMessage,
} from "../rooms.ts";
import { getUser, getUserByUsername } from "../users.ts";
import { asRecord, isRecord, optionalText, requireText } from "../validate.ts";

export const ROOM_MESSAGES = "stream-room-messages";
export const NOTIFY_ROOM = "stream-notify-room";
export const NOTIFY_USER = "stream-notify-user";
export const MY_MESSAGES = "__my_messages__";
const ROOM_NOTICES = ["typing", "recording", "sending", "deleteMessage"];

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

/** Sends a new message to the room's members and tells each other member that the room changed. */
export function broadcastMessage(db: Db, streams: StreamHub, message: ServerMessage, senderId: string): void {
  streams.emit(ROOM_MESSAGES, MY_MESSAGES, [message]);
  streams.emit(ROOM_MESSAGES, message.rid, [message]);
  for (const memberId of memberIds(db, message.rid)) {
    if (memberId === senderId) continue;
    const subscription = getSubscription(db, message.rid, memberId);
    if (subscription) streams.emit(NOTIFY_USER, `${memberId}/subscriptions-changed`, ["updated", subscription]);
  }
}

function readReply(value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string" && value.length <= 100) return value;
  if (isRecord(value) && typeof value._id === "string" && value._id.length <= 100) return { _id: value._id };
  throw new ApiError(400, "error-invalid-params", "reply must be a message id");
}

export const chatRoutes: RouteArea = ({ db, ddp, rest, streams, scenario }) => {
  createChatTables(db);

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
    if (!event || !["typing", "recording", "sending"].includes(event.notice)) {
      throw new ApiError(400, "error-invalid-params", "Unknown room notice");
    }
    if (!isMember(db, event.rid, session.userId)) throw forbidden();
    const user = getUser(db, session.userId);
    if (!user || username !== user.username) throw forbidden("A notice can only be sent in one's own name");
    streams.emit(NOTIFY_ROOM, eventName as string, [user.username, rest[0] === true, user.name]);
    return true;
  });

  rest.post("chat.sendMessage", {}, ({ body, user }) => {
    const message = asRecord(body.message, "message");
    const rid = requireText(message, "rid", 100);
    const id = optionalText(message, "_id", 100);
    const text = typeof message.msg === "string" ? message.msg : "";
    if (text.length > 5000) throw new ApiError(400, "error-message-size-exceeded", "The message is too long");
    if (!isMember(db, rid, user.id)) throw forbidden("You are not a member of this room");
    const retried = id ? existingOwnMessage(db, id, user.id) : undefined;
    if (retried) return { message: retried };
    const reply = readReply(message.reply);
    const stored = insertMessage(db, {
      ...(id ? { id } : {}),
      rid,
      userId: user.id,
      msg: text,
      ...(reply !== undefined ? { data: { reply } } : {}),
    });
    broadcastMessage(db, streams, stored, user.id);
    return { message: stored };
  });

  scenario("room", (args) => {
    const names = Array.isArray(args.members) ? args.members : [];
    const members = names.map((name) => {
      const found = typeof name === "string" ? getUserByUsername(db, name) : undefined;
      if (!found) throw new ApiError(404, "not-found", `No user ${String(name)}`);
      return found.id;
    });
    const t = typeof args.t === "string" && ["c", "p", "d", "l", "h"].includes(args.t) ? (args.t as "h") : "h";
    return { rid: createRoom(db, { t, name: optionalText(args, "name", 200) ?? "", members }) };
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
