/*
 * Loads a list of doctors into an in-memory SQLite database and answers the doctors page's
 * questions from it in SQL. The loading happens once, in one transaction, while sqlDoctors runs;
 * the functions it returns share that connection through the closure and only read, until close
 * ends it. A query grows its WHERE clause from the parts of the filter that are set, keeps the
 * values apart as bound parameters, and reuses the statement prepared earlier for the same SQL
 * text.
 */
import Sqlite from "better-sqlite3";
import type { ServerDoctor } from "data/database/storeDoctor";
import type { DoctorFilter, DoctorSort } from "chat/rooms/doctorsQuery";

/**
 * A column name cannot be bound as a parameter, so the sort goes into the SQL text through this
 * map. The Record type makes the compiler ask for an entry for each sort.
 */
const COLUMNS: Record<DoctorSort["sort"], string> = {
  lastName: "lastName",
  "specialty.key": "specialty_key",
  "specialty.label_en": "label_en",
  "specialty.label_fr": "label_fr",
  "stats.rating": "rating",
};

/** The text searched for as a LIKE pattern: its own `%`, `_` and `\` match as themselves. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The doctors page written by hand against one table of doctors and one of their services. */
export function sqlDoctors(list: readonly ServerDoctor[]) {
  const db = new Sqlite(":memory:");
  db.exec(`
    CREATE TABLE doctors (username TEXT PRIMARY KEY, lastName TEXT, firstName TEXT, specialty_key TEXT,
      label_en TEXT, label_fr TEXT, town TEXT, rating REAL, activated INTEGER);
    CREATE TABLE services (username TEXT, value TEXT);
    CREATE INDEX doctors_specialty ON doctors (specialty_key);
    CREATE INDEX doctors_town ON doctors (town);
    CREATE INDEX services_doctor ON services (username, value);
  `);
  const insert = db.prepare(
    "INSERT INTO doctors VALUES (@username, @lastName, @firstName, @key, @en, @fr, @town, @rating, @activated)",
  );
  const service = db.prepare("INSERT INTO services VALUES (?, ?)");
  // One transaction spares a commit per insert, and an insert that throws, such as a second doctor
  // with the same username, undoes the whole load.
  db.transaction(() => {
    for (const doctor of list) {
      const specialty = doctor.specialty as { key?: string; label_en?: string; label_fr?: string } | undefined;
      // Absent values are stored as NULL, which filterOptions leaves out. The flag becomes 1 or 0
      // because better-sqlite3 does not bind booleans.
      insert.run({
        username: doctor.username,
        lastName: doctor.lastName ?? null,
        firstName: doctor.firstName ?? null,
        key: specialty?.key ?? null,
        en: specialty?.label_en ?? null,
        fr: specialty?.label_fr ?? null,
        town: doctor.town ?? null,
        rating: doctor.stats?.rating ?? null,
        activated: doctor.activated ? 1 : 0,
      });
      for (const value of doctor.services ?? []) service.run(doctor.username, value);
    }
  })();

  const statements = new Map<string, Sqlite.Statement>();
  // The SQL text is the key, so two searches of the same shape share a statement whatever their
  // values, while two towns and three towns make two statements.
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) statements.set(sql, (statement = db.prepare(sql)));
    return statement;
  };
  // Three values give "?, ?, ?". Callers skip empty lists, as an IN with nothing in it would match
  // no doctor instead of leaving the filter open.
  const marks = (values: readonly unknown[]) => values.map(() => "?").join(", ");

  return {
    /** The page's list for a search, a filter and a sort: the last names, in order. */
    query(filter: DoctorFilter, { sort, direction }: DoctorSort): string[] {
      const where: string[] = [];
      const params: unknown[] = [];
      if (filter.searchText) {
        const fields = ["lastName", "firstName", "label_en", "label_fr", "town"];
        // The brackets keep the ORs together once the conditions are joined with AND. The
        // placeholders are positional, so each condition must push its values in the order its
        // marks appear: here the same pattern five times, once per field.
        where.push(`(${fields.map((field) => `${field} LIKE ? ESCAPE '\\'`).join(" OR ")})`);
        params.push(...fields.map(() => containing(filter.searchText)));
      }
      if (filter.activatedOnly) where.push("activated = 1");
      if (filter.specialties.length > 0) {
        where.push(`specialty_key IN (${marks(filter.specialties)})`);
        params.push(...filter.specialties);
      }
      if (filter.towns.length > 0) {
        where.push(`town IN (${marks(filter.towns)})`);
        params.push(...filter.towns);
      }
      if (filter.services.length > 0) {
        // EXISTS keeps one row per doctor; a join would list a doctor twice who offers two of the
        // chosen services.
        where.push(
          `EXISTS (SELECT 1 FROM services s WHERE s.username = d.username AND s.value IN (${marks(filter.services)}))`,
        );
        params.push(...filter.services);
      }
      // Sorting by "stats.rating" with direction true ends in ORDER BY rating DESC. SQLite ranks
      // NULL below every value, so unrated doctors come last there and first when ascending.
      const sql =
        `SELECT * FROM doctors d${where.length > 0 ? ` WHERE ${where.join(" AND ")}` : ""}` +
        ` ORDER BY ${COLUMNS[sort]} ${direction ? "DESC" : "ASC"}`;
      return (prepared(sql).all(...params) as { lastName: string }[]).map((row) => row.lastName);
    },
    /** The filter sheet's boxes: specialties and towns with their numbers of doctors. */
    filterOptions() {
      // The counts cover all stored doctors, deactivated ones too, whatever filter the page has
      // on.
      const specialties = prepared(
        "SELECT specialty_key AS value, label_fr AS label, COUNT(*) AS n FROM doctors WHERE specialty_key IS NOT NULL GROUP BY specialty_key ORDER BY specialty_key",
      ).all() as { value: string; label: string; n: number }[];
      const towns = prepared(
        "SELECT town AS value, COUNT(*) AS n FROM doctors WHERE town IS NOT NULL GROUP BY town ORDER BY town",
      ).all() as { value: string; n: number }[];
      return {
        specialties: specialties.map(({ value, label, n }) => ({ value, label: `${label} (${n})` })),
        towns: towns.map(({ value, n }) => ({ value, label: `${value} (${n})` })),
      };
    },
    close: () => db.close(),
  };
}
