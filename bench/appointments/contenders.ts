/*
 * Builds the two sides of each comparison: the booking form's doctor search and the calendar's
 * month, once over the app's own database and once over a plain reference. Both sides are filled
 * from the same generators, which use no randomness, so equal counts give equal data. Filling
 * happens in the factory and the measured work in `run`, whose number lets the caller check that
 * both sides found as much. The app's database is opened and closed through shared functions, so
 * one app contender must be closed before the next is made.
 */
import Sqlite from "better-sqlite3";
import { autocompleteSuggestions as suggestions } from "corvalen-form-builder";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { closeRealm, openRealm } from "data/database/localDatabase";
import type { Doctor } from "data/database/models/Doctor";
import type { AppointmentRecord } from "data/database/models/directoryRecords";
import { appointmentDoctors } from "medical-services/appointments/bookingQueries";
import { doctorOption, offeredDoctors } from "medical-services/appointments/bookingRules";
import { appointmentMarks, loadAppointments, monthRange } from "medical-services/appointments/calendarRules";
import { createObjectDatabaseFactory, type ObjectDatabase } from "platform/object-database";
import { createSqliteDriver } from "platform/sqlite";

/** What the user types in the doctor field, one keystroke after another. */
export const KEYSTROKES = ["N", "Ng", "Ngo", "Ngon", "Ngono", "Ngono 1", "Ngono 12"];

/** The shown month: the calendar loads it on mount. */
export const SHOWN_MONTH = new Date(2027, 2, 15);

/**
 * The index goes into the last name, so the keystrokes narrow down to real entries: doctor 12 is
 * `Ngono 12`, and as 12 % 3 is 0 that doctor takes appointments and is on offer. Of 30 doctors, 20
 * are.
 */
export function doctorsOf(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    _id: `doctor-${index}`,
    username: `dr.${index}`,
    lastName: `Ngono ${index}`,
    firstName: "Aline",
    bio: "",
    consultationPrice: 5000,
    activated: true,
    _updatedAt: new Date(0),
    emails: [],
    phones: [],
    tags: [],
    languages: ["fr"],
    specialty: {
      _id: "general",
      key: "general",
      label_en: "General medicine",
      label_fr: "Médecine générale",
      desc_en: "",
      desc_fr: "",
    },
    // Two in three take appointments.
    services: index % 3 === 2 ? [] : [{ value: "appointment" }],
    hospitals: [{ value: `service-${index % 20}` }],
  }));
}

/** Appointments spread over 2027, a few each day; about one in twelve falls in the shown month. */
export function appointmentsOf(count: number): (Record<string, unknown> & { _id: string; start: Date; end: Date })[] {
  const year = new Date(2027, 0, 1).getTime();
  return Array.from({ length: count }, (_, index) => {
    // The share of the year gone by, in whole milliseconds: index 1,000 of 5,000 is a fifth of 365
    // days, 73 days after 1 January, so 15 March. The share stays below 1, and starts rise with
    // the index.
    const start = new Date(year + Math.floor((index / count) * 365 * 86_400_000));
    return {
      _id: `appointment-${index}`,
      patientName: `Patient ${index}`,
      start,
      end: new Date(start.getTime() + 1_800_000),
      sid: `service-${index % 20}`,
      _updatedAt: new Date(0),
      status: "BOOKED",
    };
  });
}

/**
 * `run` can be called many times and returns how much it found, not a time. `close` gives back
 * what the factory opened; no `run` may follow it.
 */
export type Contender = { run(): number; close(): void };

async function appDatabase(): Promise<{ db: ObjectDatabase; close(): void }> {
  const folder = mkdtempSync(join(tmpdir(), "bench-appointments-"));
  // Whatever database is open goes first, so that the one opened next is the one in the new
  // folder.
  closeRealm();
  const db = await openRealm({ factory: createObjectDatabaseFactory(createSqliteDriver({ folder })) });
  return {
    db,
    close() {
      // The database lets go of its files before their folder is deleted.
      closeRealm();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The doctor options of the form opened with nothing, then the suggestions of each keystroke. */
function searchAll(options: Parameters<typeof suggestions>[0]): number {
  let shown = 0;
  for (const typed of KEYSTROKES) shown += suggestions(options, typed, 1).length;
  return shown;
}

export async function oursBooking(count: number): Promise<Contender> {
  const { db, close } = await appDatabase();
  db.write(() => {
    for (const doctor of doctorsOf(count)) db.create("Doctor", doctor);
  });
  return {
    // The options are built inside `run`, so each run pays for the query and the mapping as well
    // as for the seven searches.
    run: () => searchAll(offeredDoctors({}, () => appointmentDoctors(db)).map(doctorOption)),
    close,
  };
}

/** The same doctors as plain objects in an array, filtered and searched by hand. */
export function plainBooking(count: number): Contender {
  // Adds the texts that the generated records lack, worked out once at set-up: doctor 12 gets the
  // title `Dr. Ngono 12 Aline`. The cast is needed because these are plain objects, not the
  // database's doctors.
  const doctors = doctorsOf(count).map((doctor) => ({
    ...doctor,
    title: `Dr. ${String(doctor.lastName)} ${String(doctor.firstName)}`,
    name: `${String(doctor.lastName)} ${String(doctor.firstName)}`,
    specialtyLabel: "General medicine",
  })) as unknown as Doctor[];
  return {
    run: () =>
      searchAll(
        doctors
          .filter((doctor) => doctor.services.some((service) => service.value === "appointment"))
          .map(doctorOption),
      ),
    close: () => undefined,
  };
}

export async function oursCalendar(count: number): Promise<Contender> {
  const { db, close } = await appDatabase();
  db.write(() => {
    for (const appointment of appointmentsOf(count)) db.create("Appointment", appointment);
  });
  const { first, last } = monthRange(SHOWN_MONTH);
  return {
    run: () => {
      // Only the dates are passed, so this relies on the database opened above still being the
      // open one.
      const rows = loadAppointments(first, last).toArray();
      // Marks and rows both count towards the result: 31 marked keys and 424 rows would give 455.
      return Object.keys(appointmentMarks(rows, "#237C16")).length + rows.length;
    },
    close,
  };
}

/** The same month's rows by a query written in SQL over a table of their own, and the same marks. */
export function sqlCalendar(count: number): Contender {
  const folder = mkdtempSync(join(tmpdir(), "bench-appointments-sql-"));
  const db = new Sqlite(join(folder, "appointments.db"));
  db.pragma("journal_mode = WAL");
  // `end` is quoted because it is an SQL keyword. The index on `start` serves both the range and
  // the order of the query below.
  db.exec(`CREATE TABLE appointment (_id TEXT PRIMARY KEY, patientName TEXT, start INTEGER, "end" INTEGER, sid TEXT,
    _updatedAt INTEGER, status TEXT); CREATE INDEX appointment_start ON appointment (start);`);
  const insert = db.prepare("INSERT INTO appointment VALUES (?, ?, ?, ?, ?, ?, ?)");
  // One transaction for all the rows; otherwise each insert would commit on its own and set-up
  // would be far slower.
  db.transaction(() => {
    for (const a of appointmentsOf(count)) {
      // Dates go in as milliseconds, since the driver does not bind Date objects.
      insert.run(a._id, a.patientName, a.start.getTime(), a.end.getTime(), a.sid, 0, a.status);
    }
  })();
  // Both bounds are included: an appointment that starts exactly at `last` counts.
  const select = db.prepare("SELECT * FROM appointment WHERE start >= ? AND start <= ? ORDER BY start");
  const { first, last } = monthRange(SHOWN_MONTH);
  return {
    run: () => {
      // The dates are rebuilt within the measured work, as `appointmentMarks` is given rows shaped
      // like the app's.
      const rows = (select.all(first.getTime(), last.getTime()) as { _id: string; start: number; end: number }[]).map(
        (row) => ({ ...row, start: new Date(row.start), end: new Date(row.end) }),
      ) as unknown as AppointmentRecord[];
      return Object.keys(appointmentMarks(rows, "#237C16")).length + rows.length;
    },
    close() {
      db.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
