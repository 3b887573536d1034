import Sqlite from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { computeMenstrualData, type MenstrualCycle } from "data/database/health/menstrual";
import { keepDatabase } from "data/database/handle";
import type { MedicalFile } from "data/database/models/MedicalFile";
import { DATABASE_FILE, SCHEMA_VERSION, schema } from "data/database/schema";
import { computeCycle, CYCLE_COLORS, periodStartOf } from "health/menstrual/cycle";
import { latestWeights } from "health/weight/weightRecords";
import { createObjectDatabaseFactory, type ObjectDatabase } from "platform/object-database";
import { createSqliteDriver } from "platform/sqlite";
import { DAY } from "shell/dates";
import { formatFigure, interleave, ratio, RUNS, table } from "../measure";

export type HealthBenchOptions = {
  runs?: number;
  /** The weight records of the small and the large phone. */
  weights?: readonly [number, number];
  /** Days of daily logs on the cycle phone. */
  logDays?: number;
  /** Reads per measured run, so that one run lasts well above the timer's grain. */
  reads?: number;
  log?: (line: string) => void;
};

const FILE_ID = "file-own";
const START = Date.UTC(2024, 0, 1);
const PRIMARY = "#237C16";

type Phone = { db: ObjectDatabase; sql: Sqlite.Database };

/** One phone's file in the app's database, and the same rows in a plain SQLite table with the same indexes (the file's, by type and date, included). */
async function phone(folder: string, name: string, fill: (db: ObjectDatabase) => void): Promise<Phone> {
  const factory = createObjectDatabaseFactory(createSqliteDriver({ folder: join(folder, name) }));
  const db = await factory.open({ path: DATABASE_FILE, schema, schemaVersion: SCHEMA_VERSION });
  db.write(() => fill(db));
  const sql = new Sqlite(join(folder, `${name}.sql`));
  sql.exec(`CREATE TABLE health_log (_id TEXT PRIMARY KEY, date INTEGER, symptoms TEXT, moods TEXT,
    sexual_activity TEXT, notes TEXT, uid TEXT, type TEXT, value TEXT, mid TEXT, synced INTEGER);
    CREATE INDEX health_log_date ON health_log (date); CREATE INDEX health_log_type ON health_log (type);
    CREATE INDEX health_log_file ON health_log (mid, type, date);
    CREATE TABLE medical_file (_id TEXT PRIMARY KEY, start_cycle INTEGER, end_cycle INTEGER,
    start_fertility INTEGER, end_fertility INTEGER, ovulation INTEGER, period_length INTEGER, cycle INTEGER)`);
  const insert = sql.prepare(`INSERT INTO health_log VALUES (@_id, @date, @symptoms, @moods, @sexualActivity,
    @notes, @uid, @type, @value, @mid, 0)`);
  sql.transaction(() => {
    for (const log of db.objects<Record<string, unknown>>("HealthLog")) {
      insert.run({
        _id: log._id,
        date: (log.date as Date).getTime(),
        symptoms: JSON.stringify(log.symptoms),
        moods: JSON.stringify(log.moods),
        sexualActivity: JSON.stringify(log.sexualActivity),
        notes: log.notes ?? null,
        uid: log.uid,
        type: log.type,
        value: log.value ?? null,
        mid: log.mid ?? null,
      });
    }
    const file = db.objectForPrimaryKey<MedicalFile>("MedicalFile", FILE_ID);
    if (file?.startCycle) {
      const ms = (date: Date | null) => date?.getTime() ?? null;
      sql
        .prepare("INSERT INTO medical_file VALUES (?, ?, ?, ?, ?, ?, ?, ?)")
        .run(
          FILE_ID,
          ms(file.startCycle),
          ms(file.endCycle),
          ms(file.startFertility),
          ms(file.endFertility),
          ms(file.ovulation),
          file.periodLength,
          file.cycle,
        );
    }
  })();
  return { db, sql };
}

function ownFile(db: ObjectDatabase): void {
  db.create("MedicalFile", { _id: FILE_ID, isMine: true, kinship: "MYSELF", uid: "u1", height: 170 });
}

function weights(count: number) {
  return (db: ObjectDatabase) => {
    ownFile(db);
    for (let i = 0; i < count; i += 1) {
      db.create("HealthLog", {
        _id: `w${i}`,
        type: "WeightRecord",
        uid: "u1",
        mid: FILE_ID,
        value: (60 + (i % 400) / 10).toFixed(1),
        date: new Date(START + i * DAY),
      });
    }
  };
}

function dailyLogs(days: number) {
  return (db: ObjectDatabase) => {
    ownFile(db);
    db.create("MedicalFile", { _id: FILE_ID, ...computeCycle(periodStartOf("2025-11-20"), 5, 28) }, "modified");
    for (let i = 0; i < days; i += 1) {
      db.create("HealthLog", {
        _id: `d${i}`,
        type: "WomenHealth",
        uid: "u1",
        mid: FILE_ID,
        date: new Date(START + i * DAY),
        symptoms: i % 3 ? ["cramps"] : [],
        moods: ["calm", "happy"],
        sexualActivity: [],
        notes: i % 5 ? null : "Marche",
      });
    }
  };
}

/** The weight screen's query by hand: the file's 30 latest weights, newest first, of a day the last saved first. */
function sqlWeights(sql: Sqlite.Database) {
  const query = sql.prepare(
    "SELECT * FROM health_log WHERE mid = ? AND type = 'WeightRecord' ORDER BY date DESC, rowid DESC LIMIT 30",
  );
  return () => query.all(FILE_ID);
}

/** A tap on a day by hand: the file's cycle read, the day's data computed the same way, and the day's log. */
function sqlDayTap(sql: Sqlite.Database) {
  const file = sql.prepare("SELECT * FROM medical_file WHERE _id = ?");
  const log = sql.prepare("SELECT * FROM health_log WHERE mid = ? AND type = 'WomenHealth' AND date = ? LIMIT 1");
  return (day: Date) => {
    const row = file.get(FILE_ID) as Record<string, number | null>;
    const date = (ms: number | null) => (ms === null ? null : new Date(ms));
    const cycle: MenstrualCycle = {
      startCycle: date(row.start_cycle ?? null),
      endCycle: date(row.end_cycle ?? null),
      startFertility: date(row.start_fertility ?? null),
      endFertility: date(row.end_fertility ?? null),
      ovulation: date(row.ovulation ?? null),
      periodLength: row.period_length ?? null,
      cycle: row.cycle ?? null,
    };
    return [computeMenstrualData(cycle, day, CYCLE_COLORS, PRIMARY), log.get(FILE_ID, day.getTime())];
  };
}

function timeReads(reads: number, read: (index: number) => unknown): { ms: number } {
  const start = performance.now();
  for (let i = 0; i < reads; i += 1) read(i);
  return { ms: (performance.now() - start) / reads };
}

/**
 * The weight screen's query of the 30 latest weights on a phone holding a few and one holding many,
 * against the same query written by hand; and a tap on a day of the cycle screen (the day's data and
 * its log) with two years of daily logs, against the same reads in SQL. Interleaved in one run.
 */
export async function runHealthBench({
  runs = RUNS,
  weights: [few, many] = [100, 10_000],
  logDays = 730,
  reads = 200,
  log = console.log,
}: HealthBenchOptions = {}) {
  const folder = mkdtempSync(join(tmpdir(), "bench-health-"));
  try {
    const small = await phone(folder, "few", weights(few));
    const large = await phone(folder, "many", weights(many));
    const cycle = await phone(folder, "cycle", dailyLogs(logDays));
    const oursFile = cycle.db.objectForPrimaryKey<MedicalFile>("MedicalFile", FILE_ID)!;
    const days = Array.from({ length: 64 }, (_, i) => new Date(START + (logDays - 1 - i * 11) * DAY));
    const bySql = { small: sqlWeights(small.sql), large: sqlWeights(large.sql), tap: sqlDayTap(cycle.sql) };
    // The file's records and a day's log are read through the app's global handle, as the screens read them.
    const oursTap = (i: number) => {
      keepDatabase(cycle.db);
      const day = days[i % days.length]!;
      return [oursFile.computeMenstrualData(day, CYCLE_COLORS), oursFile.getLog(day)];
    };
    const contenders = {
      oursFew: () => timeReads(reads, () => latestWeights(FILE_ID, 30, small.db)),
      oursMany: () => timeReads(reads, () => latestWeights(FILE_ID, 30, large.db)),
      sqlFew: () => timeReads(reads, () => bySql.small()),
      sqlMany: () => timeReads(reads, () => bySql.large()),
      oursTap: () => timeReads(reads, oursTap),
      sqlTap: () => timeReads(reads, (i) => bySql.tap(days[i % days.length]!)),
    };
    // Each read once before measuring: the first pays for code, statements and caches.
    for (const run of Object.values(contenders)) run();
    if (latestWeights(FILE_ID, 30, large.db).length !== 30) throw new Error("The weight query did not read 30 records");
    const results = await interleave(contenders, { runs });
    const goal = (value: string, atMost: number) => (Number.parseFloat(value) <= atMost ? "met" : "NOT met");
    const manyOverFew = ratio(results.oursMany.ms, results.oursFew.ms);
    const manyOverSql = ratio(results.oursMany.ms, results.sqlMany.ms);
    const tapOverSql = ratio(results.oursTap.ms, results.sqlTap.ms);
    const rows = [
      [
        `30 latest of ${few} weights`,
        formatFigure(results.oursFew.ms),
        formatFigure(results.sqlFew.ms),
        ratio(results.oursFew.ms, results.sqlFew.ms),
        "",
      ],
      [
        `30 latest of ${many} weights`,
        formatFigure(results.oursMany.ms),
        formatFigure(results.sqlMany.ms),
        manyOverSql,
        `≤ 2x SQL: ${goal(manyOverSql, 2)}`,
      ],
      [`${many} against ${few} weights`, manyOverFew, "", "", `≤ 1.5x: ${goal(manyOverFew, 1.5)}`],
      [
        `a day tapped, ${logDays} daily logs`,
        formatFigure(results.oursTap.ms),
        formatFigure(results.sqlTap.ms),
        tapOverSql,
        `≤ 2x SQL: ${goal(tapOverSql, 2)}`,
      ],
    ];
    log(table(["read", "ours", "hand-written SQL", "ours / SQL", "goal"], rows));
    for (const row of rows) if (row[4]?.includes("NOT")) log(`WARNING: ${row[0]} misses its goal`);
    for (const { db, sql } of [small, large, cycle]) {
      db.close();
      sql.close();
    }
    return { results, manyOverFew, manyOverSql, tapOverSql };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
