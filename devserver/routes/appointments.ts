import type { RestReply, RouteArea } from "../context.ts";
import type { Db } from "../db.ts";
import { ApiError, badRequest, forbidden, notFound, userRefusal } from "../errors.ts";
import { holdsOf } from "../holds.ts";
import { newId } from "../ids.ts";
import { appliedRequests, optionalRequestId } from "../requestIds.ts";
import {
  awaitMobileMoney,
  charge,
  collectMobileMoney,
  createMoneyTables,
  requireAmount,
  requireMethod,
  requireOperatorPhone,
} from "../money.ts";
import { requireAccount } from "../roles.ts";
import { getUser, type UserRow } from "../users.ts";
import { optionalText, requireRequestId, requireText } from "../validate.ts";
import { announceCredit, announceRecords } from "./pushPull.ts";

/** How long an appointment lasts when it is booked. */
const APPOINTMENT_MS = 30 * 60 * 1000;
/**
 * How far before now a start may lie and still be booked or moved to: the form gives the time to
 * the minute, and a phone's clock may run a little behind the server's.
 */
export const PAST_START_GRACE_MS = 5 * 60 * 1000;
/** How long the phone's owner has to approve a mobile-money payment. */
export const PAYMENT_WINDOW_MS = 120_000;

type Stored = Record<string, unknown> & { _id: string; did?: string; u?: { _id?: string }; start: string };

const shortUser = (user: UserRow) => ({ _id: user.id, username: user.username, name: user.name });

/** A doctor as an appointment names one: the name without its title, which the app adds. */
const shortDoctor = (user: UserRow) => ({ ...shortUser(user), name: user.name.replace(/^Dr\.?\s+/i, "") });

function phoneOf(user: UserRow): string | undefined {
  const phones = (JSON.parse(user.data) as { phones?: { phoneNumber?: unknown }[] }).phones;
  const first = Array.isArray(phones) ? phones[0]?.phoneNumber : undefined;
  return typeof first === "string" ? first : undefined;
}

function readInstant(body: Record<string, unknown>, key: string): Date {
  const date = new Date(requireText(body, key, 40));
  if (Number.isNaN(date.getTime())) throw badRequest(`"${key}" is not a date`);
  return date;
}

/** A doctor of the directory and the centres where the doctor receives. */
function doctorOf(db: Db, did: string): { user: UserRow; hospitals: string[] } {
  const row = db.prepare("SELECT data FROM doctors WHERE user_id = ?").get(did) as { data: string } | undefined;
  const user = row ? getUser(db, did) : undefined;
  if (!row || !user) throw new ApiError(400, "error-invalid-doctor", "No such doctor");
  const hospitals = (JSON.parse(row.data) as { hospitals?: unknown }).hospitals;
  return { user, hospitals: Array.isArray(hospitals) ? hospitals.filter((id) => typeof id === "string") : [] };
}

function priceAt(db: Db, sid: string): number {
  const row = db.prepare("SELECT data FROM med_services WHERE id = ?").get(sid) as { data: string } | undefined;
  if (!row) throw new ApiError(400, "error-invalid-service", "No such medical centre");
  const price = (JSON.parse(row.data) as { appointmentPrice?: unknown }).appointmentPrice;
  if (typeof price !== "number" || !Number.isInteger(price) || price < 1) {
    throw new ApiError(400, "error-invalid-service", "This centre takes no appointments");
  }
  return price;
}

function storedAppointment(db: Db, id: string): { data: Stored; patientId: string } | undefined {
  const row = db.prepare("SELECT data, user_id FROM user_records WHERE schema = 'Appointment' AND id = ?").get(id) as
    { data: string; user_id: string } | undefined;
  return row ? { data: JSON.parse(row.data) as Stored, patientId: row.user_id } : undefined;
}

function writeAppointment(db: Db, patientId: string, data: Stored, now: number): void {
  db.prepare(
    `INSERT INTO user_records (schema, id, user_id, data, updated_at) VALUES ('Appointment', ?, ?, ?, ?)
     ON CONFLICT(schema, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  ).run(data._id, patientId, JSON.stringify(data), now);
}

/** Who may set which status: the appointment's doctor, its patient, nobody else. */
const STATUSES_BY_PARTY = {
  doctor: ["ACCEPTED", "RESCHEDULED", "CANCELLED", "DONE"],
  patient: ["CANCELLATION_REQUESTED", "DONE"],
} as const;

/**
 * The statuses a party may still set from the current one: none once done; a cancelled appointment
 * is its doctor's to take up again, accepted or moved, never cancelled again nor done, and its
 * patient's no more.
 */
function statusesFrom(party: keyof typeof STATUSES_BY_PARTY, current: string): readonly string[] {
  if (current === "DONE") return [];
  if (current === "CANCELLED") return party === "doctor" ? ["ACCEPTED", "RESCHEDULED"] : [];
  return STATUSES_BY_PARTY[party];
}

/**
 * Appointments with a doctor at a partner centre. A booking is paid once per request id, at the
 * centre's price, from the patient's credit or by mobile money approved on the phone; a repeat of
 * the request (its reply lost) is answered with the first result. The doctor and the patient then
 * change its status, each within their own part.
 */
export const appointmentRoutes: RouteArea = (context) => {
  const { db, rest, tables, testMode, streams } = context;
  createMoneyTables(db);
  tables(`CREATE TABLE IF NOT EXISTS appointment_requests (
    request_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    appointment_id TEXT NOT NULL)`);
  const holds = holdsOf(context);
  const statusChanges = appliedRequests(db, tables, "appointment_status_requests");
  /** Bookings under way by request id: a repeat that arrives meanwhile waits for the first one's outcome. */
  const running = new Map<string, Promise<RestReply>>();

  const replyOf = (id: string) => ({ appointment: storedAppointment(db, id)!.data });
  /** Both parties' phones keep the appointment: each hears of it as it now stands. */
  const announce = (patientId: string, appointment: Stored) => {
    for (const userId of new Set([patientId, appointment.did ?? patientId])) {
      announceRecords(streams, userId, { Appointment: [appointment] });
    }
  };

  async function book(user: UserRow, body: Record<string, unknown>, requestId: string): Promise<RestReply> {
    const doctor = doctorOf(db, requireText(body, "did", 100));
    if (doctor.user.id === user.id) throw badRequest("A doctor cannot book an appointment with themselves");
    const sid = optionalText(body, "sid", 100);
    if (!sid) throw new ApiError(400, "error-invalid-service", "Choose the medical centre of the appointment");
    if (!doctor.hospitals.includes(sid)) {
      throw new ApiError(400, "error-invalid-service", "The doctor does not receive at this centre");
    }
    const price = priceAt(db, sid);
    // The price is the centre's: a booking showing the patient another one (the centre changed it
    // since the phone synced the directory) is refused before anything is charged, with a key the app words.
    if (body.price !== undefined && requireAmount(body.price, "The price") !== price) {
      throw userRefusal(400, "error-appointment-price-changed");
    }
    const start = readInstant(body, "start");
    // Refused before any payment is asked: a start that has passed is charged for nothing.
    if (start.getTime() < Date.now() - PAST_START_GRACE_MS) {
      throw userRefusal(422, "error-appointment-start-passed");
    }
    const method = requireMethod(body, "paymentMethod");
    const phone = method === "CREDIT" ? undefined : requireOperatorPhone(body, "paymentPhone", method);
    const notes = optionalText(body, "notes", 5000);
    // Under test the payment waits for the test's answer; the demo phone approves at once.
    if (phone && testMode) await awaitMobileMoney(db, phone, PAYMENT_WINDOW_MS);
    else if (phone) collectMobileMoney(db, phone);
    const now = Date.now();
    const appointment: Stored = {
      _id: newId(),
      patientName: user.name,
      ...(phoneOf(user) ? { patientPhone: phoneOf(user) } : {}),
      start: start.toISOString(),
      end: new Date(start.getTime() + APPOINTMENT_MS).toISOString(),
      ...(notes ? { notes } : {}),
      sid,
      did: doctor.user.id,
      u: shortUser(user),
      doctor: shortDoctor(doctor.user),
      status: "BOOKED",
      price,
      paymentMethod: method,
      _updatedAt: new Date(now).toISOString(),
    };
    db.transaction(() => {
      const patient = getUser(db, user.id)!;
      charge(db, patient, { amount: price, method, ...(phone ? { phone } : {}), label: "Appointment" }, now);
      writeAppointment(db, user.id, appointment, now);
      db.prepare("INSERT INTO appointment_requests (request_id, user_id, appointment_id) VALUES (?, ?, ?)").run(
        requestId,
        user.id,
        appointment._id,
      );
    })();
    announceCredit(db, streams, user.id, method);
    announce(user.id, appointment);
    return replyOf(appointment._id);
  }

  rest.post("healths.appointments", {}, async ({ user, body }) => {
    requireAccount(user);
    // The patient is the signed-in user: a booking in someone else's name is refused, not charged to them.
    const userId = optionalText(body, "userId", 100);
    if (userId && userId !== user.id) throw forbidden("An appointment is booked for oneself");
    const requestId = requireRequestId(body);
    const done = db.prepare("SELECT * FROM appointment_requests WHERE request_id = ?").get(requestId) as
      { user_id: string; appointment_id: string } | undefined;
    if (done && done.user_id !== user.id) {
      throw badRequest("This request id belongs to another request", "error-invalid-arguments");
    }
    let outcome = done ? Promise.resolve<RestReply>(replyOf(done.appointment_id)) : running.get(requestId);
    if (!outcome) {
      outcome = book(user, body, requestId).finally(() => running.delete(requestId));
      running.set(requestId, outcome);
    }
    const reply = await outcome;
    await holds.wait("healths.appointments");
    return reply;
  });

  rest.put("healths.appointments/:id", {}, async ({ user, body, params }) => {
    const stored = storedAppointment(db, params.id ?? "");
    if (!stored) throw notFound("No such appointment");
    if (body.action !== "SET_STATUS") throw badRequest("The action is SET_STATUS");
    const status = requireText(body, "status", 40);
    const party = stored.data.did === user.id ? "doctor" : stored.patientId === user.id ? "patient" : undefined;
    if (!party) throw forbidden("This appointment is not yours");
    if (!(STATUSES_BY_PARTY[party] as readonly string[]).includes(status)) {
      throw forbidden(`The ${party} cannot set the status ${status}`);
    }
    // A change sent again under its request id (its reply lost) is answered with the appointment as
    // it stands, not refused because the status it set closed the way to setting it again. One whose
    // status was changed since (the other party's answer) is a change to make again.
    const requestId = optionalRequestId(body);
    const applied = statusChanges.applied(requestId, stored.data._id);
    if (applied && stored.data.status === status) {
      await holds.wait("healths.appointments/:id");
      return { appointment: stored.data };
    }
    if (!statusesFrom(party, String(stored.data.status)).includes(status)) {
      throw userRefusal(409, "error-appointment-status-closed");
    }
    const statusComment = optionalText(body, "statusComment", 2000);
    const change: Record<string, unknown> = { status, statusComment: statusComment ?? null };
    if (status === "RESCHEDULED") {
      const start = readInstant(body, "start");
      // Moved to a start that has passed, the appointment could never be kept.
      if (start.getTime() < Date.now() - PAST_START_GRACE_MS) {
        throw userRefusal(422, "error-appointment-start-passed");
      }
      const length = new Date(stored.data.end as string).getTime() - new Date(stored.data.start).getTime();
      change.start = start.toISOString();
      change.end = new Date(start.getTime() + (length > 0 ? length : APPOINTMENT_MS)).toISOString();
    }
    const now = Date.now();
    const data = { ...stored.data, ...change, _updatedAt: new Date(now).toISOString() };
    db.transaction(() => {
      writeAppointment(db, stored.patientId, data, now);
      if (!applied) statusChanges.keep(requestId, stored.data._id);
    })();
    announce(stored.patientId, data);
    await holds.wait("healths.appointments/:id");
    return { appointment: data };
  });
};
