import { Colors } from "corvalen-utilities";
import { Alert } from "platform/alert";
import { device } from "platform/device";
import { DeviceCalendar, type CalendarEventDetails, type NewCalendar } from "platform/device-calendar";
import { CrashReporter } from "shell/config/crash";
import { DAY, atLocalHour } from "shell/dates";
import I18n from "shell/localization";
import { isEmpty } from "./collections";
import { calendarPermission } from "./permissions";

type CalendarKind = { name: string; titleKey: string };

const PRESCRIPTIONS: CalendarKind = { name: "tivanelo-medical-prescription", titleKey: "Medical_Prescriptions" };
const VACCINATIONS: CalendarKind = { name: "tivanelo-medical-vaccination", titleKey: "Vaccinations" };

const APP_TAG = "[Tivanelo] ";
const EVENT_HOUR = 9;
const EVENT_LENGTH_MS = 7_200_000;
const ALARMS_MINUTES_BEFORE = [1440, 30];

/** iOS shows every account's calendars together, so the app's carry its name there. */
function calendarTitle(kind: CalendarKind): string {
  const title = I18n.t(kind.titleKey);
  return device.OS === "ios" ? `${APP_TAG}${title}` : title;
}

function newCalendar(kind: CalendarKind): NewCalendar {
  return {
    name: kind.name,
    title: calendarTitle(kind),
    type: "LOCAL",
    source: { name: "Tivanelo", isLocalAccount: true, type: "local" },
    allowsModifications: true,
    allowedAvailabilities: ["busy", "free"],
    color: Colors.primary ?? "",
    accessLevel: "owner",
    ownerAccount: "Tivanelo",
    entityType: "event",
  };
}

/**
 * The app's calendar of the kind, found by name, or by title for one the user made by hand; created
 * when missing unless `create` is false (then null). A failure is reported and gives no id.
 */
async function getOrCreateCalendar(kind: CalendarKind, create: boolean): Promise<string | null | undefined> {
  try {
    const title = calendarTitle(kind);
    const found = (await DeviceCalendar.findCalendars()).find(
      (calendar) => calendar.name === kind.name || calendar.title === title,
    );
    if (found) return found.id;
    if (!create) return null;
    return await DeviceCalendar.saveCalendar(newCalendar(kind));
  } catch (error) {
    CrashReporter.notify(error);
    return undefined;
  }
}

export const getOrCreatePrescriptionCalendar = (create = true) => getOrCreateCalendar(PRESCRIPTIONS, create);
export const getOrCreateVaccinationCalendar = (create = true) => getOrCreateCalendar(VACCINATIONS, create);

/** A vaccination due for someone of the family; `name` is the medical file's owner. */
export type PlannedVaccination = { dueDate: Date | string | number; vaccine: string; contact: number; name: string };

export type VaccinationEvent = { title: string; details: CalendarEventDetails };

/**
 * The day a due date stands for, as 00:00 UTC of its date. The phone works a due date out at an
 * hour of its own clock, so its date is the local one (east of UTC+8 the UTC date is the day
 * before); one kept at 00:00 UTC is a health day and its date is the UTC one.
 */
function dueDay(dueDate: Date): Date {
  if (dueDate.getTime() % DAY === 0) return dueDate;
  return new Date(Date.UTC(dueDate.getFullYear(), dueDate.getMonth(), dueDate.getDate()));
}

/** The calendar event of a vaccination: 09:00 to 11:00 local time on its due date, reminded a day and half an hour before. */
export function vaccinationEvent(vaccination: PlannedVaccination, calendarId: string): VaccinationEvent {
  const { vaccine, contact, name } = vaccination;
  const start = atLocalHour(dueDay(new Date(vaccination.dueDate)), EVENT_HOUR);
  const message = I18n.t("Vaccination_notification_message", { vaccine, name });
  return {
    title: `${APP_TAG}${I18n.t("Vaccination_notification_title", { vaccine, contact, count: contact })}`,
    details: {
      calendarId,
      startDate: start.toISOString(),
      endDate: new Date(start.getTime() + EVENT_LENGTH_MS).toISOString(),
      description: message,
      notes: message,
      alarms: ALARMS_MINUTES_BEFORE.map((minutesBefore) => ({ minutesBefore })),
    },
  };
}

/** Writes the events of the vaccinations still to come into the vaccination calendar. */
export async function planVaccinations(list: readonly PlannedVaccination[], now = () => Date.now()): Promise<void> {
  if (!(await calendarPermission("request"))) return;
  const calendarId = await getOrCreateVaccinationCalendar();
  // Without the calendar (its failure is reported) there is nowhere to write.
  if (!calendarId) return;
  for (const vaccination of list) {
    // One save at a time: a calendar kept as one stored record would lose saves made side by side.
    try {
      const { title, details } = vaccinationEvent(vaccination, calendarId);
      // A vaccination due today still gets its event until the event itself has begun.
      if (Date.parse(details.startDate) <= now()) continue;
      await DeviceCalendar.saveEvent(title, details);
    } catch (error) {
      // A due date that is no date, or a refused save: the others go on.
      CrashReporter.notify(error);
    }
  }
}

/**
 * Offers to plan the family's vaccinations in the calendar. Completes once the question is shown;
 * every call plans the whole list again.
 */
export async function scheduleVaccinations(list: readonly PlannedVaccination[]): Promise<void> {
  if (isEmpty(list)) return;
  Alert.alert(
    I18n.t("Vaccination_Planning"),
    I18n.t("Vaccination_Planning_Permission_request"),
    [
      { text: I18n.t("No"), style: "destructive" },
      {
        text: I18n.t("Yes"),
        onPress: () => void planVaccinations(list).catch((error: unknown) => CrashReporter.notify(error)),
      },
    ],
    { cancelable: false },
  );
}
