import { DAY } from "shell/dates";
import I18n from "shell/localization";
import { hashCode } from "shell/utils/hashCode";
import { atLocalHour, formatHealthDay, startOfDay } from "./days";
import { DrugForm, DrugFrequency, DrugTime, isDrugForm, isDrugFrequency, isDrugTime } from "./drugTables";
import type { PrescriptionDrugRecord } from "./intakes";
import type { MenstrualCycle } from "./menstrual";
import type { NotificationKind, NotificationRepeat, ScheduledNotification } from "platform/local-notifications";

/** The app's notification channel and its sound. */
export const REMINDER_CHANNEL = "com.corvalen.tivanelo";
export const REMINDER_SOUND = "needle_surgeon";
export const FERTILE_WINDOW_REMINDER_ID = "30000000";
export const NEXT_PERIOD_REMINDER_ID = "30000001";

/** How a drug's reminder repeats; a one-time drug's fires once. */
function repeatOf(frequency: string, duration: number | null): NotificationRepeat | undefined {
  if (!isDrugFrequency(frequency)) return undefined;
  const type = DrugFrequency[frequency].repeat;
  if (type === "once") return undefined;
  return duration ? { type, count: duration } : { type };
}

type ReminderFields = Omit<ScheduledNotification, "channelId" | "sound" | "tag" | "kind">;

function reminder(kind: NotificationKind, fields: ReminderFields): ScheduledNotification {
  // Copied onto a new object: a spread of the fields costs many times more, once per reminder.
  const out: ScheduledNotification = Object.assign({}, fields);
  out.channelId = REMINDER_CHANNEL;
  out.sound = REMINDER_SOUND;
  out.tag = kind;
  out.kind = kind;
  return out;
}

/** A stored health date in the language's short date pattern, by the date it stands for. */
function healthDateText(date: Date): string {
  return formatHealthDay(date, I18n.t("Date_format"));
}

/** A vaccination's reminder id: the same vaccination always gets the same one, to replace or cancel it. */
export function vaccinationReminderId(vaccinationId: string): string {
  return String(hashCode(vaccinationId));
}

export function vaccinationReminder(
  vaccination: { _id: string; vaccine: string; contact: number; dueDate: Date | null; done?: boolean },
  fileName: string,
): ScheduledNotification | null {
  // A vaccination given already calls no one to it.
  if (!vaccination.dueDate || vaccination.done) return null;
  const { vaccine, contact } = vaccination;
  // The day before at the same time of day on the phone's clock, so that there is time to get there:
  // a change of clock between the two days leaves the hour as it is.
  const eve = new Date(vaccination.dueDate.getTime());
  eve.setDate(eve.getDate() - 1);
  return reminder("vaccination", {
    id: vaccinationReminderId(vaccination._id),
    title: I18n.t("Vaccination_notification_title", { vaccine, contact, count: contact }),
    body: I18n.t("Vaccination_notification_message", { vaccine, name: fileName }),
    fireDate: eve.getTime(),
  });
}

/**
 * A stored vaccination's reminder by its file as stored: none without the file, which the reminder
 * names, nor once the file has no birth date, which the vaccination's due date was counted from.
 */
export function fileVaccinationReminder(
  vaccination: Parameters<typeof vaccinationReminder>[0],
  file: { name: string; birthdate: Date | null } | null,
): ScheduledNotification | null {
  return file?.birthdate ? vaccinationReminder(vaccination, file.name) : null;
}

/** The hour on the phone's clock at which a cycle reminder comes, on its day. */
const CYCLE_REMINDER_HOUR = 7;

/**
 * The first of the days `first`, `first + every`, `first + 2 × every`… (stored days, at 00:00 UTC)
 * whose reminder hour on the phone's clock lies after `now`.
 */
function nextReminderDay(first: Date, everyDays: number, now: number): Date {
  const every = everyDays * DAY;
  // One cycle back from the estimate: the phone's zone may put the hour on either side of `now`.
  let day = new Date(first.getTime() + Math.max(0, Math.floor((now - first.getTime()) / every) - 1) * every);
  while (atLocalHour(day, CYCLE_REMINDER_HOUR).getTime() <= now) day = new Date(day.getTime() + every);
  return day;
}

/**
 * The next fertile-window reminder and the next next-period reminder, each naming its own date:
 * the stored cycle is carried forward a cycle at a time until its reminder lies ahead of `now`, so
 * that no reminder ever announces a date that has passed. Each comes in the morning of its day on
 * the phone's clock, whatever the zone: a cycle date is kept at a fixed hour of UTC, which far from
 * UTC falls on another day. None without a full cycle.
 */
export function menstrualReminders(cycle: MenstrualCycle, largeIcon: string, now: number): ScheduledNotification[] {
  const { startFertility, endCycle } = cycle;
  if (!startFertility || !endCycle || !cycle.cycle) return [];
  // The day before the window opens, and the cycle's last day, the eve of the next period.
  const fertileDay = nextReminderDay(new Date(startOfDay(startFertility).getTime() - DAY), cycle.cycle, now);
  const periodDay = nextReminderDay(startOfDay(endCycle), cycle.cycle, now);
  return [
    reminder("menstrual", {
      id: FERTILE_WINDOW_REMINDER_ID,
      title: I18n.t("Predicted_Fertile_Window_Notification_title"),
      body: I18n.t("Predicted_Fertile_Window_Notification_message", {
        date: healthDateText(new Date(fertileDay.getTime() + DAY)),
      }),
      fireDate: atLocalHour(fertileDay, CYCLE_REMINDER_HOUR).getTime(),
      largeIcon,
    }),
    reminder("menstrual", {
      id: NEXT_PERIOD_REMINDER_ID,
      title: I18n.t("Next_Period_Notification_title"),
      body: I18n.t("Next_Period_Notification_message", { date: healthDateText(new Date(periodDay.getTime() + DAY)) }),
      fireDate: atLocalHour(periodDay, CYCLE_REMINDER_HOUR).getTime(),
      largeIcon,
    }),
  ];
}

/** Whether a notification is one of the two cycle reminders, which are scheduled one at a time. */
export function isCycleReminder(notification: { id?: string; kind?: string }): boolean {
  return (
    notification.kind === "menstrual" &&
    (notification.id === FERTILE_WINDOW_REMINDER_ID || notification.id === NEXT_PERIOD_REMINDER_ID)
  );
}

/**
 * The id of one drug's reminder at one time of day. A drug named again in the prescription at the
 * same time counts its repeat (`occurrence` 1, 2…), so that each entry has a reminder of its own;
 * the first keeps the id made from the name alone, the one stored prescriptions hold.
 */
export function intakeReminderId(prescriptionId: string, when: string, drugName: string, occurrence = 0): number {
  const key = `${prescriptionId}-${when}-${drugName}`;
  return hashCode(occurrence ? `${key}-${occurrence}` : key);
}

/**
 * One reminder per drug and time of day, first on the start's date at the time of day's hour
 * on the phone's clock, repeated by the drug's frequency for its duration.
 */
export function intakeReminders(prescription: {
  _id: string;
  name: string | null;
  startDate: Date | null;
  drugs: readonly PrescriptionDrugRecord[];
}): { ids: number[]; reminders: ScheduledNotification[] } {
  const ids: number[] = [];
  const reminders: ScheduledNotification[] = [];
  if (!prescription.startDate) return { ids, reminders };
  const startDay = startOfDay(prescription.startDate);
  // Each lookup of a text costs: the texts shared by the reminders are looked up once.
  const title = I18n.t("Time_for_medication");
  const timeWords = new Map<string, string>();
  const formWords = new Map<string, string>();
  const prescriptionId = prescription._id;
  const prescriptionName = prescription.name ?? "";
  const taken = new Set<number>();
  for (const drug of prescription.drugs) {
    // Each field of a stored drug is read from the database: once each is enough.
    const { name, dose, when: times, frequency, duration, form } = drug;
    // What to take, in the words of the form: "2 pills", not a bare "2".
    const formKey = (isDrugForm(form) ? DrugForm[form] : DrugForm.PILL).word;
    let formWord = formWords.get(formKey);
    if (formWord === undefined) {
      formWord = I18n.t(formKey);
      formWords.set(formKey, formWord);
    }
    for (const when of times) {
      let id = intakeReminderId(prescriptionId, when, name);
      for (let occurrence = 1; taken.has(id); occurrence += 1) {
        id = intakeReminderId(prescriptionId, when, name, occurrence);
      }
      taken.add(id);
      ids.push(id);
      const time = isDrugTime(when) ? DrugTime[when] : DrugTime.MORNING;
      let word = timeWords.get(time.label);
      if (word === undefined) {
        word = I18n.t(time.label);
        timeWords.set(time.label, word);
      }
      const body = I18n.t("Medical_drug_notification_body", { count: dose, form: formWord, name, when: word });
      const notification = reminder("prescription", {
        id: String(id),
        title,
        body: `${body}\n${prescriptionName}`.trim(),
        fireDate: atLocalHour(startDay, time.hour).getTime(),
      });
      const repeat = repeatOf(frequency, duration);
      if (repeat) notification.repeat = repeat;
      reminders.push(notification);
    }
  }
  return { ids, reminders };
}
