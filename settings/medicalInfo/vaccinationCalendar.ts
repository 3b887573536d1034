import { database, atLocalHour, vaccinationReminderId, type Vaccination } from "data/database";
import type { DocumentData, DocumentStore } from "platform/document-store";
import { LocalNotifications } from "platform/local-notifications";
import type { NetworkStateFacility } from "platform/network-state";
import { dateOperations } from "shell/dates";
import { uuidv4 } from "shell/utils/formatting";

/** The hosted collection of the calendar: one document per vaccine and year of birth. */
export const VACCINATION_CALENDAR = "vaccination_calendar";

/** The reminder hour on a vaccination's due day. */
const DUE_HOUR = 8;

type CalendarFile = { _id: string; name: string; birthdate: Date };

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(String) : value === undefined || value === null ? [] : [String(value)];

const whole = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0);

/** When a vaccination falls due: `age` calendar months after the birth day, at 08:00 on the phone's clock. */
function dueDateOf(birthdate: Date, age: number): Date {
  return dateOperations.add(atLocalHour(birthdate, DUE_HOUR), age, "months");
}

/** A calendar document as the file's vaccination, due by its age; a single target becomes a list of one. */
export function vaccinationOf(id: string, fields: DocumentData, file: CalendarFile): Record<string, unknown> {
  const age = whole(fields.age);
  return {
    _id: uuidv4(),
    year: whole(fields.year),
    age,
    contact: whole(fields.contact),
    vaccine: String(fields.vaccine ?? ""),
    administration: String(fields.administration ?? ""),
    target: texts(fields.target),
    diseases: texts(fields.diseases),
    dueDate: dueDateOf(file.birthdate, age),
    done: false,
    mid: file._id,
    vid: id,
    synced: false,
  };
}

/**
 * Sets up a new child file's vaccination calendar from the documents of its year of birth, in one
 * write, and schedules each vaccination's reminder. Offline nothing is set up, and nothing later
 * tries again; a failed query is the caller's to ignore. Resolves with the vaccinations made.
 */
export async function setUpVaccinationCalendar(
  file: CalendarFile,
  { store, network }: { store: DocumentStore; network: Pick<NetworkStateFacility, "fetch"> },
): Promise<Vaccination[]> {
  const state = await network.fetch();
  if (!state.isConnected) return [];
  const snapshot = await store
    .collection(VACCINATION_CALENDAR)
    .where("year", "==", file.birthdate.getUTCFullYear())
    .get();
  if (snapshot.empty) return [];
  const db = database();
  const made = db.write(() =>
    snapshot.docs.map((document) =>
      db.create<Vaccination>("Vaccination", vaccinationOf(document.id, document.data(), file), "modified"),
    ),
  );
  for (const vaccination of made) vaccination.generateNotifications(file);
  return made;
}

/**
 * An edited file's vaccinations follow it: each due again from the birth date as it is now (a
 * date corrected after the set-up moves them all), unsynced for the push when it moved, so that
 * the user's other phones remind on the new date too; its reminder replaced by one on the new date
 * that names the file as it is now, or by none once that date has passed.
 */
export function remindVaccinationsAgain(file: CalendarFile): void {
  const db = database();
  const vaccinations = db.objects<Vaccination>("Vaccination").filtered("mid == $0", file._id);
  if (vaccinations.length === 0) return;
  db.write(() => {
    for (const vaccination of vaccinations) {
      const dueDate = dueDateOf(file.birthdate, vaccination.age);
      if (vaccination.dueDate?.getTime() === dueDate.getTime()) continue;
      vaccination.dueDate = dueDate;
      vaccination.synced = false;
    }
  });
  LocalNotifications.cancelNotifications(vaccinations.map((vaccination) => vaccinationReminderId(vaccination._id)));
  for (const vaccination of vaccinations) vaccination.generateNotifications(file);
}
