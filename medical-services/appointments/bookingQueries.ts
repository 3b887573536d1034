import { database, Doctor } from "data/database";
import type { ReadableDatabase, Results } from "platform/object-database";

const bookableDoctors = new WeakMap<ReadableDatabase, Results<Doctor>>();

/**
 * The stored doctors with whom an appointment can be booked, without a centre chosen first. The
 * query is held for its database: while no doctor is written, the form opened again and each of
 * its drawings take the doctors it found without reading the table again.
 */
export function appointmentDoctors(db: ReadableDatabase = database()): Doctor[] {
  let doctors = bookableDoctors.get(db);
  if (!doctors) {
    doctors = db.objects<Doctor>("Doctor").filtered(Doctor.bookableQuery);
    bookableDoctors.set(db, doctors);
  }
  return doctors.toArray();
}

/** The stored doctors who receive at a centre. */
export function centreDoctors(serviceId: string, db: ReadableDatabase = database()): Doctor[] {
  return db.objects<Doctor>("Doctor").filtered("hospitals.value == $0", serviceId).toArray();
}
