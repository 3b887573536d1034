import type { RestReply, RestRequest, RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, badRequest, forbidden, unauthorized, userRefusal } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { newId } from "../ids.ts";
import { keptOwnFileId, ownFileOnDemand } from "../ownFile.ts";
import { appliedRequests, optionalRequestId } from "../requestIds.ts";
import {
  charge,
  collectMobileMoney,
  createMoneyTables,
  type PaymentMethod,
  requireAmount,
  requireMethod,
  requireOperatorPhone,
} from "../money.ts";
import { isDoctor, isStaff, requireStaff } from "../roles.ts";
import {
  consultationOver,
  isFinished,
  memberRoles,
  roomData,
  roomReply,
  type RoomData,
  setSubscriptionData,
  updateRoom,
} from "../roomReplies.ts";
import {
  createChatTables,
  createRoom,
  getRoomRow,
  getSubscription,
  insertMessage,
  isMember,
  memberIds,
  RoomState,
} from "../rooms.ts";
import { createRemovalsTable, recordRemoval } from "../removals.ts";
import { getUser, getUserByUsername, toMe, type UserRow } from "../users.ts";
import { isRecord, optionalText, requireRequestId, requireText } from "../validate.ts";
import { announceRoom, broadcastMessage, NOTIFY_USER } from "./chat.ts";
import { announceCredit } from "./pushPull.ts";
import { staffConsultation } from "./staffConsultations.ts";
import { PUBLIC_SETTINGS } from "./settings.ts";

const HOUR = 60 * 60 * 1000;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

const consultationHours = () => Number(PUBLIC_SETTINGS.Consultation_Readonly_Started_Hour);
const changeDoctorTimeoutMs = () => Number(PUBLIC_SETTINGS.Consultation_ChangeDoctorTimeout) * 1000;

type DoctorRow = { user_id: string; data: string };

/** The doctor a request names by id and username alike, as the directory lists them. */
export function namedDoctor(db: Db, id: string | undefined, username: string | undefined): UserRow & { price: number } {
  const doctor = id ? getUser(db, id) : username ? getUserByUsername(db, username) : undefined;
  const row = doctor
    ? (db.prepare("SELECT user_id, data FROM doctors WHERE user_id = ?").get(doctor.id) as DoctorRow | undefined)
    : undefined;
  if (!doctor || !row || (username !== undefined && doctor.username !== username)) {
    throw new ApiError(400, "error-invalid-doctor", "No such doctor");
  }
  const data = JSON.parse(row.data) as { activated?: unknown; consultationPrice?: unknown };
  if (data.activated === false) throw userRefusal(400, "error-deactivated-doctor");
  return { ...doctor, price: typeof data.consultationPrice === "number" ? data.consultationPrice : 5000 };
}

/**
 * Who asks: the session's user when a session is sent; without one, only an anonymous visitor
 * may be named by id alone (it pays by mobile money, never from a credit).
 */
export function requester(db: Db, request: RestRequest): { user: UserRow; viaSession: boolean } {
  if (request.headers["x-auth-token"] !== undefined) {
    if (!request.user) throw unauthorized();
    return { user: request.user, viaSession: true };
  }
  const named = request.headers["x-user-id"];
  const user = typeof named === "string" ? getUser(db, named) : undefined;
  if (!user || user.type !== "visitor") throw unauthorized();
  return { user, viaSession: false };
}

/** The patient's identity given on the form (visitors and incomplete profiles). */
export function identityFields(body: Record<string, unknown>): Record<string, string> | undefined {
  const fields: Record<string, string> = {};
  for (const key of ["lastName", "firstName"]) {
    const value = optionalText(body, key, 100);
    if (value) fields[key] = value.trim();
  }
  const sex = optionalText(body, "sex", 10);
  if (sex !== undefined) {
    if (sex !== "MAN" && sex !== "WOMAN") throw badRequest("The sex is MAN or WOMAN");
    fields.sex = sex;
  }
  const birthdate = optionalText(body, "birthdate", 10);
  if (birthdate !== undefined) {
    if (!DAY_TEXT.test(birthdate) || Number.isNaN(Date.parse(birthdate)))
      throw badRequest("The birth date is YYYY-MM-DD");
    fields.birthdate = birthdate;
  }
  return Object.keys(fields).length > 0 ? fields : undefined;
}

export function saveIdentity(db: Db, user: UserRow, fields: Record<string, string>, now: number): void {
  const data = JSON.parse(user.data) as { profile?: Record<string, unknown> };
  const profile = { ...(data.profile ?? {}), ...fields };
  const name = [profile.lastName, profile.firstName].filter(Boolean).join(" ");
  db.prepare("UPDATE users SET data = ?, name = ?, updated_at = ? WHERE id = ?").run(
    JSON.stringify({ ...data, profile }),
    name || user.name,
    now,
    user.id,
  );
}

function ownsMedicalFile(db: Db, userId: string, mid: string): boolean {
  return (
    db
      .prepare("SELECT 1 FROM user_records WHERE schema = 'MedicalFile' AND id = ? AND user_id = ?")
      .get(mid, userId) !== undefined
  );
}

/** The patient's consultation room with this doctor for this file, if they had one. */
function previousRoom(db: Db, patientId: string, doctorId: string, mid: string | undefined): string | undefined {
  const row = db
    .prepare(
      `SELECT rooms.id FROM rooms JOIN subscriptions ON subscriptions.rid = rooms.id
       WHERE rooms.t = 'h' AND subscriptions.user_id = ? AND json_extract(rooms.data, '$.doctorId') = ?
         AND coalesce(json_extract(rooms.data, '$.mid'), '') = ?`,
    )
    .get(patientId, doctorId, mid ?? "") as { id: string } | undefined;
  return row?.id;
}

/**
 * The patient's consultation room with this doctor for the file a start names, their own file when
 * it names none: a consultation of before the own files was opened without one, and is reopened as it was.
 */
function consultationWith(db: Db, patientId: string, doctorId: string, mid: string | undefined): string | undefined {
  const kept = mid ?? keptOwnFileId(db, getUser(db, patientId)!);
  return (
    previousRoom(db, patientId, doctorId, kept) ?? (mid ? undefined : previousRoom(db, patientId, doctorId, undefined))
  );
}

/**
 * The patient's room with this doctor to open or reopen, refused while that consultation is under
 * way: it is paid and open already. One whose time ran out is over, as it takes no message any
 * more, and is reopened like a finished one. The refusal names the room, which the app then opens.
 */
export function reopenableConsultation(
  db: Db,
  patientId: string,
  doctorId: string,
  mid: string | undefined,
): string | undefined {
  const previous = consultationWith(db, patientId, doctorId, mid);
  if (previous && !consultationOver(roomData(db, previous))) {
    throw new ApiError(409, "error-invalid-consultation-ongoing", undefined, { rid: previous });
  }
  return previous;
}

/** How a start or a reopening was paid: the method, and the phone that paid by mobile money. */
export type ConsultationPayment = { method: PaymentMethod; phone?: string | undefined };

/**
 * Starts the consultation (or reopens the finished one) and posts its notice; returns the room.
 * The room keeps what its last paid period cost and how it was paid, which the staff's panel shows
 * (the payment is not sent to its members: the doctor has no business with the patient's wallet).
 */
export function openConsultation(
  db: Db,
  patient: UserRow,
  doctor: UserRow & { price: number },
  mid: string | undefined,
  identity: Record<string, string> | undefined,
  payment: ConsultationPayment,
  now: number,
  previous = previousRoom(db, patient.id, doctor.id, mid),
): { rid: string; notice: "cs" | "cr" } {
  const paid = {
    startDate: new Date(now).toISOString(),
    endDate: new Date(now + consultationHours() * HOUR).toISOString(),
    price: doctor.price,
    payment: { method: payment.method, ...(payment.phone ? { payer: payment.phone } : {}) },
  };
  if (previous) {
    updateRoom(db, previous, { state: RoomState.STARTED, ...paid, rating: null, comment: null }, {}, now);
    return { rid: previous, notice: "cr" };
  }
  const rid = createRoom(
    db,
    {
      t: "h",
      name: `consultation-${newId(8).toLowerCase()}`,
      fname: doctor.name,
      members: [patient.id, doctor.id],
      data: {
        state: RoomState.STARTED,
        doctor: doctor.username,
        doctorId: doctor.id,
        mid: mid ?? null,
        ...(identity ? { patient: { lastName: identity.lastName, firstName: identity.firstName } } : {}),
        ...paid,
      },
    },
    now,
  );
  setSubscriptionData(db, rid, patient.id, { roles: ["owner"] }, now);
  setSubscriptionData(db, rid, doctor.id, { roles: ["leader"] }, now);
  return { rid, notice: "cs" };
}

/**
 * Consultations: the paid start or reopening, the rating of a finished one and the change of
 * doctor. A start is paid once per request id, at the server's price, from the user's credit or
 * by mobile money approved on the phone.
 */
export const consultationRoutes: RouteArea = (context) => {
  const { db, rest, tables, streams, scenario } = context;
  createChatTables(db);
  createMoneyTables(db);
  createRemovalsTable(db);
  tables(`CREATE TABLE IF NOT EXISTS consultation_requests (
    request_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    rid TEXT NOT NULL,
    with_user INTEGER NOT NULL,
    via_session INTEGER NOT NULL,
    created_at INTEGER NOT NULL)`);
  const holds = holdsOf(context);
  const doctorChanges = appliedRequests(db, tables, "doctor_change_requests");

  /** The doctor of a consultation; a room from before consultations kept theirs names its doctor among its members alone. */
  const consultationDoctor = (data: RoomData, rid: string): string | undefined =>
    data.doctorId ??
    [...memberIds(db, rid)].find((id) => {
      const member = getUser(db, id);
      return member !== undefined && isDoctor(member) && !memberRoles(db, rid, id).includes("owner");
    });

  const reply = (rid: string, user: UserRow, withUser: boolean) => ({
    ...roomReply(db, rid, user.id),
    ...(withUser ? { user: toMe(getUser(db, user.id)!) } : {}),
  });

  type PaidStart = {
    method: PaymentMethod;
    phone: string | undefined;
    mid: string | undefined;
    identity: Record<string, string> | undefined;
    requestId: string;
    viaSession: boolean;
  };

  /**
   * Charges the patient and opens (or reopens) the consultation, refused while one with this doctor
   * for this file is under way; the request id is kept with the room in the same write.
   */
  /** `starterId`: who asked for it, whom the room's notices leave out (they have it from the reply). */
  function startPaid(
    patientId: string,
    doctor: UserRow & { price: number },
    start: PaidStart,
    starterId: string = patientId,
  ): string {
    const { method, phone, mid, identity, requestId, viaSession } = start;
    // Without a file named, the consultation is the patient's own: their own file, made on demand.
    const previous = reopenableConsultation(db, patientId, doctor.id, mid);
    // Only a start that nothing refuses asks the phone for the money.
    if (phone) collectMobileMoney(db, phone);
    const now = Date.now();
    const { rid, notice } = db.transaction(() => {
      const patient = getUser(db, patientId)!;
      charge(db, patient, { amount: doctor.price, method, ...(phone ? { phone } : {}), label: "Consultation" }, now);
      if (identity) saveIdentity(db, patient, identity, now);
      const file = mid ?? ownFileOnDemand(db, getUser(db, patientId)!, now);
      const opened = openConsultation(db, patient, doctor, file, identity, { method, phone }, now, previous);
      db.prepare(
        `INSERT INTO consultation_requests (request_id, user_id, rid, with_user, via_session, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(requestId, patientId, opened.rid, identity ? 1 : 0, viaSession ? 1 : 0, now);
      return opened;
    })();
    announceCredit(db, streams, patientId, method);
    const message = insertMessage(db, { rid, userId: doctor.id, msg: "", data: { t: notice } });
    broadcastMessage(db, streams, message, starterId);
    return rid;
  }

  /**
   * The staff start a consultation on a patient's behalf, paid from the patient's credit or by
   * mobile money; like the patient's own start it is made once per request id.
   */
  async function staffStart(staff: UserRow | undefined, body: Record<string, unknown>): Promise<RestReply> {
    if (!staff) throw unauthorized();
    requireStaff(staff);
    const requestId = requireRequestId(body);
    const patient = getUserByUsername(db, requireText(body, "user", 100));
    if (!patient) throw new ApiError(400, "error-invalid-user", "No such user");
    const done = db.prepare("SELECT user_id, rid FROM consultation_requests WHERE request_id = ?").get(requestId) as
      { user_id: string; rid: string } | undefined;
    if (done) {
      if (done.user_id !== patient.id)
        throw badRequest("This request id belongs to another request", "error-invalid-arguments");
      await holds.wait("healths.startConsultation");
      return { rid: done.rid };
    }
    const doctor = namedDoctor(db, requireText(body, "doctor", 100), undefined);
    if (doctor.id === patient.id) throw new ApiError(400, "error-invalid-doctor", "A doctor cannot consult themselves");
    const method = requireMethod(body, "paymentMethod");
    const phone = method === "CREDIT" ? undefined : requireOperatorPhone(body, "phone", method);
    // Without a file named, the consultation is for the patient, in their own file.
    const mid = optionalText(body, "mid", 100);
    if (mid && !ownsMedicalFile(db, patient.id, mid)) {
      throw new ApiError(400, "error-invalid-medical-file", "This medical file is not the patient's");
    }
    // The staff are no member: the patient learns of the room as the doctor does, live.
    const rid = startPaid(
      patient.id,
      doctor,
      { method, phone, mid, identity: undefined, requestId, viaSession: true },
      staff.id,
    );
    await holds.wait("healths.startConsultation");
    return { rid };
  }

  rest.post("healths.startConsultation", { auth: false }, async (request) => {
    // A start naming the patient is the staff's, made for that patient.
    if (request.body.user !== undefined) return staffStart(request.user, request.body);
    const { user, viaSession } = requester(db, request);
    const { body } = request;
    const requestId = requireRequestId(body);

    const done = db.prepare("SELECT * FROM consultation_requests WHERE request_id = ?").get(requestId) as
      { user_id: string; rid: string; with_user: number } | undefined;
    if (done) {
      // A request sent again (cut off before its reply) is answered as the first time, and paid once.
      if (done.user_id !== user.id)
        throw badRequest("This request id belongs to another request", "error-invalid-arguments");
      await holds.wait("healths.startConsultation");
      return reply(done.rid, user, done.with_user === 1);
    }

    const doctor = namedDoctor(db, optionalText(body, "doctor", 100), requireText(body, "did", 100));
    if (doctor.id === user.id) throw new ApiError(400, "error-invalid-doctor", "A doctor cannot consult themselves");
    // The price is the server's: a request showing the patient another price is refused, not charged,
    // with a key the app words (the doctor's price changed since the phone synced the directory).
    if (requireAmount(body.price, "The price") !== doctor.price) {
      throw userRefusal(400, "error-consultation-price-changed");
    }
    const method = requireMethod(body, "paymentMethod");
    if (method === "CREDIT" && !viaSession) throw unauthorized();
    const phone = method === "CREDIT" ? undefined : requireOperatorPhone(body, "paymentPhone", method);
    const mid = optionalText(body, "mid", 100);
    if (mid && !ownsMedicalFile(db, user.id, mid)) {
      throw new ApiError(400, "error-invalid-medical-file", "This medical file is not the patient's");
    }
    const identity = identityFields(body);
    const rid = startPaid(user.id, doctor, { method, phone, mid, identity, requestId, viaSession });
    await holds.wait("healths.startConsultation");
    return reply(rid, user, identity !== undefined);
  });

  rest.post("healths.rateConsultation", {}, ({ user, body }) => {
    const rid = requireText(body, "rid", 100);
    const params = isRecord(body.params) ? body.params : {};
    const room = getRoomRow(db, rid);
    if (!room || room.t !== "h") throw new ApiError(400, "error-invalid-room", "No such consultation");
    if (!memberRoles(db, rid, user.id).includes("owner")) throw forbidden("Only the patient rates a consultation");
    if (!consultationOver(roomData(db, rid))) {
      throw new ApiError(400, "error-invalid-consultation", "The consultation is not finished");
    }
    const { rating } = params;
    if (typeof rating !== "number" || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw badRequest("The rating is a whole number of stars from 1 to 5");
    }
    const comment = params.comment === null ? null : (optionalText(params, "comment", 5000) ?? null);
    const recommend = optionalText(params, "recommend", 3);
    if (recommend !== undefined && recommend !== "YES" && recommend !== "NO")
      throw badRequest("recommend is YES or NO");
    updateRoom(db, rid, { rating, comment, ...(recommend ? { recommend } : {}) });
    // The patient's other phones take Review away at once, as the one that rated does.
    announceRoom(db, streams, rid);
    return { room: { _id: rid, rating, comment } };
  });

  // A change sent again under its request id (its reply lost) is answered with the consultation as it
  // stands, not refused as a doctor who follows it already.
  rest.post("healths.changeConsultationDoctor", {}, async ({ user, body }) => {
    const rid = requireText(body, "rid", 100);
    const room = getRoomRow(db, rid);
    if (!room || room.t !== "h") throw new ApiError(400, "error-invalid-room", "No such consultation");
    const staff = isStaff(user);
    if (!staff && !memberRoles(db, rid, user.id).includes("owner")) {
      throw forbidden("Only the patient or the support staff change the doctor");
    }
    const requestId = optionalRequestId(body);
    const change = `${rid} ${requireText(body, "doctor", 100)}`;
    const replyOf = () => {
      const answer = roomReply(db, rid, user.id);
      // The staff follow the consultation from outside the room: they get it as their list shows it.
      return { ...answer, consultation: staff ? staffConsultation(db, rid) : answer.room };
    };
    if (doctorChanges.applied(requestId, change)) {
      await holds.wait("healths.changeConsultationDoctor");
      return replyOf();
    }
    const data = roomData(db, rid);
    if (isFinished(data.state)) throw new ApiError(400, "error-invalid-consultation", "The consultation is finished");
    const started = Date.parse(data.startDate ?? "") || room.created_at;
    if (!staff && Date.now() - started < changeDoctorTimeoutMs()) {
      throw userRefusal(400, "error-invalid-change-timeout");
    }
    const doctor = namedDoctor(db, undefined, requireText(body, "doctor", 100));
    if (doctor.id === data.doctorId || isMember(db, rid, doctor.id)) {
      throw new ApiError(400, "error-invalid-doctor", "This doctor already follows the consultation");
    }
    const now = Date.now();
    const previousDoctor = consultationDoctor(data, rid);
    db.transaction(() => {
      if (previousDoctor) {
        db.prepare("DELETE FROM subscriptions WHERE rid = ? AND user_id = ?").run(rid, previousDoctor);
        // The first doctor's next rooms sync is told that the room is no longer theirs.
        recordRemoval(db, "subscriptions", rid, previousDoctor, now);
      }
      // The new doctor leads the consultation as the first one did.
      db.prepare(
        "INSERT INTO subscriptions (id, rid, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
      ).run(newId(), rid, doctor.id, JSON.stringify({ roles: ["leader"] }), now, now);
      updateRoom(db, rid, { doctor: doctor.username, doctorId: doctor.id }, { fname: doctor.name }, now);
      doctorChanges.keep(requestId, change);
    })();
    if (previousDoctor)
      streams.emit(NOTIFY_USER, `${previousDoctor}/subscriptions-changed`, ["removed", { _id: rid, rid }]);
    const added = getSubscription(db, rid, doctor.id);
    if (added) streams.emit(NOTIFY_USER, `${doctor.id}/subscriptions-changed`, ["inserted", added]);
    const message = insertMessage(db, { rid, userId: user.id, msg: "", data: { t: "dc" } });
    broadcastMessage(db, streams, message, user.id);
    await holds.wait("healths.changeConsultationDoctor");
    return replyOf();
  });

  // What the server received: each start, with whether it came with a session.
  scenario("consultation-starts", () => ({
    starts: db
      .prepare(
        `SELECT request_id AS requestId, users.username, rid, via_session AS viaSession
         FROM consultation_requests JOIN users ON users.id = user_id ORDER BY consultation_requests.rowid`,
      )
      .all(),
  }));

  // The consultation ends (its time is up, or the doctor closed it).
  scenario("finish-consultation", (args) => {
    const rid = requireText(args, "rid", 100);
    updateRoom(db, rid, {
      state: args.force === true ? RoomState.FORCE_FINISH : RoomState.FINISH,
      endDate: new Date().toISOString(),
    });
    // Its members are told at once, as an open room shows the end while it is on screen.
    announceRoom(db, streams, rid);
  });
};
