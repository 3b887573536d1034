import type { ObjectDatabase } from "platform/object-database";
import type { Vaccination } from "../models/Vaccination";
import { vaccinationReminderId } from "./reminders";

/**
 * Inside a write: deletes a medical file with its vaccinations, which mean nothing without it.
 * Gives the ids of the vaccinations' reminders, to cancel once the write is done: a reminder left
 * behind would still call the user to a vaccination of a file that is gone.
 */
export function deleteMedicalFileRecords(db: ObjectDatabase, id: string): string[] {
  const vaccinations = db.objects<Vaccination>("Vaccination").filtered("mid == $0", id);
  const reminders = vaccinations.map((vaccination) => vaccinationReminderId(vaccination._id));
  db.delete(vaccinations);
  const stored = db.objectForPrimaryKey("MedicalFile", id);
  if (stored) db.delete(stored);
  return reminders;
}
