import { errorKey } from "data/client/serverErrors";
import { requestSubject, sendOnce } from "./pendingRequest";
import { postAnswer } from "./questions";
import { pathSegment, paymentCallOptions, requireClient } from "./serverCalls";
import type { AppService } from "./types";

/** Where each staff request that moves money or reaches the user keeps its id until its reply or refusal. */
export const STAFF_REQUEST_KEYS = {
  refill: "StaffRefillRequestId",
  consultation: "StaffConsultationRequestId",
  answer: "StaffAnswerRequestId",
  extension: "StaffExtensionRequestId",
  contact: "StaffContactRequestId",
  finish: "StaffFinishRequestId",
  doctorChange: "StaffDoctorChangeRequestId",
  questionHandover: "StaffQuestionHandoverRequestId",
  deletion: "StaffUserDeletionRequestId",
} as const;

/** What makes two attempts one request: the same user, account, sum, reason and expiry. */
const REFILL_FIELDS = ["userId", "account", "amount", "reason", "expiry"] as const;
const CONSULTATION_FIELDS = ["user", "mid", "doctor", "paymentMethod", "phone"] as const;
const EXTENSION_FIELDS = ["rid", "duration"] as const;
const CONTACT_FIELDS = ["userId", "channel", "subject", "message"] as const;
const CHANGE_FIELDS = ["id", "doctor"] as const;
const DELETION_FIELDS = ["userId", "username"] as const;

export type StaffRefill = { account: number; amount: string; reason?: string; expiry: number };
export type StaffContact = { channel: string; subject?: string; message: string };
/** Without `mid` the consultation is the patient's own, in their own file (the server makes it when missing). */
export type StaffConsultation = { user: string; mid?: string; doctor: string; paymentMethod: string; phone?: string };

export const staffMembers = {
  /** One page of the user accounts, newest first; the reply's `users` and `total`. */
  listUsers(this: AppService, params: Record<string, unknown>): Promise<unknown> {
    return requireClient(this).mget("users.list", { sort: { createdAt: -1 }, ...params });
  },

  /**
   * Deletes a user account. Sent again after a lost reply, it goes under the same id, which the
   * server answers as done rather than refusing an account it no longer has.
   */
  deleteUser(this: AppService, user: { _id: string; username: string }): Promise<unknown> {
    const { _id: userId, username } = user;
    return sendOnce(STAFF_REQUEST_KEYS.deletion, requestSubject({ userId, username }, DELETION_FIELDS), (requestId) =>
      requireClient(this).mpost("users.delete", { username, userId, requestId }),
    );
  },

  /** Credits one of the user's accounts; the reply's `user` holds the accounts after it. */
  refillUser(this: AppService, userId: string, data: StaffRefill): Promise<unknown> {
    const subject = requestSubject({ userId, ...data }, REFILL_FIELDS);
    return sendOnce(STAFF_REQUEST_KEYS.refill, subject, (requestId) =>
      requireClient(this).mpost("users.refill", { userId, data, requestId }),
    );
  },

  /**
   * Sends the user a message on a channel. Sent again after a lost reply, it goes under the same id,
   * which the server does not send a second time.
   */
  contactUser(this: AppService, userId: string, data: StaffContact): Promise<unknown> {
    return sendOnce(STAFF_REQUEST_KEYS.contact, requestSubject({ userId, ...data }, CONTACT_FIELDS), (requestId) =>
      requireClient(this).mpost("users.contactUser", { userId, data, requestId }),
    );
  },

  /** The user's account with its medical files (`user.medicalFiles`). */
  getUserData(this: AppService, username: string): Promise<unknown> {
    return requireClient(this).mget("users.userData", { username });
  },

  /** Starts a paid consultation on the user's behalf; by mobile money it waits while the user approves it. */
  startConsultationFor(this: AppService, request: StaffConsultation): Promise<unknown> {
    const subject = requestSubject(request, CONSULTATION_FIELDS);
    return sendOnce(STAFF_REQUEST_KEYS.consultation, subject, (requestId) =>
      requireClient(this).mpost(
        "healths.startConsultation",
        { ...request, requestId },
        true,
        undefined,
        paymentCallOptions(request.paymentMethod),
      ),
    );
  },

  /** One page of the paid consultations, latest start first; the reply's `items` and `total`. */
  listConsultations(this: AppService, params: Record<string, unknown>): Promise<unknown> {
    return requireClient(this).mget("healths.list", { sort: { startDate: -1 }, type: "consultation", ...params });
  },

  /**
   * Extends the paid period by whole days; the reply's `consultation`. Sent again after a lost
   * reply, it goes under the same id, which the server does not extend by a second time.
   */
  extendConsultation(this: AppService, rid: string, duration: number): Promise<unknown> {
    return sendOnce(STAFF_REQUEST_KEYS.extension, requestSubject({ rid, duration }, EXTENSION_FIELDS), (requestId) =>
      requireClient(this).mpost("healths.extendConsultation", { rid, duration, requestId }),
    );
  },

  /**
   * Hands a consultation to another doctor, named by username; the reply's `consultation`. Like a
   * finish, it goes under an id kept until its answer: sent again after a lost reply, it is answered
   * with the consultation as it stands rather than refused as done already.
   */
  reassignConsultation(this: AppService, rid: string, doctor: string): Promise<unknown> {
    return sendOnce(STAFF_REQUEST_KEYS.doctorChange, requestSubject({ id: rid, doctor }, CHANGE_FIELDS), (requestId) =>
      requireClient(this).mpost("healths.changeConsultationDoctor", { rid, doctor, requestId }),
    );
  },

  finishConsultation(this: AppService, rid: string): Promise<unknown> {
    return sendOnce(STAFF_REQUEST_KEYS.finish, requestSubject({ id: rid }, ["id"]), (requestId) =>
      requireClient(this).mpost("healths.finishConsultation", { rid, requestId }),
    );
  },

  /**
   * Deletes a consultation's room. A room the server no longer has is deleted: a deletion pressed
   * again after its answer was lost finds it gone, which is the deletion done, not a refusal.
   */
  async deleteConsultation(this: AppService, rid: string): Promise<unknown> {
    try {
      return await requireClient(this).mpost("healths.delete", { roomId: rid });
    } catch (error) {
      if (errorKey(error) === "error-room-not-found") return {};
      throw error;
    }
  },

  /** One page of the questions, latest asked first; the reply's `items` and `total`. */
  listQuestions(this: AppService, params: Record<string, unknown>): Promise<unknown> {
    return requireClient(this).mget("healths.list", { sort: { askDate: -1 }, type: "question", ...params });
  },

  /**
   * The staff answer a question in the doctors' stead; the reply's `question`. An answer sent again
   * after a lost reply goes under the same id, which the server does not add a second time.
   */
  answerQuestionAsStaff(this: AppService, id: string, msg: string): Promise<unknown> {
    return postAnswer(this, STAFF_REQUEST_KEYS.answer, id, msg);
  },

  /** Puts a question to another doctor, named by id; the reply's `question`. Sent again, as a consultation's change. */
  reassignQuestion(this: AppService, id: string, doctor: string): Promise<unknown> {
    return sendOnce(STAFF_REQUEST_KEYS.questionHandover, requestSubject({ id, doctor }, CHANGE_FIELDS), (requestId) =>
      requireClient(this).mpost(`healths.questions/${pathSegment(id)}`, { action: "CHANGE_DOCTOR", doctor, requestId }),
    );
  },
};
