import type { RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, badRequest, notFound, userRefusal } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { appliedRequests, optionalRequestId } from "../requestIds.ts";
import { requireStaff } from "../roles.ts";
import { pageOf, searchOf, sortOrder } from "../staffLists.ts";
import { getUser, toShortUser } from "../users.ts";
import { requireText } from "../validate.ts";
import { namedDoctor } from "./consultations.ts";
import { announceQuestion, questionRecord, type QuestionData, type QuestionRow } from "./questions.ts";

function questionRow(db: Db, id: string): QuestionRow {
  const row = db.prepare("SELECT * FROM questions WHERE id = ?").get(id) as QuestionRow | undefined;
  if (!row) throw notFound("No such question");
  return row;
}

/** The title a doctor goes by ("Dr." unless the profile says otherwise). */
function doctorPrefix(db: Db, doctorId: string): string {
  const row = db.prepare("SELECT data FROM doctors WHERE user_id = ?").get(doctorId) as { data: string } | undefined;
  const prefix = row ? (JSON.parse(row.data) as { prefix?: unknown }).prefix : undefined;
  return typeof prefix === "string" && prefix ? prefix : "Dr.";
}

/**
 * A question as the staff follow it: the phone's record, with how it was paid and who answered it
 * last. The payer's number is the patient's own, so only the staff get it.
 */
export function staffQuestionRecord(db: Db, row: QuestionRow): Record<string, unknown> {
  const record = questionRecord(db, row);
  const data = JSON.parse(row.data) as QuestionData;
  const lastAnswer = data.answers.at(-1);
  const answerer = lastAnswer ? getUser(db, lastAnswer.userId) : undefined;
  const doctor = record.doctor as Record<string, unknown> | undefined;
  return {
    ...record,
    ...(doctor && row.doctor_id ? { doctor: { ...doctor, prefix: doctorPrefix(db, row.doctor_id) } } : {}),
    paymentMethod: data.paymentMethod,
    paymentPayer: data.paymentPayer,
    ...(answerer ? { answerBy: toShortUser(answerer) } : {}),
  };
}

/**
 * One page of the staff's question list, latest asked first: found by the question's text and by
 * the names of its asker and its doctor. The caller has checked that the user is staff.
 */
export function staffQuestionPage(db: Db, query: Record<string, string | undefined>): Record<string, unknown> {
  const { count, offset } = pageOf(query);
  const order = sortOrder(query.sort, "askDate");
  const { term, words } = searchOf(query);
  const named = (column: string) =>
    `EXISTS (SELECT 1 FROM users WHERE users.id = questions.${column}
             AND (basefold(users.username) LIKE ? ESCAPE '\\' OR basefold(users.name) LIKE ? ESCAPE '\\'))`;
  // Each word typed is found in the text or in a name: "ngono tete" finds Dr. Ngono's question on a headache.
  const holdsWord = `(basefold(json_extract(data, '$.msg')) LIKE ? ESCAPE '\\' OR ${named("user_id")} OR ${named("doctor_id")})`;
  const where = `? = '' OR (${words.map(() => holdsWord).join(" AND ") || "0"})`;
  const args = [term, ...words.flatMap((word) => [word, word, word, word, word])];
  const total = (db.prepare(`SELECT count(*) AS n FROM questions WHERE ${where}`).get(...args) as { n: number }).n;
  const rows = db
    .prepare(`SELECT * FROM questions WHERE ${where} ORDER BY created_at ${order}, rowid ${order} LIMIT ? OFFSET ?`)
    .all(...args, count, offset) as QuestionRow[];
  return { items: rows.map((row) => staffQuestionRecord(db, row)), total, count: rows.length, offset };
}

/**
 * The staff's hand on one question: `healths.questions/<id>` with `CHANGE_DOCTOR` puts it to another
 * doctor, named by id. Refused to anyone but the staff; a converted or answered question keeps its doctor.
 */
export const staffQuestionRoutes: RouteArea = (context) => {
  const { db, rest, streams, tables } = context;
  const holds = holdsOf(context);
  // A change sent again under its request id (its reply lost) is answered with the question as it
  // stands, not refused as put to that doctor already.
  const handovers = appliedRequests(db, tables, "question_handover_requests");
  rest.post("healths.questions/:id", {}, async ({ user, params, body }) => {
    requireStaff(user);
    const question = questionRow(db, params.id ?? "");
    const action = requireText(body, "action", 20);
    if (action !== "CHANGE_DOCTOR") throw badRequest(`No question action ${action}`);
    const doctor = namedDoctor(db, requireText(body, "doctor", 100), undefined);
    const requestId = optionalRequestId(body);
    const replyOf = () => ({ question: staffQuestionRecord(db, questionRow(db, question.id)) });
    if (handovers.applied(requestId, `${question.id} ${doctor.id}`)) {
      await holds.wait("healths.questions/:id");
      return replyOf();
    }
    if (question.status === "CONVERTED") throw userRefusal(400, "error-question-converted");
    if (question.status === "ANSWERED") throw userRefusal(400, "error-question-answered");
    if (question.doctor_id === doctor.id) {
      throw new ApiError(400, "error-invalid-doctor", "This doctor already has the question");
    }
    db.transaction(() => {
      db.prepare("UPDATE questions SET doctor_id = ?, updated_at = ? WHERE id = ?").run(
        doctor.id,
        Date.now(),
        question.id,
      );
      handovers.keep(requestId, `${question.id} ${doctor.id}`);
    })();
    // The asker's phone shows whom the question is put to.
    announceQuestion(db, streams, question.id);
    await holds.wait("healths.questions/:id");
    return replyOf();
  });
};
