/*
 * Stores the benchmark's users, rooms and doctors through plain SQL statements, as the yardstick
 * for the app's database. The column lists drive everything: they shape the tables, the upserts
 * and the order in which values are bound. `open` must run first, because it creates the tables
 * and then prepares the statements that the write methods share. A doctor is spread over five
 * tables, linked by specialty id, town, stats rowid and the slots' `uid`.
 */
import Sqlite from "better-sqlite3";
import { join } from "node:path";
import type { ServerDoctor } from "data/database/storeDoctor";
import type { RecordsContender } from "./ours";

type Row = Record<string, unknown>;

/** One column per property: scalars as they are (dates in ms, booleans 0/1), lists and embedded records as JSON. */
export function encode(value: unknown): string | number | null {
  // Null is tested before the object case, as `typeof null` is "object". A missing property thus
  // binds as NULL, which the upsert reads as "keep what is stored".
  if (value === undefined || value === null) return null;
  // Must come before the object case, which would store a date as quoted JSON text instead of a
  // number.
  if (value instanceof Date) return value.getTime();
  if (typeof value === "boolean") return value ? 1 : 0;
  // Stored lists and records are compared as text, so the same values in another key order count
  // as a change.
  if (typeof value === "object") return JSON.stringify(value);
  return value as string | number;
}

const USER = [
  "_id",
  "id",
  "_updatedAt",
  "active",
  "broadcast",
  "createdAt",
  "username",
  "utcOffset",
  "firstName",
  "lastName",
  "language",
  "phones",
  "emails",
  "preferences",
  "profile",
  "profileStatus",
  "roles",
  "status",
  "statusConnection",
  "type",
  "synced",
  "avatarUrl",
  "avatarOrigin",
  "avatarVersion",
  "accounts",
  "noEmail",
  "tags",
];
/**
 * Only the properties listed here reach the table. A merged room's `_updatedAt` is left out, while
 * the room's own time is stored as `roomUpdatedAt`.
 */
export const ROOM = [
  "_id",
  "f",
  "t",
  "ts",
  "ls",
  "name",
  "fname",
  "rid",
  "open",
  "alert",
  "roles",
  "unread",
  "userMentions",
  "roomUpdatedAt",
  "ro",
  "lastOpen",
  "description",
  "announcement",
  "topic",
  "blocked",
  "blocker",
  "reactWhenReadOnly",
  "archived",
  "joinCodeRequired",
  "muted",
  "broadcast",
  "mid",
  "doctor",
  "msgs",
  "state",
  "startDate",
  "endDate",
  "pinned",
  "hidden",
  "rating",
  "comment",
  "draftMessage",
  "autoTranslate",
  "autoTranslateLanguage",
  "lastMessage",
  "status",
  "lm",
  "usernames",
  "lastSync",
];
/**
 * Three columns hold links: `specialty` an `_id`, `location` a town and `stats` the rowid of a row
 * in the stats table.
 */
const DOCTOR = [
  "_id",
  "username",
  "lastName",
  "firstName",
  "specialty",
  "bio",
  "consultationPrice",
  "status",
  "activated",
  "_updatedAt",
  "emails",
  "phones",
  "resident",
  "stats",
  "gender",
  "tags",
  "prefix",
  "languages",
  "services",
  "hospitals",
  "location",
];
const SPECIALTY = ["_id", "key", "label_en", "label_fr", "desc_en", "desc_fr"];
const LOCATION = ["town", "region", "country"];
const STATS = ["consultations", "rating", "response_time"];
const SLOT = ["_id", "day", "enabled", "from", "to", "hospital", "uid"];

/**
 * Quoting is needed because some columns, such as `from` and `to`, are SQL keywords. A name must
 * not contain a double quote itself.
 */
const q = (name: string) => `"${name}"`;

/**
 * Columns get no type, so SQLite keeps each value in the form it was bound. For locations this
 * gives `CREATE TABLE locations ("town" PRIMARY KEY, "region", "country")`.
 */
export function table(name: string, key: string, columns: readonly string[]): string {
  return `CREATE TABLE ${name} (${columns.map((c) => (c === key ? `${q(c)} PRIMARY KEY` : q(c))).join(", ")})`;
}

/** An upsert that writes only the columns given and changes nothing when every value is the same. */
export function upsertSql(name: string, key: string, columns: readonly string[]): string {
  // At least one column besides the key is required, or the SET and WHERE parts would be empty and
  // the SQL invalid.
  const others = columns.filter((c) => c !== key);
  // `excluded` is the row that failed to insert. With a stored region "A", an incoming NULL keeps
  // "A" and an incoming "B" replaces it.
  const set = others.map((c) => `${q(c)} = coalesce(excluded.${q(c)}, ${q(c)})`).join(", ");
  // `IS NOT` also gives true or false when the stored side is NULL, where `<>` would give NULL and
  // a first value for an empty column would never be written.
  const changed = others.map((c) => `(excluded.${q(c)} IS NOT NULL AND excluded.${q(c)} IS NOT ${q(c)})`).join(" OR ");
  return (
    `INSERT INTO ${name} (${columns.map(q).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})` +
    ` ON CONFLICT(${q(key)}) DO UPDATE SET ${set} WHERE ${changed}`
  );
}

/** The same rows written by hand against the same SQLite, one transaction per write. */
export function sqlContender(): RecordsContender {
  let db: Sqlite.Database;
  let s: ReturnType<typeof prepare>;
  const prepare = (d: Sqlite.Database) => {
    const upsert = (name: string, key: string, columns: readonly string[]) => {
      const statement = d.prepare(upsertSql(name, key, columns));
      // Values are bound by position, so they are picked in the same column order that built the
      // SQL; row properties outside `columns` are ignored.
      return (row: Row) => statement.run(columns.map((c) => encode(row[c])));
    };
    return {
      deleteOtherUsers: d.prepare(`DELETE FROM users WHERE "_id" != ?`),
      user: upsert("users", "_id", USER),
      room: upsert("rooms", "_id", ROOM),
      doctor: upsert("doctors", "username", DOCTOR),
      specialty: upsert("specialties", "_id", SPECIALTY),
      location: upsert("locations", "town", LOCATION),
      slot: upsert("schedules", "_id", SLOT),
      statsOf: d.prepare(`SELECT "stats" FROM doctors WHERE "username" = ?`).pluck(),
      insertStats: d.prepare(`INSERT INTO stats (${STATS.map(q).join(", ")}) VALUES (?, ?, ?)`),
      updateStats: d.prepare(
        `UPDATE stats SET ${STATS.map((c) => `${q(c)} = ?`).join(", ")} WHERE rowid = ? AND (${STATS.map((c) => `${q(c)} IS NOT ?`).join(" OR ")})`,
      ),
      setStats: d.prepare(`UPDATE doctors SET "stats" = ? WHERE "username" = ?`),
      staleSlots: d.prepare(`DELETE FROM schedules WHERE "uid" = ? AND "_id" NOT IN (SELECT value FROM json_each(?))`),
      // A table name cannot be a bound parameter, so it is put into the text and the statement is
      // compiled on each call.
      count: (name: string) => d.prepare(`SELECT count(*) FROM ${name}`).pluck().get() as number,
    };
  };
  const writeDoctor = (doctor: ServerDoctor) => {
    // These parts are taken out because they need other tables or another shape; the rest goes
    // into the doctor's row as it is.
    const { services, hospitals, town, region, country, stats, schedule, specialty, ...fields } = doctor;
    if (specialty) s.specialty(specialty as Row);
    // Locations are keyed by town, so doctors of the same town share one row and a repeat with
    // equal values changes nothing.
    if (town) s.location({ town, region, country });
    // `stats` is absent here, so it binds as NULL: a new doctor starts without a link, and an
    // existing one keeps its rowid.
    s.doctor({
      ...fields,
      specialty: (specialty as Row | undefined)?._id,
      location: town,
      services: services?.map((value) => ({ value })),
      hospitals: hospitals?.map((value) => ({ value })),
    });
    if (stats) {
      const values = STATS.map((c) => encode((stats as Row)[c]));
      // Read after the doctor's upsert, so the row exists and null can only mean that no stats are
      // linked yet.
      const rowid = s.statsOf.get(doctor.username) as number | null;
      if (rowid === null) s.setStats.run(s.insertStats.run(values).lastInsertRowid, doctor.username);
      else s.updateStats.run(...values, rowid, ...values);
    }
    if (schedule) {
      // The ids travel as one JSON array, so a single prepared statement serves any number of
      // slots. An empty schedule deletes all of the doctor's slots, while a missing one leaves
      // them alone.
      s.staleSlots.run(doctor._id, JSON.stringify(schedule.map((slot) => slot._id)));
      // In the generated workload slots 0 to 7 name no hospital and take the fallback; slots 8 and
      // 9 keep their own.
      for (const slot of schedule) s.slot({ ...slot, uid: doctor._id, hospital: slot.hospital || "tivanelo" });
    }
  };
  return {
    name: "hand-written SQL",
    // The tables are created without `IF NOT EXISTS`, so the folder must not hold an earlier
    // `sql.db`.
    async open(folder) {
      db = new Sqlite(join(folder, "sql.db"));
      db.pragma("journal_mode = WAL");
      db.pragma("synchronous = NORMAL");
      db.exec(
        [
          table("users", "_id", USER),
          table("rooms", "_id", ROOM),
          `CREATE INDEX rooms_t ON rooms ("t"); CREATE INDEX rooms_unread ON rooms ("unread")`,
          `CREATE INDEX rooms_updated ON rooms ("roomUpdatedAt"); CREATE INDEX rooms_archived ON rooms ("archived")`,
          `CREATE INDEX rooms_pinned ON rooms ("pinned"); CREATE INDEX rooms_lm ON rooms ("lm")`,
          table("doctors", "username", DOCTOR),
          `CREATE INDEX doctors_id ON doctors ("_id")`,
          table("specialties", "_id", SPECIALTY),
          table("locations", "town", LOCATION),
          `CREATE TABLE stats (${STATS.map(q).join(", ")})`,
          table("schedules", "_id", SLOT),
          `CREATE INDEX schedules_uid ON schedules ("uid"); CREATE INDEX schedules_hospital ON schedules ("hospital")`,
        ].join(";"),
      );
      // Preparing compiles the SQL against the schema, so the tables must exist by now. Each
      // `open` replaces the statements, which belong to one connection.
      s = prepare(db);
    },
    updateUser(user) {
      db.transaction(() => {
        const { token: _token, ...values } = user;
        // Clearing the others in the same transaction keeps the table at one user at most.
        s.deleteOtherUsers.run(values._id);
        s.user({ ...values, synced: true });
      })();
    },
    writeRooms(rooms) {
      db.transaction(() => {
        for (const room of rooms) s.room(room);
      })();
    },
    writeDoctors(doctors) {
      db.transaction(() => {
        for (const doctor of doctors) writeDoctor(doctor);
      })();
    },
    counts() {
      return {
        User: s.count("users"),
        Room: s.count("rooms"),
        Doctor: s.count("doctors"),
        DoctorSchedule: s.count("schedules"),
        DoctorSpecialty: s.count("specialties"),
        Location: s.count("locations"),
        DoctorStats: s.count("stats"),
      };
    },
    close() {
      db.close();
    },
  };
}
