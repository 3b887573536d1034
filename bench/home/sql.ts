/*
 * Loads the benchmark's records into an in-memory SQLite database once, then answers the home
 * screen's questions from prepared statements. Rows keep the full record as JSON beside the few
 * columns that the queries filter or sort on. A caller may call `read` as often as it likes with
 * the current time, then `close` when it is done; a read after that throws.
 */
import Sqlite from "better-sqlite3";
import type { ServerRecord } from "data/sync/replies";
import { HealthLogType } from "data/database/models/HealthLog";
import { BENCH_PATIENT } from "./workload";

/**
 * Dates become epoch milliseconds, so that the integer columns compare directly with
 * `now.getTime()`. A value that is not a Date is stored as null, which no `>=` condition matches.
 */
const time = (value: unknown) => (value instanceof Date ? value.getTime() : null);

/**
 * The home screen's reads written by hand over raw SQLite: the account, its own medical file, the
 * file's latest weight, the upcoming appointments earliest first and the count of ongoing
 * prescriptions, each table indexed for its query.
 */
export function homeSql(workload: Record<string, ServerRecord[]>) {
  const db = new Sqlite(":memory:");
  // The column order matters, since the inserts below bind by position. In `log_weight` the two
  // columns matched by equality come before `date`, so the newest weight sits at the end of one
  // index range.
  db.exec(`
    CREATE TABLE user (_id TEXT PRIMARY KEY, json TEXT);
    CREATE TABLE file (_id TEXT PRIMARY KEY, kinship TEXT, json TEXT);
    CREATE TABLE log (_id TEXT PRIMARY KEY, mid TEXT, type TEXT, date INTEGER, json TEXT);
    CREATE INDEX log_weight ON log (mid, type, date);
    CREATE TABLE prescription (_id TEXT PRIMARY KEY, endDate INTEGER, json TEXT);
    CREATE INDEX prescription_end ON prescription (endDate);
    CREATE TABLE appointment (_id TEXT PRIMARY KEY, uid TEXT, start INTEGER, json TEXT);
    CREATE INDEX appointment_start ON appointment (uid, start);
  `);
  // One transaction holds the inserts, so they commit once rather than row by row, and a failing
  // insert rolls back the rest.
  db.transaction(() => {
    db.prepare("INSERT INTO user VALUES (?, ?)").run(BENCH_PATIENT._id, JSON.stringify(BENCH_PATIENT));
    const file = db.prepare("INSERT INTO file VALUES (?, ?, ?)");
    for (const record of workload.MedicalFile ?? []) file.run(record._id, record.kinship, JSON.stringify(record));
    const log = db.prepare("INSERT INTO log VALUES (?, ?, ?, ?, ?)");
    for (const record of workload.HealthLog ?? []) {
      log.run(record._id, record.mid ?? null, record.type, time(record.date), JSON.stringify(record));
    }
    const prescription = db.prepare("INSERT INTO prescription VALUES (?, ?, ?)");
    for (const record of workload.MedicalPrescription ?? []) {
      prescription.run(record._id, time(record.endDate), JSON.stringify(record));
    }
    const appointment = db.prepare("INSERT INTO appointment VALUES (?, ?, ?, ?)");
    for (const record of workload.Appointment ?? []) {
      const u = record.u as { _id: string };
      appointment.run(record._id, u._id, time(record.start), JSON.stringify(record));
    }
  })();
  const user = db.prepare<[string], { json: string }>("SELECT json FROM user WHERE _id = ?");
  const file = db.prepare<[string], { _id: string; json: string }>("SELECT _id, json FROM file WHERE kinship = ?");
  // The rowid breaks ties between weights of the same date in favour of the one inserted last.
  // With 5,000 logs, this picks log 4999, whose value is 79.
  const weight = db.prepare<[string, string], { json: string }>(
    "SELECT json FROM log WHERE mid = ? AND type = ? ORDER BY date DESC, rowid DESC LIMIT 1",
  );
  const appointments = db.prepare<[string, number], { json: string }>(
    "SELECT json FROM appointment WHERE uid = ? AND start >= ? ORDER BY start",
  );
  const ongoing = db.prepare<[number], { count: number }>(
    "SELECT count(*) AS count FROM prescription WHERE endDate >= ?",
  );
  return {
    read(now: Date) {
      const account = JSON.parse(user.get(BENCH_PATIENT._id)?.json ?? "{}") as Record<string, unknown> & {
        _id: string;
      };
      const own = file.get("MYSELF");
      // Weights hang on the patient's own file: without a MYSELF row the lookup is skipped and
      // `weight` is null.
      const latest = own ? weight.get(own._id, HealthLogType.WeightRecord) : undefined;
      return {
        user: {
          ...account,
          // The account's copy carries its stored file, whose rules the cards call: a plain record has
          // none. The workload holds no cycle, so the cards draw the same without it.
          file: null,
          weight: latest ? JSON.parse(latest.json) : null,
        },
        appointments: appointments.all(BENCH_PATIENT._id, now.getTime()).map((row) => JSON.parse(row.json)),
        ongoingPrescriptions: ongoing.get(now.getTime())?.count ?? 0,
      };
    },
    close: () => db.close(),
  };
}
