import type { RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, badRequest, forbidden, notFound } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { newId } from "../ids.ts";
import { isDoctor, isStaff, requireAccount, requireStaff } from "../roles.ts";
import { roomData, roomReply, setSubscriptionData } from "../roomReplies.ts";
import { createChatTables, createRoom, getRoomRow, isMember } from "../rooms.ts";
import { getUser, getUserByUsername, toShortUser } from "../users.ts";
import { optionalText, requireText } from "../validate.ts";
import { questionRecord, type QuestionRow } from "./questions.ts";
import { roomRecord } from "./roomSync.ts";

const ROOM_TYPES = new Set(["c", "p", "d", "h"]);

/** The names on a medical file, by its id; none for a file the server does not hold. */
function fileNames(db: Db, mid: string | null | undefined): { lastName: unknown; firstName: unknown } | undefined {
  if (!mid) return undefined;
  const row = db.prepare("SELECT data FROM user_records WHERE schema = 'MedicalFile' AND id = ?").get(mid) as
    { data: string } | undefined;
  if (!row) return undefined;
  const file = JSON.parse(row.data) as { lastName?: unknown; firstName?: unknown };
  return { lastName: file.lastName ?? null, firstName: file.firstName ?? null };
}

/**
 * Opening one room or question from a link or a push: `rooms.canOpen` (by id, or by type and
 * name), a direct room with someone (`dm.create`), a question by id, and the support staff's
 * view of a consultation (`healths.load/<id>`). Each answers only what the caller may see.
 */
export const roomOpeningRoutes: RouteArea = (context) => {
  const { db, rest } = context;
  createChatTables(db);
  const holds = holdsOf(context);

  /** The room a caller may open: one they are in, or a public channel, which they join. */
  function openable(rid: string, userId: string): string {
    const room = getRoomRow(db, rid);
    if (!room) throw new ApiError(404, "error-room-not-found", "No such room");
    if (isMember(db, rid, userId)) return rid;
    if (room.t !== "c") throw new ApiError(403, "error-not-allowed", "You are not a member of this room");
    const now = Date.now();
    db.prepare("INSERT INTO subscriptions (id, rid, user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)").run(
      newId(),
      rid,
      userId,
      now,
      now,
    );
    return rid;
  }

  rest.post("rooms.canOpen", {}, async ({ user, body }) => {
    const rid = optionalText(body, "rid", 100);
    if (rid) {
      const reply = roomReply(db, openable(rid, user.id), user.id);
      return (await holds.wait("rooms.canOpen")) ?? reply;
    }
    const type = requireText(body, "type", 1);
    if (!ROOM_TYPES.has(type)) throw new ApiError(400, "error-invalid-room-type", `No room type ${type}`);
    const name = requireText(body, "name", 200);
    const row = db.prepare("SELECT id FROM rooms WHERE t = ? AND name = ?").get(type, name) as
      { id: string } | undefined;
    if (!row) throw new ApiError(404, "error-room-not-found", "No such room");
    const reply = roomReply(db, openable(row.id, user.id), user.id);
    return (await holds.wait("rooms.canOpen")) ?? reply;
  });

  rest.post("dm.create", {}, async ({ user, body }) => {
    requireAccount(user);
    const other = getUserByUsername(db, requireText(body, "username", 100));
    if (!other || other.type === "visitor") throw new ApiError(400, "error-invalid-user", "No such user");
    if (other.id === user.id) throw new ApiError(400, "error-invalid-user", "A direct room needs someone else");
    const name = [user.username, other.username].sort().join("__");
    const existing = db.prepare("SELECT id FROM rooms WHERE t = 'd' AND name = ?").get(name) as
      { id: string } | undefined;
    const rid =
      existing?.id ??
      createRoom(db, {
        t: "d",
        name,
        fname: other.name || other.username,
        members: [user.id, other.id],
        data: { usernames: [user.username, other.username].sort() },
      });
    if (!existing) setSubscriptionData(db, rid, user.id, { roles: ["owner"] });
    const reply = roomReply(db, rid, user.id);
    return (await holds.wait("dm.create")) ?? reply;
  });

  rest.get("healths.questions/:id", {}, ({ user, params }) => {
    const row = db.prepare("SELECT * FROM questions WHERE id = ?").get(params.id) as QuestionRow | undefined;
    if (!row) throw notFound("No such question");
    // Doctors answer any question and the staff follow them all; a patient opens their own.
    const mayRead = row.user_id === user.id || isDoctor(user) || isStaff(user);
    if (!mayRead) throw forbidden("This question is not yours");
    return { question: questionRecord(db, row) };
  });

  rest.get("healths.load/:id", {}, async ({ user, params }) => {
    requireStaff(user);
    const id = params.id ?? "";
    if (!id) throw badRequest("A room id is needed");
    const record = roomRecord(db, id);
    if (!record) throw new ApiError(404, "error-room-not-found", "No such room");
    const data = roomData(db, id);
    // The room's user: whoever is in it and is not a doctor.
    const member = db
      .prepare(
        "SELECT user_id FROM subscriptions WHERE rid = ? AND user_id NOT IN (SELECT user_id FROM doctors) LIMIT 1",
      )
      .get(id) as { user_id: string } | undefined;
    const patientUser = member ? getUser(db, member.user_id) : undefined;
    const reply = {
      room: {
        ...record,
        rid: id,
        ...(patientUser ? { u: toShortUser(patientUser) } : {}),
        // Whom the consultation is for: the person of its medical file, unless the start named them.
        patient: data.patient ?? fileNames(db, data.mid) ?? null,
      },
    };
    return (await holds.wait("healths.load")) ?? reply;
  });
};
