import { errorKey } from "data/client/serverErrors";
import { database } from "data/database/handle";
import type { AppointmentRecord } from "data/database/models/directoryRecords";
import { schemasOf, storedForm } from "data/database/serverForm";
import { isRecord } from "data/sync/replies";
import { CrashReporter } from "shell/config/crash";
import { sessionSignal } from "shell/utils/sessions";
import { requestSubject, sendOnce } from "./pendingRequest";
import { followCharge, followRefusedCharge, paymentCallOptions, pathSegment, requireClient } from "./serverCalls";
import type { AppService } from "./types";

/** A booking as the form sends it; `requestId` stays the same while the user tries one booking again. */
export type AppointmentBooking = {
  requestId: string;
  did: string;
  userId: string;
  sid?: string;
  /** The centre's price the form shows: the server refuses the booking when it charges another. */
  price?: number;
  start: Date;
  notes?: string;
  paymentMethod: "CREDIT" | "MOMO" | "OM";
  paymentPhone?: string;
};

export type AppointmentStatusChange = {
  status: string;
  statusComment?: string;
  /** The new start, for a reschedule only. */
  start?: Date;
};

/**
 * Where a status change keeps its id until its answer: one whose reply was lost goes again under it,
 * which the server answers with the appointment as it stands, where a cancel or a done made already
 * would be refused as a change no longer open.
 */
export const APPOINTMENT_STATUS_REQUEST_KEY = "AppointmentStatusRequestId";
const STATUS_FIELDS = ["id", "status", "statusComment", "start"] as const;

/** Upserts the reply's appointment (only the given fields replaced) and returns the stored record. */
function storeRepliedAppointment(reply: unknown): AppointmentRecord {
  const appointment = isRecord(reply) ? reply.appointment : undefined;
  if (!isRecord(appointment) || typeof appointment._id !== "string") {
    throw new Error("The server's reply holds no appointment");
  }
  const db = database();
  db.write(() => {
    db.create("Appointment", storedForm(schemasOf(db), "Appointment", appointment), "modified");
  });
  return db.objectForPrimaryKey<AppointmentRecord>("Appointment", appointment._id)!;
}

export const appointmentsMembers = {
  /** Books and pays an appointment; the server answers a repeat of the same `requestId` with the first result. */
  async bookAppointment(this: AppService, booking: AppointmentBooking): Promise<AppointmentRecord> {
    const { start, ...rest } = booking;
    // A payment approved on the phone once the user had signed out books for that user, not the next one.
    const session = sessionSignal();
    const reply = await requireClient(this)
      .mpost(
        "healths.appointments",
        { ...rest, start: start.toISOString() },
        true,
        undefined,
        paymentCallOptions(booking.paymentMethod),
      )
      .catch((error: unknown) => {
        followRefusedCharge(this, booking.paymentMethod, error);
        // The centre's price moved since the phone synced the directory: it is synced again, and the
        // open form shows the price the server charges.
        if (errorKey(error) === "error-appointment-price-changed") {
          this.getMedServices().catch((failure: unknown) => CrashReporter.notify(failure));
        }
        throw error;
      });
    session.throwIfAborted();
    const stored = storeRepliedAppointment(reply);
    // A repeat of a cut-off booking is answered with the first one's outcome, paid as that one was.
    const paidWith = isRecord(reply) && isRecord(reply.appointment) ? reply.appointment.paymentMethod : undefined;
    followCharge(this, paidWith ?? booking.paymentMethod);
    return stored;
  },

  /** Sets the status of an appointment (the doctor's or the patient's part); returns the stored record. */
  async setAppointmentStatus(
    this: AppService,
    id: string,
    change: AppointmentStatusChange,
  ): Promise<AppointmentRecord> {
    const { start, statusComment, status } = change;
    const fields = {
      status,
      ...(statusComment ? { statusComment } : {}),
      ...(start ? { start: start.toISOString() } : {}),
    };
    const reply = await sendOnce(
      APPOINTMENT_STATUS_REQUEST_KEY,
      requestSubject({ id, ...fields }, STATUS_FIELDS),
      (requestId) =>
        requireClient(this).mput(`healths.appointments/${pathSegment(id)}`, {
          action: "SET_STATUS",
          ...fields,
          requestId,
        }),
    );
    return storeRepliedAppointment(reply);
  },
};
