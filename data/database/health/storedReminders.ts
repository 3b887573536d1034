import type { ScheduledNotification } from "platform/local-notifications";
import { CrashReporter } from "shell/config/crash";
import { DAY } from "shell/dates";
import { database, isDatabaseOpen } from "../handle";
import { getOngoingPrescription } from "../localDatabase";
import type { MedicalFile } from "../models/MedicalFile";
import type { Vaccination } from "../models/Vaccination";
import { scheduleReminders } from "./notifier";
import { intakeReminders, vaccinationReminder } from "./reminders";

/**
 * The reminders of the prescriptions still running and of the vaccinations still ahead, scheduled
 * again in the language of the moment: the phone keeps a reminder's texts as they were written,
 * and after a change of language they would still read in the other one. Each replaces the one of
 * its id, at the same times; nothing is written.
 */
export function remindStoredRecords(now: Date = new Date()): void {
  try {
    if (!isDatabaseOpen()) return;
    const db = database();
    const reminders: ScheduledNotification[] = [];
    for (const prescription of getOngoingPrescription(now)) reminders.push(...intakeReminders(prescription).reminders);
    const ahead = db.objects<Vaccination>("Vaccination").filtered("dueDate > $0", new Date(now.getTime() + DAY));
    for (const vaccination of ahead) {
      const file = db.objectForPrimaryKey<MedicalFile>("MedicalFile", vaccination.mid);
      const reminder = file ? vaccinationReminder(vaccination, file.name) : null;
      if (reminder) reminders.push(reminder);
    }
    scheduleReminders(reminders);
  } catch (error) {
    CrashReporter.notify(error);
  }
}
