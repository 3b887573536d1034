import type { ScheduledNotification } from "platform/local-notifications";
import type { ObjectDatabase } from "platform/object-database";
import type { MedicalFile } from "../models/MedicalFile";
import { MedicalPrescription } from "../models/MedicalPrescription";
import { Vaccination } from "../models/Vaccination";
import { vaccinationReminder, vaccinationReminderId } from "./reminders";

/** What to do with the phone's reminders once a write is done. */
export type ReminderChanges = { cancel: string[]; schedule: ScheduledNotification[] };

/**
 * Inside a write: stores a record the server sent, and adds to `changes` the reminders a creation
 * or an edit on this phone gives it, in place of those of the record it replaces: a prescription's
 * intake reminders, a vaccination's the day before it is due (named after its file, and none once
 * it is done or without its file). A record made on another phone of the user reminds here too.
 */
export function storeServerRecord(
  db: ObjectDatabase,
  schema: string,
  values: Record<string, unknown>,
  changes: ReminderChanges,
): void {
  const before = schema === "MedicalPrescription" ? db.objectForPrimaryKey(schema, values._id as string) : null;
  // The stored record's reminder ids go with the values that replace it: they are read first.
  if (before instanceof MedicalPrescription) changes.cancel.push(...before.reminderIds);
  const stored = db.create(schema, values, "modified");
  if (stored instanceof MedicalPrescription) {
    changes.schedule.push(...stored.keepNotifications());
  } else if (stored instanceof Vaccination) {
    changes.cancel.push(vaccinationReminderId(stored._id));
    const file = db.objectForPrimaryKey<MedicalFile>("MedicalFile", stored.mid);
    const reminder = file ? vaccinationReminder(stored, file.name) : null;
    if (reminder) changes.schedule.push(reminder);
  }
}
