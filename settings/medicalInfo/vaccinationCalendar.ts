import {
  database,
  atLocalHour,
  isDatabaseOpen,
  preferenceStore,
  vaccinationReminderId,
  type MedicalFile,
  type Vaccination,
} from "data/database";
import type { DocumentData, DocumentStore } from "platform/document-store";
import type { ObjectDatabase } from "platform/object-database";
import { LocalNotifications } from "platform/local-notifications";
import type { NetworkStateFacility } from "platform/network-state";
import { uuidv4 } from "shell/utils/formatting";
import { sessionSignal } from "shell/utils/sessions";

/** The hosted collection of the calendar: one document per vaccine and year of birth. */
export const VACCINATION_CALENDAR = "vaccination_calendar";

/** The kinships whose new file may get a child's vaccination calendar. */
export const CHILD_KINSHIPS: ReadonlySet<string> = new Set(["SON", "DAUGHTER", "COUSIN", "NEPHEW"]);

/**
 * The files whose calendar the user asked for and the phone has not set up yet (it was offline, or
 * the calendar could not be read), by their ids, kept with the phone's other preferences.
 */
export const PENDING_CALENDARS = "pendingVaccinationCalendars";

export type CalendarSources = { store: DocumentStore; network: Pick<NetworkStateFacility, "fetch"> };

/** The reminder hour on a vaccination's due day. */
const DUE_HOUR = 8;

type CalendarFile = { _id: string; name: string; birthdate: Date };

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(String) : value === undefined || value === null ? [] : [String(value)];

const whole = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0);

/**
 * When a vaccination falls due: `age` calendar months after the birth day, at 08:00 on the phone's
 * clock. A child born on a day its due month lacks (the 31st, or the 29th of February) reaches that
 * age on the month's last day, not days into the next month.
 */
function dueDateOf(birthdate: Date, age: number): Date {
  const born = atLocalHour(birthdate, DUE_HOUR);
  const lastDay = new Date(born.getFullYear(), born.getMonth() + age + 1, 0).getDate();
  return new Date(born.getFullYear(), born.getMonth() + age, Math.min(born.getDate(), lastDay), DUE_HOUR);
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
 * write, and schedules each vaccination's reminder. Resolves with the vaccinations made, or with
 * nothing when the phone is offline and could not ask, or when the session ended meanwhile (its
 * records, the file among them, went with it); a failed query rejects.
 */
async function setUpVaccinationCalendar(
  file: CalendarFile,
  { store, network }: CalendarSources,
  session: AbortSignal,
): Promise<Vaccination[] | undefined> {
  const state = await network.fetch();
  if (!state.isConnected || session.aborted) return undefined;
  const query = store.collection(VACCINATION_CALENDAR).where("year", "==", file.birthdate.getUTCFullYear());
  const snapshot = await query.get().catch((error: unknown) => {
    if (session.aborted) return undefined;
    throw error;
  });
  if (!snapshot || session.aborted) return undefined;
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
 * An edited file's vaccinations follow it, inside the write that stores the file, so that a refused
 * write keeps neither: each due again from the birth date as it is now (a date corrected after the
 * set-up moves them all), unsynced for the push when it moved, so that the user's other phones remind
 * on the new date too. Gives the file's vaccinations, for `remindVaccinationsAgain` once the write is in.
 */
export function moveVaccinations(db: ObjectDatabase, file: Omit<CalendarFile, "name">): Vaccination[] {
  const vaccinations = db.objects<Vaccination>("Vaccination").filtered("mid == $0", file._id).toArray();
  for (const vaccination of vaccinations) {
    const dueDate = dueDateOf(file.birthdate, vaccination.age);
    if (vaccination.dueDate?.getTime() === dueDate.getTime()) continue;
    vaccination.dueDate = dueDate;
    vaccination.synced = false;
  }
  return vaccinations;
}

/** Each vaccination's reminder replaced by one on its date that names the file as it is now, or by none once that date has passed. */
export function remindVaccinationsAgain(vaccinations: readonly Vaccination[], file: Pick<CalendarFile, "name">): void {
  if (vaccinations.length === 0) return;
  LocalNotifications.cancelNotifications(vaccinations.map((vaccination) => vaccinationReminderId(vaccination._id)));
  for (const vaccination of vaccinations) vaccination.generateNotifications(file);
}

const pendingCalendars = (): string[] => {
  try {
    const ids: unknown = JSON.parse(preferenceStore.getPreference(PENDING_CALENDARS) ?? "[]");
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : [];
  } catch {
    return [];
  }
};

function keepPending(ids: readonly string[]): void {
  if (ids.length > 0) preferenceStore.setPreference(PENDING_CALENDARS, JSON.stringify(ids));
  else preferenceStore.removePreference(PENDING_CALENDARS);
}

/** Whether the file still wants the calendar: it is there, a child's, born on a known day, and has none yet. */
function wantsCalendar(file: MedicalFile | null): file is MedicalFile & { birthdate: Date } {
  return (
    file !== null &&
    file.birthdate !== null &&
    CHILD_KINSHIPS.has(file.kinship ?? "") &&
    database().objects<Vaccination>("Vaccination").filtered("mid == $0", file._id).length === 0
  );
}

/**
 * Each pending file in turn; offline, or at a failed query, those left stay pending. A logout ends
 * the run: the pending files were the account's, and went with it.
 */
async function settlePending(sources: CalendarSources): Promise<void> {
  const session = sessionSignal();
  for (const id of pendingCalendars()) {
    if (!isDatabaseOpen() || session.aborted) return;
    const file = database().objectForPrimaryKey<MedicalFile>("MedicalFile", id);
    if (wantsCalendar(file)) {
      const made = await setUpVaccinationCalendar(
        { _id: file._id, name: file.name, birthdate: file.birthdate },
        sources,
        session,
      );
      if (made === undefined) return;
    }
    keepPending(pendingCalendars().filter((other) => other !== id));
  }
}

/** The runs one after the other: two at once would both find a file without its vaccinations. */
let settling: Promise<void> = Promise.resolve();

/**
 * Sets up the calendars the user asked for and the phone could not set up then, as the app runs it
 * whenever the phone reports its network up (at a start among them). A file deleted meanwhile, no
 * longer a child's, or that has its vaccinations, needs none. Offline nothing is asked; a calendar
 * that could not be read rejects. Either way the file stays pending for the next try.
 */
export function setUpPendingCalendars(sources: CalendarSources): Promise<void> {
  const run = settling.then(() => settlePending(sources));
  settling = run.catch(() => undefined);
  return run;
}

/**
 * Resolves once every run started so far is over, whichever way it ended: the editor starts one at
 * a save without waiting for it, and what it made (or left pending) is known only then.
 */
export function pendingCalendarsSettled(): Promise<void> {
  return settling;
}

/**
 * The calendar of a new child's file: kept pending until it is set up, so that a phone offline at
 * the save, or a calendar that could not be read, sets it up later instead of never.
 */
export function requestVaccinationCalendar(fileId: string, sources: CalendarSources): Promise<void> {
  keepPending([...pendingCalendars().filter((id) => id !== fileId), fileId]);
  return setUpPendingCalendars(sources);
}
