import type { Db } from "./db.ts";

export function createAppointmentTable(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS appointments (
    id TEXT PRIMARY KEY,
    patient_id TEXT NOT NULL,
    doctor_id TEXT,
    data TEXT NOT NULL,
    updated_at INTEGER NOT NULL)`);
}

/**
 * The directory's seeded appointments that name a doctor, kept here too, so that the doctor's
 * phone pulls them as the patient's does.
 */
export function seedDoctorAppointments(db: Db): void {
  createAppointmentTable(db);
  db.prepare(
    `INSERT OR IGNORE INTO appointments (id, patient_id, doctor_id, data, updated_at)
     SELECT id, user_id, json_extract(data, '$.did'), data, updated_at FROM user_records
     WHERE schema = 'Appointment' AND json_extract(data, '$.did') IS NOT NULL`,
  ).run();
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
