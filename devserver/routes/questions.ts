import type { RouteArea, StreamHub } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, notFound } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { newId } from "../ids.ts";
import { createRemovalsTable, recordRemoval, removedSince, updatedSince } from "../removals.ts";
import { getUser, getUserByUsername, idsWithRole, toShortUser, userRoles, type UserRow } from "../users.ts";
import { optionalText, requireText } from "../validate.ts";
import { NOTIFY_USER } from "./chat.ts";

export interface QuestionRow {
  id: string;
  user_id: string;
  doctor_id: string | null;
  status: string;
  data: string;
  created_at: number;
  updated_at: number;
}

/** `requestId`: the id the answer was sent under, when its sender gave one. */
type Answer = { _id: string; msg: string; userId: string; ts: number; requestId?: string };
/** What a question keeps besides its people and status; how it was paid is known from the ask on. */
export type QuestionData = {
  msg: string;
  contentId: string;
  price: number;
  answers: Answer[];
  paymentMethod?: string;
  paymentPayer?: string;
  /** The request id and doctor of the consultation asked for, when the doctor's phone gave one. */
  consultationRequest?: { requestId: string; userId: string };
};

/** Doctors answer any question and staff follow them all; a patient sees their own. */
const FOLLOWING_ROLES = ["doctor", "admin", "support"];
const seesAll = (user: UserRow) => userRoles(user).some((role) => FOLLOWING_ROLES.includes(role));

/** The accounts whose questions sync gives every question. */
const followerIds = (db: Db): string[] => idsWithRole(db, FOLLOWING_ROLES);

function shortUser(db: Db, id: string | null) {
  const user = id ? getUser(db, id) : undefined;
  return user ? toShortUser(user) : undefined;
}

/** A question as `healths.questions` sends it: the asked text and each answer as messages. */
export function questionRecord(db: Db, row: QuestionRow): Record<string, unknown> {
  const data = JSON.parse(row.data) as QuestionData;
  const asker = shortUser(db, row.user_id) ?? { _id: row.user_id };
  const lastAnswer = data.answers.at(-1);
  return {
    _id: row.id,
    content: { _id: data.contentId, msg: data.msg, ts: new Date(row.created_at), u: asker },
    u: asker,
    ...(row.doctor_id ? { doctor: shortUser(db, row.doctor_id) } : {}),
    price: data.price,
    askDate: new Date(row.created_at),
    answered: data.answers.length > 0,
    answer: data.answers.map((answer) => ({
      _id: answer._id,
      msg: answer.msg,
      ts: new Date(answer.ts),
      u: shortUser(db, answer.userId) ?? { _id: answer.userId },
    })),
    ...(lastAnswer ? { answerDate: new Date(lastAnswer.ts) } : {}),
    status: row.status,
    _updatedAt: new Date(row.updated_at),
  };
}

/**
 * Tells at once the phones of the asker and of the doctors and staff of a question as it now stands
 * (asked, answered, a consultation asked for, put to another doctor), as their questions sync would
 * give it, so that an open question or questions list shows it.
 */
export function announceQuestion(db: Db, streams: StreamHub, id: string): void {
  const row = db.prepare("SELECT * FROM questions WHERE id = ?").get(id) as QuestionRow | undefined;
  if (!row) return;
  const args = ["updated", questionRecord(db, row)];
  for (const userId of new Set([row.user_id, ...followerIds(db)])) {
    streams.emit(NOTIFY_USER, `${userId}/questions-changed`, args);
  }
}

/** `healths.questions` (GET): the questions changed for the user since `updatedSince`, removals included. */
export const questionRoutes: RouteArea = (context) => {
  const { db, rest, tables, scenario, streams } = context;
  tables(`CREATE TABLE IF NOT EXISTS questions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    doctor_id TEXT REFERENCES users(id) ON DELETE SET NULL,
    status TEXT NOT NULL DEFAULT 'ASKED',
    data TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL)`);
  createRemovalsTable(db);
  const holds = holdsOf(context);

  rest.get("healths.questions", {}, async ({ user, query }) => {
    const since = updatedSince(query) ?? 0;
    const rows = (
      seesAll(user)
        ? db.prepare("SELECT * FROM questions WHERE updated_at >= ?").all(since)
        : db.prepare("SELECT * FROM questions WHERE user_id = ? AND updated_at >= ?").all(user.id, since)
    ) as QuestionRow[];
    const reply = {
      update: rows.map((row) => questionRecord(db, row)),
      remove: removedSince(db, "questions", updatedSince(query), seesAll(user) ? undefined : user.id),
    };
    await holds.wait("healths.questions");
    return reply;
  });

  const row = (id: string) => {
    const found = db.prepare("SELECT * FROM questions WHERE id = ?").get(id) as QuestionRow | undefined;
    if (!found) throw notFound(`No question ${id}`);
    return found;
  };

  // A patient asks a question (as the paid request would store it), to a doctor when one is named.
  scenario("question", (args) => {
    const asker = getUserByUsername(db, requireText(args, "username", 100));
    if (!asker) throw new ApiError(404, "not-found", "No such user");
    const doctorName = optionalText(args, "doctor", 100);
    const doctor = doctorName ? getUserByUsername(db, doctorName) : undefined;
    if (doctorName && !doctor) throw notFound("No such doctor");
    const id = newId();
    const now = Date.now();
    const paymentPayer = optionalText(args, "paymentPayer", 30);
    const data: QuestionData = {
      msg: optionalText(args, "msg", 5000) ?? "",
      contentId: newId(),
      price: typeof args.price === "number" ? args.price : 1000,
      answers: [],
      paymentMethod: optionalText(args, "paymentMethod", 10) ?? "CREDIT",
      ...(paymentPayer ? { paymentPayer } : {}),
    };
    db.prepare(
      "INSERT INTO questions (id, user_id, doctor_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(id, asker.id, doctor?.id ?? null, JSON.stringify(data), now, now);
    // As a question the patient asks: the asker's, the doctors' and the staff's phones hear of it at once.
    announceQuestion(db, streams, id);
    return { question: questionRecord(db, row(id)) };
  });

  // A doctor answers.
  scenario("answer-question", (args) => {
    const question = row(requireText(args, "id", 100));
    const doctor = getUserByUsername(db, optionalText(args, "from", 100) ?? "dr.ngono");
    if (!doctor) throw notFound("No such doctor");
    const data = JSON.parse(question.data) as QuestionData;
    const now = Date.now();
    data.answers.push({ _id: newId(), msg: optionalText(args, "msg", 5000) ?? "", userId: doctor.id, ts: now });
    db.prepare("UPDATE questions SET doctor_id = ?, status = 'ANSWERED', data = ?, updated_at = ? WHERE id = ?").run(
      doctor.id,
      JSON.stringify(data),
      now,
      question.id,
    );
    announceQuestion(db, streams, question.id);
    return { question: questionRecord(db, row(question.id)) };
  });

  scenario("remove-question", (args) => {
    const question = row(requireText(args, "id", 100));
    db.transaction(() => {
      db.prepare("DELETE FROM questions WHERE id = ?").run(question.id);
      recordRemoval(db, "questions", question.id, question.user_id);
    })();
  });
};
