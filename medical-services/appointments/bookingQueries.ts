import { database, type Doctor } from "data/database";
import type { ReadableDatabase } from "platform/object-database";

/** The stored doctors with whom an appointment can be booked, without a centre chosen first. */
export function appointmentDoctors(db: ReadableDatabase = database()): Doctor[] {
  return db
    .objects<Doctor>("Doctor")
    .filtered("services.value == $0", "appointment")
    .toArray()
    .filter((doctor) => doctor.bookable);
}

/** The stored doctors who receive at a centre. */
export function centreDoctors(serviceId: string, db: ReadableDatabase = database()): Doctor[] {
  return db.objects<Doctor>("Doctor").filtered("hospitals.value == $0", serviceId).toArray();
}
