import { errorKey } from "data/client/serverErrors";
import { database } from "data/database/handle";
import { CrashReporter } from "shell/config/crash";
import { sessionSignal, withinSession } from "shell/utils/sessions";
import type { Room } from "data/database/models/Room";
import { isRecord, type ServerRecord } from "data/sync/replies";
import { requestSubject, sendOnce } from "./pendingRequest";
import { storeRoomReply } from "./roomReply";
import { followCharge, postAsPayer, requireClient } from "./serverCalls";
import type { AppService } from "./types";

/** What the consultation start form sends (its values, the doctor's id and the pending request id). */
export type ConsultationRequest = Record<string, unknown> & { doctor: string; requestId: string };

/** Where the patient's change of doctor keeps its request id until the server's reply or refusal. */
export const DOCTOR_CHANGE_REQUEST_KEY = "DoctorChangeRequestId";

export type StartedConsultation = { room: ServerRecord; user: ServerRecord | undefined };

function storedRoomOf(reply: unknown): ServerRecord {
  const room = storeRoomReply(reply);
  if (!room) throw new Error("The server's reply holds no room");
  return room;
}

export type ConsultationRating = { rating: number; comment: string | null; recommend?: "YES" | "NO" };

export const consultationsMembers = {
  /**
   * Starts (or reopens) a paid consultation and stores its room. The user is named by id, as a
   * visitor can only be; a signed-in user's session goes with it, so the server knows who pays.
   */
  async startConsultationAndWait(
    this: AppService,
    request: ConsultationRequest,
    user: { _id: string },
  ): Promise<StartedConsultation> {
    const reply = await postAsPayer(this, "healths.startConsultation", request, user).catch((error: unknown) => {
      // The doctor's price moved since the phone synced the directory: it is synced again, and the
      // open form shows the price the server charges.
      if (errorKey(error) === "error-consultation-price-changed") {
        this.getDoctors().catch((failure: unknown) => CrashReporter.notify(failure));
      }
      throw error;
    });
    const room = storedRoomOf(reply);
    const replyUser = isRecord(reply) && isRecord(reply.user) ? reply.user : undefined;
    // A reply with the account replaces it whole.
    if (!replyUser) followCharge(this, request.paymentMethod);
    return { room, user: replyUser };
  },

  /**
   * Rates a finished consultation; the stored room keeps the rating and the comment. A reply come
   * after the session ended rejects with `SessionEnded`: the room is the account's that left.
   */
  async rateConsultation(this: AppService, rid: string, params: ConsultationRating): Promise<ServerRecord> {
    const reply = await withinSession(
      sessionSignal(),
      requireClient(this).mpost("healths.rateConsultation", { rid, params }),
    );
    const room = isRecord(reply) && isRecord(reply.room) ? reply.room : undefined;
    if (!room || typeof room._id !== "string") throw new Error("The server's reply holds no room");
    const db = database();
    db.write(() => {
      const stored = db.objectForPrimaryKey<Room>("Room", room._id as string);
      if (stored) {
        stored.rating = typeof room.rating === "number" ? room.rating : null;
        stored.comment = typeof room.comment === "string" ? room.comment : null;
      }
    });
    return room;
  },

  /**
   * Moves the consultation to another doctor (by username) and stores the room the server answers;
   * the support staff, who are not in the room, get the server's room without storing it. As the
   * staff's change, it goes under an id kept until its answer: sent again after a lost reply, it is
   * answered with the consultation as it stands rather than refused as done already.
   */
  async changeConsultationDoctor(this: AppService, params: { rid: string; doctor: string }): Promise<ServerRecord> {
    const subject = requestSubject({ id: params.rid, doctor: params.doctor }, ["id", "doctor"]);
    const reply = await sendOnce(DOCTOR_CHANGE_REQUEST_KEY, subject, (requestId) =>
      requireClient(this).mpost("healths.changeConsultationDoctor", { ...params, requestId }),
    );
    const stored = storeRoomReply(reply);
    if (stored) return stored;
    if (isRecord(reply) && isRecord(reply.room)) return reply.room;
    throw new Error("The server's reply holds no room");
  },
};
