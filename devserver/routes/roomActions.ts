import type { RouteArea, StreamHub } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, badRequest, forbidden } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { hasRole, requireStaff } from "../roles.ts";
import { memberRoles, setSubscriptionData } from "../roomReplies.ts";
import {
  createChatTables,
  createRoom,
  getRoomRow,
  getSubscription,
  insertMessage,
  isMember,
  readMessage,
  type ServerMessage,
} from "../rooms.ts";
import { getUserByUsername, insertUser, type UserRow } from "../users.ts";
import { requireText } from "../validate.ts";
import { createMessageTables, deleteRoomMessages, emitToMembers, refreshLastMessage } from "../messages.ts";
import { announceRoom, broadcastMessage, NOTIFY_ROOM, NOTIFY_USER } from "./chat.ts";
import { removeRoom } from "./roomSync.ts";

/** The delete method of each kind of room, by the prefix of its name. */
const DELETE_PREFIXES = { channels: "c", groups: "p", im: "d", healths: "h" } as const;

/** The virtual nurse in whose name the support staff write notices. */
export const VIRTUAL_NURSE = { id: "orvee-bot", username: "orvee", name: "Orvee" };

function virtualNurse(db: Db): UserRow {
  return (
    getUserByUsername(db, VIRTUAL_NURSE.username) ?? insertUser(db, { ...VIRTUAL_NURSE, type: "bot", roles: ["bot"] })
  );
}

/** The user's support room: the direct room with the virtual nurse, opened the first time it is needed. */
function supportRoomOf(db: Db, nurse: UserRow, user: UserRow): string {
  const name = [nurse.username, user.username].sort().join("__");
  const existing = db.prepare("SELECT id FROM rooms WHERE t = 'd' AND name = ?").get(name) as
    { id: string } | undefined;
  if (existing) return existing.id;
  return createRoom(db, {
    t: "d",
    name,
    fname: nurse.name,
    members: [nurse.id, user.id],
    data: { usernames: [nurse.username, user.username].sort() },
  });
}

/**
 * A message the staff send the user on the app's own channel: written by the virtual nurse in the
 * user's support room, and sent to the user's phone as any message of a room is.
 */
export function sendSupportMessage(db: Db, streams: StreamHub, user: UserRow, text: string): ServerMessage {
  const nurse = virtualNurse(db);
  const rid = db.transaction(() => supportRoomOf(db, nurse, user))();
  const message = insertMessage(db, { rid, userId: nurse.id, msg: text });
  broadcastMessage(db, streams, message, nurse.id);
  return message;
}

function requireDate(body: Record<string, unknown>, key: string): number {
  const time = typeof body[key] === "string" || typeof body[key] === "number" ? Date.parse(String(body[key])) : NaN;
  if (!Number.isFinite(time)) throw badRequest(`The parameter "${key}" is not a date`);
  return time;
}

function requireMember(db: Db, rid: string, user: UserRow): void {
  if (!getRoomRow(db, rid)) throw new ApiError(404, "error-room-not-found", "No such room");
  if (!isMember(db, rid, user.id)) throw new ApiError(403, "error-user-not-in-room", "You are not in this room");
}

/** The owner of a room (whoever opened it) and the administrators manage its history. */
function requireOwner(db: Db, rid: string, user: UserRow): void {
  if (!getRoomRow(db, rid)) throw new ApiError(404, "error-room-not-found", "No such room");
  if (hasRole(user, "admin")) return;
  if (!memberRoles(db, rid, user.id).includes("owner")) throw forbidden("Only the room's owner may do this");
}

/**
 * What a member does to a room: clear its history and delete it (its owner), pin it in their
 * list, star messages; and the support staff's commands, such as a notice from the virtual nurse.
 */
export const roomActionRoutes: RouteArea = (context) => {
  const { db, rest, streams } = context;
  const holds = holdsOf(context);
  createChatTables(db);
  createMessageTables(db);

  rest.post("rooms.cleanHistory", {}, ({ user, body }) => {
    const rid = requireText(body, "roomId", 100);
    requireOwner(db, rid, user);
    const latest = requireDate(body, "latest");
    const oldest = requireDate(body, "oldest");
    const inclusive = body.inclusive === true;
    const now = Date.now();
    const removed = db.transaction(() => {
      const ids = deleteRoomMessages(db, rid, { oldest, latest, inclusive }, now);
      refreshLastMessage(db, rid, now);
      return ids;
    })();
    // The phones open on the room take the messages away, and every member's list shows the room
    // with what is left of it.
    for (const id of removed) streams.emit(NOTIFY_ROOM, `${rid}/deleteMessage`, [{ _id: id }]);
    announceRoom(db, streams, rid);
    return { count: removed.length };
  });

  for (const [prefix, t] of Object.entries(DELETE_PREFIXES)) {
    rest.post(`${prefix}.delete`, {}, async ({ user, body }) => {
      const rid = requireText(body, "roomId", 100);
      const room = getRoomRow(db, rid);
      // A room of another kind is not found by this kind's method, as the server's are kept apart.
      if (!room || room.t !== t) throw new ApiError(404, "error-room-not-found", "No such room");
      if (t === "d") requireMember(db, rid, user);
      else requireOwner(db, rid, user);
      removeRoom(db, rid, streams);
      return (await holds.wait(`${prefix}.delete`)) ?? {};
    });
  }

  rest.post("rooms.togglePin", {}, ({ user, body }) => {
    const rid = requireText(body, "roomId", 100);
    if (typeof body.pinned !== "boolean") throw badRequest('The parameter "pinned" is true or false');
    requireMember(db, rid, user);
    setSubscriptionData(db, rid, user.id, { pinned: body.pinned });
    // The user's other phones move the room in their list at once.
    const subscription = getSubscription(db, rid, user.id);
    if (subscription) streams.emit(NOTIFY_USER, `${user.id}/subscriptions-changed`, ["updated", subscription]);
    return {};
  });

  rest.post("chat.toggleStarMessages", {}, ({ user, body }) => {
    const rid = requireText(body, "rid", 100);
    const { ids, starred } = body;
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > 100 || !ids.every((id) => typeof id === "string")) {
      throw badRequest('The parameter "ids" is a list of message ids');
    }
    if (typeof starred !== "boolean") throw badRequest('The parameter "starred" is true or false');
    requireMember(db, rid, user);
    const now = Date.now();
    db.transaction(() => {
      for (const id of ids as string[]) {
        const row = db.prepare("SELECT data FROM messages WHERE id = ? AND rid = ?").get(id, rid) as
          { data: string } | undefined;
        if (!row) throw new ApiError(400, "error-invalid-message", `No message ${id} in this room`);
        const data = JSON.parse(row.data) as { starred?: { _id: string }[] };
        const others = (data.starred ?? []).filter((entry) => entry._id !== user.id);
        data.starred = starred ? [...others, { _id: user.id }] : others;
        db.prepare("UPDATE messages SET data = ?, updated_at = ? WHERE id = ?").run(JSON.stringify(data), now, id);
      }
    })();
    // The user's other phones show the star at once; each member's copy holds only their own stars.
    for (const id of new Set(ids as string[])) {
      const message = readMessage(db, id);
      if (message) emitToMembers(db, streams, message);
    }
    return {};
  });

  rest.post("commands.run", {}, ({ user, body }) => {
    requireStaff(user);
    const command = requireText(body, "command", 50);
    if (command !== "orvee") throw new ApiError(400, "error-invalid-command", `No command ${command}`);
    const rid = requireText(body, "roomId", 100);
    if (!getRoomRow(db, rid)) throw new ApiError(404, "error-room-not-found", "No such room");
    const params = requireText(body, "params", 5000);
    const receiver = /^@(\S+)\s+\S/.exec(params)?.[1];
    const target = receiver ? getUserByUsername(db, receiver) : undefined;
    if (!target || !isMember(db, rid, target.id)) {
      throw new ApiError(400, "error-user-not-in-room", "The notice is for a member of the room");
    }
    const nurse = virtualNurse(db);
    const message = insertMessage(db, { rid, userId: nurse.id, msg: params });
    broadcastMessage(db, streams, message, nurse.id);
    return { message };
  });
};
