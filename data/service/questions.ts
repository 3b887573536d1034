import { errorKey } from "data/client/serverErrors";
import { database } from "data/database/handle";
import type { Question } from "data/database/models/Question";
import { schemasOf, storedForm } from "data/database/serverForm";
import { merge, processQuestion } from "data/sync/merge";
import { isRecord, type ServerRecord } from "data/sync/replies";
import { CrashReporter } from "shell/config/crash";
import { sessionSignal, withinSession } from "shell/utils/sessions";
import { writeRoom } from "data/database/writeRoom";
import {
  followCharge,
  followRefusedCharge,
  getLoggedIn,
  pathSegment,
  paymentCallOptions,
  postAsPayer,
  requireClient,
} from "./serverCalls";
import { PENDING_REQUEST_FIELDS, PENDING_REQUEST_KEYS, requestSubject, sendOnce } from "./pendingRequest";
import type { AppService } from "./types";

const QUESTIONS = "healths.questions";

/** Where a doctor's answer keeps its id until its reply or refusal. */
export const ANSWER_REQUEST_KEY = "QuestionAnswerRequestId";
const ANSWER_FIELDS = ["id", "msg"] as const;
/** Where a doctor's request for a consultation keeps its id until its reply or refusal. */
export const CONSULTATION_REQUEST_KEY = "QuestionConsultationRequestId";

/**
 * Posts an answer under the id kept for it: an answer whose reply was lost (or that the connection
 * sent again by itself) goes under the same id, which the server does not add a second time.
 */
export function postAnswer(service: AppService, key: string, id: string, msg: string): Promise<unknown> {
  return sendOnce(key, requestSubject({ id, msg }, ANSWER_FIELDS), (requestId) =>
    requireClient(service).mpost(QUESTIONS, { _id: id, msg, action: "answer", requestId }),
  );
}

/** What the ask form sends: its values, the pending request id; the action is added here. */
export type QuestionRequest = Record<string, unknown> & { requestId: string };

export type AskedQuestion = { question: ServerRecord; user: ServerRecord | undefined };

function questionOf(reply: unknown): ServerRecord {
  const question = isRecord(reply) && isRecord(reply.question) ? reply.question : undefined;
  if (!question || typeof question._id !== "string") throw new Error("The server's reply holds no question");
  return question;
}

/** The whole question, its content and answers as messages of its thread; the stored record. */
function storeQuestion(question: ServerRecord): Question {
  const db = database();
  return db.write(
    () =>
      db.create<Question>(
        "Question",
        storedForm(schemasOf(db), "Question", processQuestion(question)),
        "modified",
      ) as Question,
  );
}

/** Only what a status reply carries: its answers are not in it and must stay. */
const statusOf = (question: ServerRecord): ServerRecord => ({
  _id: question._id,
  status: question.status,
  _updatedAt: question._updatedAt,
});

function storeStatus(question: ServerRecord): void {
  const db = database();
  db.write(() => db.create("Question", storedForm(schemasOf(db), "Question", statusOf(question)), "modified"));
}

/** The server's copy of one question, stored over the phone's; the stored record. */
export async function fetchStoredQuestion(service: AppService, id: string): Promise<Question> {
  const reply = await withinSession(sessionSignal(), getLoggedIn(service, `${QUESTIONS}/${pathSegment(id)}`));
  return storeQuestion(questionOf(reply));
}

export const questionsMembers = {
  /**
   * Asks a paid question. The user is named by id, as a visitor can only be; a signed-in user's
   * session goes with it, so the server knows who pays.
   */
  async askQuestion(this: AppService, request: QuestionRequest, user: { _id: string }): Promise<AskedQuestion> {
    const reply = await postAsPayer(this, QUESTIONS, { ...request, action: "ask" }, user).catch((error: unknown) => {
      // The price of a question moved since the phone read the settings: they are read again, and
      // the open form shows the price the server charges.
      if (errorKey(error) === "error-question-price-changed") {
        this.getSettings().catch((failure: unknown) => CrashReporter.notify(failure));
      }
      throw error;
    });
    const question = questionOf(reply);
    storeQuestion(question);
    const replyUser = isRecord(reply) && isRecord(reply.user) ? reply.user : undefined;
    // A reply with the account replaces it whole.
    if (!replyUser) followCharge(this, request.paymentMethod);
    return { question, user: replyUser };
  },

  /** The server's copy of one question, stored over the phone's. */
  async fetchQuestion(this: AppService, id: string): Promise<void> {
    await fetchStoredQuestion(this, id);
  },

  /** A doctor's answer; the reply is the whole question with its answers. */
  async answerQuestion(this: AppService, id: string, msg: string): Promise<void> {
    storeQuestion(questionOf(await postAnswer(this, ANSWER_REQUEST_KEY, id, msg)));
  },

  /**
   * A doctor finds the question too broad and asks for a consultation, under the id kept for the
   * request: one whose reply was lost goes again under the same id, which the server answers as
   * done rather than refusing the status it set.
   */
  async requestQuestionConsultation(this: AppService, qid: string): Promise<void> {
    const reply = await sendOnce(CONSULTATION_REQUEST_KEY, requestSubject({ qid }, ["qid"]), (requestId) =>
      requireClient(this).mpost(QUESTIONS, { qid, action: "request", status: "TO_CONSULT", requestId }),
    );
    storeStatus(questionOf(reply));
  },

  /**
   * The patient pays to turn the question into a consultation or an appointment, at the `price` the
   * phone shows when it shows one. Once the server has taken the payment the conversion stands: a
   * failure to store its room locally is reported, and the next sync brings the room.
   */
  async convertQuestion(
    this: AppService,
    question: { _id: string; status: string | null },
    choice: { paymentPhone: string; paymentMethod: string },
    { price }: { price?: number | undefined } = {},
  ): Promise<void> {
    const request = {
      paymentPhone: choice.paymentPhone,
      paymentMethod: choice.paymentMethod,
      action: "convert",
      type: question.status,
      qid: question._id,
      ...(price === undefined ? {} : { price }),
    };
    const subject = requestSubject(request, PENDING_REQUEST_FIELDS.conversion);
    const reply = await sendOnce(PENDING_REQUEST_KEYS.conversion, subject, (requestId) =>
      requireClient(this).mpost(
        QUESTIONS,
        { ...request, requestId },
        true,
        undefined,
        paymentCallOptions(choice.paymentMethod),
      ),
    ).catch((error: unknown) => {
      followRefusedCharge(this, choice.paymentMethod, error);
      // The doctor's price moved since the phone synced the directory: it is synced again, and the
      // open payment sheet shows the price the server charges.
      if (errorKey(error) === "error-consultation-price-changed") {
        this.getDoctors().catch((failure: unknown) => CrashReporter.notify(failure));
      }
      throw error;
    });
    followCharge(this, choice.paymentMethod);
    try {
      const converted = questionOf(reply);
      const room = merge({}, isRecord(reply) && isRecord(reply.room) ? reply.room : {});
      const db = database();
      db.write(() => {
        writeRoom(room, db);
        db.create("Question", storedForm(schemasOf(db), "Question", statusOf(converted)), "modified");
      });
    } catch (error) {
      CrashReporter.notify(error);
    }
  },
};
