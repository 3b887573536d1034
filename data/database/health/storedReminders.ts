import type { ScheduledNotification } from "platform/local-notifications";
import { CrashReporter } from "shell/config/crash";
import { DAY } from "shell/dates";
import I18n from "shell/localization";
import { database, isDatabaseOpen } from "../handle";
import { getOngoingPrescription, preferenceStore } from "../localDatabase";
import type { MedicalFile } from "../models/MedicalFile";
import type { Vaccination } from "../models/Vaccination";
import { scheduleReminders } from "./notifier";
import { intakeReminders, vaccinationReminder } from "./reminders";

/** The language the pending reminders of the drugs and vaccinations were last written in. */
const REMINDERS_LANGUAGE = "remindersLanguage";

/**
 * The reminders of the prescriptions still running and of the vaccinations still ahead, scheduled
 * again in the language of the moment: the phone keeps a reminder's texts as they were written,
 * and after a change of language they would still read in the other one. Each replaces the one of
 * its id, at the same times; no record is written. Done only when the language is not the one the
 * reminders were last written in, so that a start in the same language schedules nothing.
 */
export function remindStoredRecords(now: Date = new Date()): void {
  try {
    if (!isDatabaseOpen()) return;
    const language = I18n.locale;
    if (preferenceStore.getPreference(REMINDERS_LANGUAGE) === language) return;
    const db = database();
    const reminders: ScheduledNotification[] = [];
    for (const prescription of getOngoingPrescription(now)) reminders.push(...intakeReminders(prescription).reminders);
    const ahead = db
      .objects<Vaccination>("Vaccination")
      .filtered("done == false AND dueDate > $0", new Date(now.getTime() + DAY));
    for (const vaccination of ahead) {
      const file = db.objectForPrimaryKey<MedicalFile>("MedicalFile", vaccination.mid);
      const reminder = file ? vaccinationReminder(vaccination, file.name) : null;
      if (reminder) reminders.push(reminder);
    }
    scheduleReminders(reminders);
    preferenceStore.setPreference(REMINDERS_LANGUAGE, language);
  } catch (error) {
    CrashReporter.notify(error);
  }
}
