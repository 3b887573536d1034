/*
 * Times the doctors page's queries against hand-written SQL over the same list of doctors.
 * withContenders builds both sides in a fresh state and tears them down; measureDoctors warms them
 * up and gathers interleaved runs; runDoctorsBench prints the medians with their goals. Both sides
 * implement DoctorsContender, so the same timing code drives them, and a test can use
 * withContenders to compare their answers. The app's database connection is state of its own
 * module, so it is opened and closed around the work.
 */
import { closeRealm, openRealm } from "data/database/localDatabase";
import { storeDoctors } from "data/database/storeDoctor";
import { createObjectDatabaseFactory, type ObjectDatabase } from "platform/object-database";
import { createSqliteDriver } from "platform/sqlite";
import { filterOptions, listedDoctors, type DoctorFilter, type DoctorSort } from "chat/rooms/doctorsQuery";
import { formatFigure, interleave, ratio, table, type Spread } from "../measure";
import { sqlDoctors } from "./sql";
import { FILTERS, KEYSTROKES, NO_FILTERS, SORTS, pageDoctors } from "./workload";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** What each contender answers: the page's last names for a search, filter and sort, and the sheet's boxes. */
export type DoctorsContender = {
  query(filter: DoctorFilter, sort: DoctorSort): string[];
  filterOptions(): unknown;
};

/** The app's own query over its local database, read as the page reads it. */
export function oursDoctors(db: ObjectDatabase): DoctorsContender {
  return {
    // The results are turned into an array and every last name is read, so the timing covers
    // loading the records and not just building the query. A missing result gives an empty list,
    // and a missing name an empty string.
    query: (filter, sort) =>
      (listedDoctors(db, filter, sort, null)?.toArray() ?? []).map((doctor) => doctor.lastName ?? ""),
    filterOptions: () => filterOptions(db),
  };
}

type Figures = "filtered" | "searchOnly" | "sheet";

/** Milliseconds per keystroke: every keystroke under every sort, averaged. */
function perKeystroke(contender: DoctorsContender, rest: Omit<DoctorFilter, "searchText">): number {
  // The clock runs over the whole loop and is divided once: with 3 sorts and 10 keystrokes, 60 ms
  // come out as 2 ms per keystroke.
  const start = performance.now();
  for (const sort of SORTS) {
    for (const searchText of KEYSTROKES) contender.query({ ...rest, searchText }, sort);
  }
  return (performance.now() - start) / (SORTS.length * KEYSTROKES.length);
}

const SHEET_OPENINGS = 5;

/**
 * The three figures are taken one after another on the same contender, and each is an average
 * already, so a spread made from them is a spread of averages.
 */
function measure(contender: DoctorsContender): Record<Figures, number> {
  const filtered = perKeystroke(contender, FILTERS);
  const searchOnly = perKeystroke(contender, NO_FILTERS);
  const start = performance.now();
  for (let i = 0; i < SHEET_OPENINGS; i += 1) contender.filterOptions();
  return { filtered, searchOnly, sheet: (performance.now() - start) / SHEET_OPENINGS };
}

/** Both contenders over the same doctors; `use` runs with them and they are closed after. */
export async function withContenders<T>(
  count: number,
  work: (contenders: { ours: DoctorsContender; sql: DoctorsContender }) => Promise<T> | T,
): Promise<T> {
  const list = pageDoctors(count);
  const folder = mkdtempSync(join(tmpdir(), "bench-doctors-"));
  // closeRealm takes no argument and acts on the connection the module holds. Calling it first
  // lets openRealm start with the factory for this folder.
  closeRealm();
  const db = await openRealm({ factory: createObjectDatabaseFactory(createSqliteDriver({ folder })) });
  db.write(() => storeDoctors(db, list));
  const sql = sqlDoctors(list);
  try {
    // The await is needed. Returning the bare promise would run the finally block at once and
    // close both databases while the work was still using them.
    return await work({ ours: oursDoctors(db), sql });
  } finally {
    sql.close();
    closeRealm();
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function measureDoctors(
  count: number,
  runs?: number,
): Promise<Record<"ours" | "sql", Record<Figures, Spread>>> {
  return withContenders(count, ({ ours, sql }) => {
    // The first pass prepares both sides' statements and caches; it is not counted.
    measure(ours);
    measure(sql);
    // An undefined runs is left out of the options, so interleave falls back to its own default.
    return interleave({ ours: () => measure(ours), sql: () => measure(sql) }, runs === undefined ? {} : { runs });
  });
}

export async function runDoctorsBench(
  options: { doctors?: number; runs?: number; log?: (line: string) => void } = {},
): Promise<void> {
  const log = options.log ?? ((line: string) => console.log(line));
  const count = options.doctors ?? 2_000;
  const { ours, sql } = await measureDoctors(count, options.runs);
  // The goal compares medians and includes the limit: against 2 ms for SQL, 4 ms is met and 4.1 ms
  // is missed. The sheet has no goal, so its cell in the table stays empty.
  const goal = (figure: Figures) => `${ours[figure].median <= 2 * sql[figure].median ? "met" : "MISSED"} (≤ 2x SQL)`;
  log(
    `Doctors page: ${count.toLocaleString("en")} doctors, the search typed "${KEYSTROKES.at(-1)}" one keystroke at a time ` +
      `(five-way case-blind contains), under ${SORTS.length} sorts; medians of interleaved runs`,
  );
  log(
    table(
      ["figure", "doctors query", "hand-written SQL", "ratio", "goal"],
      [
        [
          "per keystroke, with specialties, towns and a service",
          formatFigure(ours.filtered),
          formatFigure(sql.filtered),
          ratio(ours.filtered, sql.filtered),
          goal("filtered"),
        ],
        [
          "per keystroke, search alone",
          formatFigure(ours.searchOnly),
          formatFigure(sql.searchOnly),
          ratio(ours.searchOnly, sql.searchOnly),
          goal("searchOnly"),
        ],
        [
          "filter sheet opened (its counts)",
          formatFigure(ours.sheet),
          formatFigure(sql.sheet),
          ratio(ours.sheet, sql.sheet),
          "",
        ],
      ],
    ),
  );
}
