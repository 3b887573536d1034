import { LocalNotifications, type ScheduledNotification } from "platform/local-notifications";
import { CrashReporter } from "shell/config/crash";
import { DAY } from "shell/dates";
import I18n from "shell/localization";
import { database, isDatabaseOpen } from "../handle";
import { preferenceStore } from "../localDatabase";
import type { MedicalPrescription } from "../models/MedicalPrescription";
import type { MedicalFile } from "../models/MedicalFile";
import type { Vaccination } from "../models/Vaccination";
import { remindOwnCycle } from "./cycleReminders";
import { scheduleReminders, watchReminderRoom } from "./notifier";
import { fileVaccinationReminder, intakeReminders } from "./reminders";

/** The language the pending reminders of the drugs and vaccinations were last written in. */
const REMINDERS_LANGUAGE = "remindersLanguage";
/** Set while some reminder waits for room on the phone, which kept only the nearest ones. */
const REMINDERS_WAITING = "remindersWaitingForRoom";

/**
 * The prescriptions whose reminders may still come: those ending now or later, and those with no
 * end, as the server may send one, whose reminders were scheduled all the same and run on.
 */
function remindingPrescriptions(now: Date) {
  return database()
    .objects<MedicalPrescription>("MedicalPrescription")
    .filtered("endDate == null OR endDate >= $0", now);
}

/**
 * The reminders of the prescriptions still running and of the vaccinations still ahead, scheduled
 * again in the language of the moment: the phone keeps a reminder's texts as they were written,
 * and after a change of language they would still read in the other one. Each replaces the one of
 * its id, at the same times; no record is written. Done only when the language is not the one the
 * reminders were last written in, or when some wait for room on the phone, so that a start in the
 * same language with every reminder in place schedules nothing.
 */
export function remindStoredRecords(now: Date = new Date()): void {
  try {
    if (!isDatabaseOpen()) return;
    const language = I18n.locale;
    const waiting = preferenceStore.getPreference(REMINDERS_WAITING) !== undefined;
    if (!waiting && preferenceStore.getPreference(REMINDERS_LANGUAGE) === language) return;
    // Those that find no room this time say so again as the phone answers.
    if (waiting) preferenceStore.removePreference(REMINDERS_WAITING);
    const db = database();
    const reminders: ScheduledNotification[] = [];
    for (const prescription of remindingPrescriptions(now)) reminders.push(...intakeReminders(prescription).reminders);
    const ahead = db
      .objects<Vaccination>("Vaccination")
      .filtered("done == false AND dueDate > $0", new Date(now.getTime() + DAY));
    for (const vaccination of ahead) {
      const reminder = fileVaccinationReminder(
        vaccination,
        db.objectForPrimaryKey<MedicalFile>("MedicalFile", vaccination.mid),
      );
      if (reminder) reminders.push(reminder);
    }
    scheduleReminders(reminders);
    preferenceStore.setPreference(REMINDERS_LANGUAGE, language);
  } catch (error) {
    CrashReporter.notify(error);
  }
}

/** Set while the reminders are laid out again: a cancellation of its own frees no room to fill. */
let layingOut = false;

/** Every reminder of the stored records laid out again, when some wait for room: the phone keeps the nearest. */
function remindIfWaiting(): void {
  try {
    if (!isDatabaseOpen() || preferenceStore.getPreference(REMINDERS_WAITING) === undefined) return;
    layingOut = true;
    remindStoredRecords();
    remindOwnCycle();
  } catch (error) {
    CrashReporter.notify(error);
  } finally {
    layingOut = false;
  }
}

/**
 * While the app runs, a reminder the phone had no room for is scheduled again once some is made: a
 * cancellation, or a reminder that fired for the last time. The wait is kept with the records, so
 * that the next start lays them out too. Installed once; a second call replaces it.
 */
export function keepRemindersWithinRoom(): () => void {
  watchReminderRoom({
    full() {
      try {
        if (isDatabaseOpen()) preferenceStore.setPreference(REMINDERS_WAITING, "1");
      } catch (error) {
        CrashReporter.notify(error);
      }
    },
    freed() {
      if (layingOut) return;
      // Once the phone has taken the cancellation and the record it was for is gone, which the
      // caller deletes right after cancelling its reminders.
      LocalNotifications.getPendingNotifications().then(remindIfWaiting, CrashReporter.notify);
    },
  });
  const stop = LocalNotifications.addEventListener("received", (shown) => {
    if (shown.origin === "local") remindIfWaiting();
  });
  return () => {
    stop();
    watchReminderRoom(undefined);
  };
}
