import type { RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, badRequest } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { appliedRequests, optionalRequestId } from "../requestIds.ts";
import { isDoctor, requireStaff } from "../roles.ts";
import { isFinished, roomData, updateRoom, type RoomData } from "../roomReplies.ts";
import { createChatTables, RoomState } from "../rooms.ts";
import { getUser, type UserRow } from "../users.ts";
import { pageOf, searchOf, sortOrder } from "../staffLists.ts";
import { requireText } from "../validate.ts";
import { announceRoom } from "./chat.ts";
import { staffQuestionPage } from "./staffQuestions.ts";

const DAY = 24 * 60 * 60 * 1000;
const MAX_EXTENSION_DAYS = 365;

type RoomRow = { id: string; t: string; name: string; fname: string; data: string; updated_at: number };

const iso = (ms: number | null | undefined) => (ms ? new Date(ms).toISOString() : undefined);

/** One consultation as the staff list shows it: the room's facts, its patient, doctor and message counts. */
export function consultationSummary(db: Db, row: RoomRow): Record<string, unknown> {
  const data = JSON.parse(row.data) as RoomData & Record<string, unknown>;
  const members = db
    .prepare(
      `SELECT users.*, EXISTS (SELECT 1 FROM json_each(subscriptions.data, '$.roles') WHERE value = 'owner') AS owner
       FROM subscriptions JOIN users ON users.id = subscriptions.user_id WHERE subscriptions.rid = ? ORDER BY subscriptions.rowid`,
    )
    .all(row.id) as (UserRow & { owner: number })[];
  // A room from before the consultation kept its doctor and owner names its members alone.
  const doctor = data.doctorId ? getUser(db, data.doctorId) : members.find((member) => isDoctor(member));
  const patient = members.find((member) => member.owner === 1) ?? members.find((member) => member.id !== doctor?.id);
  // Notices (messages with a type) are not the conversation.
  const counts = db
    .prepare(
      `SELECT count(*) AS messages, sum(user_id = ?) AS doctorMessages,
              min(CASE WHEN user_id = ? THEN ts END) AS firstResponse, max(ts) AS lastMessage
       FROM messages WHERE rid = ? AND json_extract(data, '$.t') IS NULL`,
    )
    .get(doctor?.id ?? "", doctor?.id ?? "", row.id) as {
    messages: number;
    doctorMessages: number | null;
    firstResponse: number | null;
    lastMessage: number | null;
  };
  return {
    _id: row.id,
    rid: row.id,
    name: row.name,
    fname: row.fname,
    topic: data.topic,
    startDate: data.startDate,
    endDate: data.endDate,
    state: data.state ?? RoomState.STARTED,
    price: data.price,
    doctor: doctor ? { _id: doctor.id, username: doctor.username, name: doctor.name } : undefined,
    firstResponse: iso(counts.firstResponse),
    lastMessage: iso(counts.lastMessage),
    messages: counts.messages,
    doctorMessages: counts.doctorMessages ?? 0,
    paymentMethod: data.payment?.method,
    paymentPayer: data.payment?.payer,
    u: patient ? { _id: patient.id, username: patient.username, name: patient.name } : undefined,
    _updatedAt: new Date(row.updated_at).toISOString(),
  };
}

/** The consultation of this room as the staff list shows it. */
export function staffConsultation(db: Db, rid: string): Record<string, unknown> {
  const row = db.prepare("SELECT * FROM rooms WHERE id = ? AND t = 'h'").get(rid) as RoomRow | undefined;
  if (!row) throw new ApiError(400, "error-invalid-room", "No such consultation");
  return consultationSummary(db, row);
}

/**
 * The staff back-office on consultations: the paged list and its search, an extension of the paid
 * period and the finish (the deletion is the owners' and administrators' `healths.delete`). Every
 * method refuses anyone but the staff.
 */
export const staffConsultationRoutes: RouteArea = (context) => {
  const { db, rest, streams, tables } = context;
  createChatTables(db);
  const extensions = appliedRequests(db, tables, "extension_requests");
  const finishes = appliedRequests(db, tables, "finish_requests");
  const holds = holdsOf(context);

  const consultationRow = (rid: string) => staffConsultation(db, rid);
  const summaryOf = consultationRow;

  rest.get("healths.list", {}, async ({ user, query }) => {
    requireStaff(user);
    // The questions share the list's call; each kind of item is listed by its own area.
    if (query.type === "question") {
      const page = staffQuestionPage(db, query);
      await holds.wait("healths.list");
      return page;
    }
    if (query.type !== "consultation") throw badRequest("type is consultation or question");
    const { count, offset } = pageOf(query);
    const order = sortOrder(query.sort, "startDate");
    const { term, words } = searchOf(query);
    // A consultation is found by its names, its topic, or its members' names, each word typed in
    // one of them ("ngono essomba": the doctor's and the patient's).
    const holdsWord = `(basefold(name) LIKE ? ESCAPE '\\' OR basefold(fname) LIKE ? ESCAPE '\\'
      OR basefold(coalesce(json_extract(data, '$.topic'), '')) LIKE ? ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM subscriptions JOIN users ON users.id = subscriptions.user_id
                 WHERE subscriptions.rid = rooms.id
                   AND (basefold(users.username) LIKE ? ESCAPE '\\' OR basefold(users.name) LIKE ? ESCAPE '\\')))`;
    const where = `t = 'h' AND (? = '' OR (${words.map(() => holdsWord).join(" AND ") || "0"}))`;
    const args = [term, ...words.flatMap((word) => [word, word, word, word, word])];
    const total = (db.prepare(`SELECT count(*) AS n FROM rooms WHERE ${where}`).get(...args) as { n: number }).n;
    const rows = db
      .prepare(
        `SELECT * FROM rooms WHERE ${where}
         ORDER BY coalesce(json_extract(data, '$.startDate'), '') ${order}, rowid ${order} LIMIT ? OFFSET ?`,
      )
      .all(...args, count, offset) as RoomRow[];
    const page = { items: rows.map((row) => consultationSummary(db, row)), total, count: rows.length, offset };
    await holds.wait("healths.list");
    return page;
  });

  // An extension sent again under its request id (its reply lost) extends once: the repeat is
  // answered with the consultation as it stands.
  rest.post("healths.extendConsultation", {}, async ({ user, body }) => {
    requireStaff(user);
    const rid = requireText(body, "rid", 100);
    consultationRow(rid);
    const requestId = optionalRequestId(body);
    if (extensions.applied(requestId, rid)) {
      await holds.wait("healths.extendConsultation");
      return { consultation: summaryOf(rid) };
    }
    const { duration } = body;
    if (typeof duration !== "number" || !Number.isInteger(duration) || duration < 1 || duration > MAX_EXTENSION_DAYS) {
      throw badRequest(`duration is a whole number of days from 1 to ${MAX_EXTENSION_DAYS}`);
    }
    const data = roomData(db, rid);
    if (isFinished(data.state)) throw new ApiError(400, "error-invalid-consultation", "The consultation is finished");
    const now = Date.now();
    // The days are added to the paid period, or from now when it has already run out.
    const end = Math.max(Date.parse(data.endDate ?? "") || now, now) + duration * DAY;
    db.transaction(() => {
      updateRoom(db, rid, { endDate: new Date(end).toISOString() }, {}, now);
      extensions.keep(requestId, rid);
    })();
    // Its members are told at once, as an open room shows its dates while it is on screen.
    announceRoom(db, streams, rid);
    await holds.wait("healths.extendConsultation");
    return { consultation: summaryOf(rid) };
  });

  // A finish sent again under its request id (its reply lost) is answered with the consultation it
  // finished, not refused as one finished already.
  rest.post("healths.finishConsultation", {}, async ({ user, body }) => {
    requireStaff(user);
    const rid = requireText(body, "rid", 100);
    consultationRow(rid);
    const requestId = optionalRequestId(body);
    if (!finishes.applied(requestId, rid)) {
      if (isFinished(roomData(db, rid).state)) {
        throw new ApiError(400, "error-invalid-consultation", "The consultation is finished");
      }
      db.transaction(() => {
        updateRoom(db, rid, { state: RoomState.FORCE_FINISH, endDate: new Date().toISOString() });
        finishes.keep(requestId, rid);
      })();
      announceRoom(db, streams, rid);
    }
    await holds.wait("healths.finishConsultation");
    return { consultation: summaryOf(rid) };
  });
};
