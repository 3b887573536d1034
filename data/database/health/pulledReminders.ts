import type { ScheduledNotification } from "platform/local-notifications";
import type { ObjectDatabase } from "platform/object-database";
import { MedicalFile } from "../models/MedicalFile";
import { MedicalPrescription } from "../models/MedicalPrescription";
import { Vaccination } from "../models/Vaccination";
import { fileVaccinationReminder, vaccinationReminderId } from "./reminders";

/** What to do with the phone's reminders once a write is done. */
export type ReminderChanges = { cancel: string[]; schedule: ScheduledNotification[] };

/**
 * Inside a write: stores a record the server sent, and adds to `changes` the reminders a creation
 * or an edit on this phone gives it, in place of those of the record it replaces: a prescription's
 * intake reminders, a vaccination's the day before it is due (named after its file, and none once
 * it is done, without its file or its file's birth date). A record made on another phone of the
 * user reminds here too. A file new to the phone, renamed or born on another day (or on none)
 * reminds of the vaccinations stored for it anew: a vaccination may come before its file, and its
 * reminder names the file.
 */
export function storeServerRecord(
  db: ObjectDatabase,
  schema: string,
  values: Record<string, unknown>,
  changes: ReminderChanges,
): void {
  const before =
    schema === "MedicalPrescription" || schema === "MedicalFile"
      ? db.objectForPrimaryKey(schema, values._id as string)
      : null;
  // The stored record's reminder ids and name go with the values that replace it: they are read first.
  if (before instanceof MedicalPrescription) changes.cancel.push(...before.reminderIds);
  const nameBefore = before instanceof MedicalFile ? before.name : null;
  const birthBefore = before instanceof MedicalFile ? before.birthdate?.getTime() : undefined;
  const stored = db.create(schema, values, "modified");
  if (stored instanceof MedicalPrescription) {
    changes.schedule.push(...stored.keepNotifications());
  } else if (stored instanceof Vaccination) {
    remindVaccination(db, stored, changes);
  } else if (
    stored instanceof MedicalFile &&
    (stored.name !== nameBefore || stored.birthdate?.getTime() !== birthBefore)
  ) {
    for (const vaccination of db.objects<Vaccination>("Vaccination").filtered("mid == $0", stored._id)) {
      remindVaccination(db, vaccination, changes);
    }
  }
}

/** A vaccination's reminder in place of the one it had, named after its file as stored now. */
function remindVaccination(db: ObjectDatabase, vaccination: Vaccination, changes: ReminderChanges): void {
  changes.cancel.push(vaccinationReminderId(vaccination._id));
  const reminder = fileVaccinationReminder(
    vaccination,
    db.objectForPrimaryKey<MedicalFile>("MedicalFile", vaccination.mid),
  );
  if (reminder) changes.schedule.push(reminder);
}
