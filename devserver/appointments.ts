import type { Db } from "./db.ts";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export function createAppointmentTable(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS appointments (
    id TEXT PRIMARY KEY,
    patient_id TEXT NOT NULL,
    doctor_id TEXT,
    data TEXT NOT NULL,
    updated_at INTEGER NOT NULL)`);
}

/** 08:00 UTC of the day `days` after the one of `now`, plus `hours`. */
const dayAt = (now: number, days: number, hours: number) => Math.floor(now / DAY) * DAY + days * DAY + hours * HOUR;

/**
 * The demo patient's appointments with Dr Ngono at the partner hospital: one yesterday, two to
 * come. Both the patient's and the doctor's phones pull them.
 */
export function seedAppointments(
  db: Db,
  now: number,
  demoPatient: { id: string; username: string; name: string },
): void {
  createAppointmentTable(db);
  const patient = { _id: demoPatient.id, username: demoPatient.username, name: demoPatient.name };
  const doctor = { _id: "doctor-ngono", username: "dr.ngono", name: "Dr Aline Ngono" };
  const seeds = [
    { id: "appointment-demo-past", start: dayAt(now, -1, 9), status: "DONE" },
    { id: "appointment-demo-next", start: dayAt(now, 1, 9), status: "ACCEPTED" },
    { id: "appointment-demo-later", start: dayAt(now, 6, 13.5), status: "BOOKED" },
  ];
  const insert = db.prepare(
    "INSERT OR IGNORE INTO appointments (id, patient_id, doctor_id, data, updated_at) VALUES (?, ?, ?, ?, ?)",
  );
  for (const seed of seeds) {
    const data = {
      _id: seed.id,
      patientName: patient.name,
      start: new Date(seed.start).toISOString(),
      end: new Date(seed.start + HOUR / 2).toISOString(),
      sid: "service-laquintinie",
      did: doctor._id,
      u: patient,
      doctor,
      status: seed.status,
      _updatedAt: new Date(now).toISOString(),
    };
    insert.run(seed.id, patient._id, doctor._id, JSON.stringify(data), now);
  }
}

/** The user's appointments, as the patient or as the doctor, changed at or after `since`. */
export function appointmentsOf(db: Db, userId: string, since: number): unknown[] {
  const rows = db
    .prepare(
      "SELECT data FROM appointments WHERE (patient_id = ? OR doctor_id = ?) AND updated_at >= ? ORDER BY json_extract(data, '$.start')",
    )
    .all(userId, userId, since) as { data: string }[];
  return rows.map((row) => JSON.parse(row.data) as unknown);
}
