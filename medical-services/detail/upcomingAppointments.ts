import { AppointmentStatus, database, isDatabaseOpen, type AppointmentRecord } from "data/database";
import type { Results } from "platform/object-database";

/**
 * The user's own appointments at a service from `now` on, the soonest first; none without a user.
 * A cancelled one is no longer to come, nor one the doctor marked done before its time: the home's
 * card counts neither, and the page lists what it counts.
 */
export function upcomingAppointments(
  serviceId: string,
  userId: string | null | undefined,
  now: Date = new Date(),
): Results<AppointmentRecord> | null {
  if (!userId || !isDatabaseOpen()) return null;
  return database()
    .objects<AppointmentRecord>("Appointment")
    .filtered(
      "sid == $0 AND start >= $1 AND u._id == $2 AND status != $3 AND status != $4",
      serviceId,
      now,
      userId,
      AppointmentStatus.CANCELLED,
      AppointmentStatus.DONE,
    )
    .sorted("start");
}
