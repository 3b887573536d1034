import { ownFileOnDemand } from "../ownFile.ts";
import type { RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, badRequest, forbidden, notFound, unauthorized, userRefusal } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { newId } from "../ids.ts";
import {
  charge,
  collectMobileMoney,
  createMoneyTables,
  requireAmount,
  requireMethod,
  requireOperatorPhone,
  type PaymentMethod,
} from "../money.ts";
import { isDoctor, isStaff } from "../roles.ts";
import { roomReply } from "../roomReplies.ts";
import { insertMessage } from "../rooms.ts";
import { getUser, getUserByUsername, toMe, type UserRow } from "../users.ts";
import { optionalText, requireRequestId, requireText, UUID_V4 } from "../validate.ts";
import { broadcastMessage } from "./chat.ts";
import {
  identityFields,
  namedDoctor,
  openConsultation,
  reopenableConsultation,
  requester,
  saveIdentity,
} from "./consultations.ts";
import { announceCredit } from "./pushPull.ts";
import { announceQuestion, questionRecord, type QuestionData, type QuestionRow } from "./questions.ts";
import { staffQuestionRecord } from "./staffQuestions.ts";
import { publicSetting } from "./settings.ts";

/** A question is charged the price the public settings tell the phones. */
const questionPrice = (db: Db) => Number(publicSetting(db, "Question_DefaultPrice"));

function paymentOf(body: Record<string, unknown>, viaSession: boolean): { method: PaymentMethod; phone?: string } {
  const method = requireMethod(body, "paymentMethod");
  if (method === "CREDIT") {
    if (!viaSession) throw unauthorized();
    return { method };
  }
  return { method, phone: requireOperatorPhone(body, "paymentPhone", method) };
}

/**
 * The POST actions of `healths.questions`: a patient asks (paid once per request id) and converts
 * (paid at the doctor's consultation price); a doctor answers and requests a consultation.
 */
export const questionActionRoutes: RouteArea = (context) => {
  const { db, rest, tables, streams } = context;
  createMoneyTables(db);
  tables(`CREATE TABLE IF NOT EXISTS question_requests (
    request_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    qid TEXT NOT NULL,
    with_user INTEGER NOT NULL)`);
  tables(`CREATE TABLE IF NOT EXISTS question_conversions (
    request_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    qid TEXT NOT NULL,
    rid TEXT)`);
  const holds = holdsOf(context);

  const row = (id: string): QuestionRow => {
    const found = db.prepare("SELECT * FROM questions WHERE id = ?").get(id) as QuestionRow | undefined;
    if (!found) throw notFound("No such question");
    return found;
  };
  const statusReply = (id: string) => {
    const { _id, status, _updatedAt } = questionRecord(db, row(id));
    return { question: { _id, status, _updatedAt } };
  };
  const setStatus = (id: string, status: string, now = Date.now()) =>
    db.prepare("UPDATE questions SET status = ?, updated_at = ? WHERE id = ?").run(status, now, id);

  function ask(db: Db, user: UserRow, viaSession: boolean, body: Record<string, unknown>) {
    const requestId = requireText(body, "requestId", 36);
    if (!UUID_V4.test(requestId)) throw badRequest("The request id is a version-4 UUID");
    const done = db.prepare("SELECT * FROM question_requests WHERE request_id = ?").get(requestId) as
      { user_id: string; qid: string; with_user: number } | undefined;
    if (done) {
      // Sent again after a cut: answered as the first time, and paid once.
      if (done.user_id !== user.id) throw badRequest("This request id belongs to another request");
      return { question: questionRecord(db, row(done.qid)), ...(done.with_user ? { user: toMe(user) } : {}) };
    }
    const username = optionalText(body, "doctor", 100);
    const doctor = username ? namedDoctor(db, undefined, username) : undefined;
    // A request showing another price is refused with a key the app words (the setting changed
    // since the phone read it).
    if (requireAmount(body.price, "The price") !== questionPrice(db)) {
      throw userRefusal(400, "error-question-price-changed");
    }
    const msg = requireText(body, "msg", 5000).trim();
    if (!msg) throw badRequest("The question is empty");
    const { method, phone } = paymentOf(body, viaSession);
    const identity = identityFields(body);
    if (phone) collectMobileMoney(db, phone);
    const id = newId();
    const now = Date.now();
    db.transaction(() => {
      const patient = getUser(db, user.id)!;
      charge(db, patient, { amount: questionPrice(db), method, ...(phone ? { phone } : {}), label: "Question" }, now);
      if (identity) saveIdentity(db, patient, identity, now);
      const data: QuestionData = {
        msg,
        contentId: newId(),
        price: questionPrice(db),
        answers: [],
        paymentMethod: method,
        ...(phone ? { paymentPayer: phone } : {}),
      };
      db.prepare(
        "INSERT INTO questions (id, user_id, doctor_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
      ).run(id, user.id, doctor?.id ?? null, JSON.stringify(data), now, now);
      db.prepare("INSERT INTO question_requests (request_id, user_id, qid, with_user) VALUES (?, ?, ?, ?)").run(
        requestId,
        user.id,
        id,
        identity ? 1 : 0,
      );
    })();
    announceCredit(db, streams, user.id, method);
    announceQuestion(db, streams, id);
    return { question: questionRecord(db, row(id)), ...(identity ? { user: toMe(getUser(db, user.id)!) } : {}) };
  }

  /**
   * A doctor answers and becomes the question's doctor. The staff may answer any question in the
   * doctors' stead; the question keeps its doctor, and the reply is the question as the staff follow it.
   */
  function answer(user: UserRow, body: Record<string, unknown>) {
    const staff = isStaff(user);
    if (!isDoctor(user) && !staff) throw forbidden("Only a doctor or the support staff answer a question");
    const question = row(requireText(body, "_id", 100));
    const msg = requireText(body, "msg", 5000).trim();
    if (!msg) throw badRequest("The answer is empty");
    const requestId = optionalText(body, "requestId", 36);
    const replyOf = (answered: QuestionRow) => ({
      question: staff ? staffQuestionRecord(db, answered) : questionRecord(db, answered),
    });
    // An answer sent again under its request id (its reply lost) was given already: it is not added twice.
    const data = JSON.parse(question.data) as QuestionData;
    if (requestId && data.answers.some((given) => given.requestId === requestId && given.userId === user.id)) {
      return replyOf(question);
    }
    if (!staff && question.status === "ANSWERED" && question.doctor_id !== user.id) {
      throw userRefusal(400, "error-question-answered");
    }
    if (question.status === "CONVERTED") throw userRefusal(400, "error-question-converted");
    const now = Date.now();
    data.answers.push({ _id: newId(), msg, userId: user.id, ts: now, ...(requestId ? { requestId } : {}) });
    db.prepare("UPDATE questions SET doctor_id = ?, status = 'ANSWERED', data = ?, updated_at = ? WHERE id = ?").run(
      staff ? question.doctor_id : user.id,
      JSON.stringify(data),
      now,
      question.id,
    );
    announceQuestion(db, streams, question.id);
    return replyOf(row(question.id));
  }

  function request(user: UserRow, body: Record<string, unknown>) {
    if (!isDoctor(user)) throw forbidden("Only a doctor asks for a consultation");
    const question = row(requireText(body, "qid", 100));
    const requestId = optionalText(body, "requestId", 36);
    // A request sent again under its request id (its reply lost) was made already: it is answered as
    // done, not refused for the status it set.
    const data = JSON.parse(question.data) as QuestionData;
    const made = data.consultationRequest;
    if (requestId && made?.requestId === requestId && made.userId === user.id) return statusReply(question.id);
    if (question.status !== "ASKED" && question.status !== "ANSWERED") {
      throw userRefusal(400, "error-invalid-question");
    }
    if (body.status !== "TO_CONSULT") throw badRequest("The status asked for is TO_CONSULT");
    const kept = requestId ? { ...data, consultationRequest: { requestId, userId: user.id } } : data;
    db.prepare("UPDATE questions SET doctor_id = coalesce(doctor_id, ?), data = ? WHERE id = ?").run(
      user.id,
      JSON.stringify(kept),
      question.id,
    );
    setStatus(question.id, "TO_CONSULT");
    announceQuestion(db, streams, question.id);
    return statusReply(question.id);
  }

  /** The question's status, with the consultation's room when the conversion opened one. */
  const convertedReply = (qid: string, userId: string, rid: string | null | undefined) => {
    if (!rid) return statusReply(qid);
    // The room comes with the patient's own fields of it (unread, mentions), as the phone stores it.
    const { room, subscription } = roomReply(db, rid, userId) as Record<string, Record<string, unknown>>;
    return { room: { ...room, ...subscription, rid }, ...statusReply(qid) };
  };

  /** Paid once per request id: a repeat (its reply lost after the charge) is answered as the first time. */
  function convert(user: UserRow, body: Record<string, unknown>) {
    const requestId = requireRequestId(body);
    const done = db.prepare("SELECT * FROM question_conversions WHERE request_id = ?").get(requestId) as
      { user_id: string; qid: string; rid: string | null } | undefined;
    if (done) {
      if (done.user_id !== user.id) throw badRequest("This request id belongs to another request");
      return convertedReply(done.qid, user.id, done.rid);
    }
    const question = row(requireText(body, "qid", 100));
    if (question.user_id !== user.id) throw forbidden("Only the patient who asked converts the question");
    const type = requireText(body, "type", 20);
    if (type !== question.status || (type !== "TO_CONSULT" && type !== "TO_APPOINTMENT")) {
      throw userRefusal(400, "error-invalid-question");
    }
    const doctorRow = question.doctor_id ? getUser(db, question.doctor_id) : undefined;
    if (!doctorRow) throw new ApiError(400, "error-invalid-doctor", "The question has no doctor");
    const doctor = namedDoctor(db, doctorRow.id, undefined);
    // A conversion showing the patient another price than the doctor's (changed since the phone
    // synced the directory) is refused before anything is charged, with the start's key.
    if (body.price !== undefined && requireAmount(body.price, "The price") !== doctor.price) {
      throw userRefusal(400, "error-consultation-price-changed");
    }
    const { method, phone } = paymentOf(body, true);
    // A consultation with this doctor under way is paid and open already: it is not charged again.
    const previous = type === "TO_CONSULT" ? reopenableConsultation(db, user.id, doctor.id, undefined) : undefined;
    if (phone) collectMobileMoney(db, phone);
    const now = Date.now();
    const opened = db.transaction(() => {
      const patient = getUser(db, user.id)!;
      charge(db, patient, { amount: doctor.price, method, ...(phone ? { phone } : {}), label: "Consultation" }, now);
      setStatus(question.id, "CONVERTED", now);
      // The question was the patient's own: the consultation is kept in their own file.
      const consultation =
        type === "TO_CONSULT"
          ? openConsultation(
              db,
              patient,
              doctor,
              ownFileOnDemand(db, patient, now),
              undefined,
              { method, phone },
              now,
              previous,
            )
          : undefined;
      db.prepare("INSERT INTO question_conversions (request_id, user_id, qid, rid) VALUES (?, ?, ?, ?)").run(
        requestId,
        user.id,
        question.id,
        consultation?.rid ?? null,
      );
      return consultation;
    })();
    if (opened) {
      const message = insertMessage(db, { rid: opened.rid, userId: doctor.id, msg: "", data: { t: opened.notice } });
      broadcastMessage(db, streams, message, user.id);
    }
    announceCredit(db, streams, user.id, method);
    // The doctors' and the staff's open lists show the question converted.
    announceQuestion(db, streams, question.id);
    return convertedReply(question.id, user.id, opened?.rid);
  }

  rest.post("healths.questions", { auth: false }, async (incoming) => {
    const { body } = incoming;
    const action = requireText(body, "action", 20);
    if (action === "ask") {
      const { user, viaSession } = requester(db, incoming);
      const reply = ask(db, user, viaSession, body);
      await holds.wait("healths.questions.ask");
      return reply;
    }
    const user = incoming.user;
    if (!user) throw unauthorized();
    if (action === "answer") {
      const reply = answer(user, body);
      await holds.wait("healths.questions.answer");
      return reply;
    }
    if (action === "request") {
      const reply = request(user, body);
      await holds.wait("healths.questions.request");
      return reply;
    }
    if (action === "convert") {
      const reply = convert(user, body);
      await holds.wait("healths.questions.convert");
      return reply;
    }
    throw badRequest(`No question action ${action}`);
  });

  // A doctor asks for a consultation (as a doctor's phone would).
  context.scenario("request-question", (args) => {
    const doctor = getUserByUsername(db, optionalText(args, "from", 100) ?? "dr.ngono");
    if (!doctor) throw notFound("No such doctor");
    return request(doctor, { qid: requireText(args, "id", 100), status: "TO_CONSULT" });
  });
};
