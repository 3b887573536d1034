/*
 * Keeps prescriptions in an in-memory SQLite table and sums the doses due on one day with a single
 * query and a loop. The table is filled once when sqlCard is called; sums can then run any number
 * of times until close ends the connection.
 */
import Sqlite from "better-sqlite3";
import type { BenchPrescription } from "./workload";

const DAY = 86_400_000;
type Sums = Record<string, Record<string, number>>;

/** The same prescriptions in one plain table, the drugs as JSON; the day's sums by a plain loop. */
export function sqlCard(prescriptions: readonly BenchPrescription[]) {
  const db = new Sqlite(":memory:");
  db.exec("CREATE TABLE prescriptions (id TEXT PRIMARY KEY, start_date INTEGER, end_date INTEGER, drugs TEXT)");
  const insert = db.prepare("INSERT INTO prescriptions VALUES (?, ?, ?, ?)");
  db.transaction(() => {
    for (const p of prescriptions)
      insert.run(p._id, p.startDate.getTime(), p.endDate.getTime(), JSON.stringify(p.drugs));
  })();
  db.exec("CREATE INDEX prescriptions_end ON prescriptions (end_date)");
  const select = db.prepare("SELECT start_date, drugs FROM prescriptions WHERE end_date >= ?");
  return {
    /** The sums per time of day and form of what is due on the local day of `now`. */
    sums(now: Date): Sums {
      // The local calendar day written as UTC midnight, the form the workload gives its start
      // dates, so days compare as whole numbers whatever the time zone.
      const day = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
      const sums: Sums = {};
      for (const row of select.all(now.getTime()) as { start_date: number; drugs: string }[]) {
        const start = row.start_date;
        if (day < start) continue;
        for (const drug of JSON.parse(row.drugs) as BenchPrescription["drugs"]) {
          const units = drug.duration ?? 0;
          // The first day no longer due. A WEEK drug of 30 units runs 210 days; a null duration
          // counts as 0 units, which only ONCE survives. For MONTH, Date.UTC carries over: 31
          // January plus one month lands in early March.
          const end =
            drug.frequency === "ONCE"
              ? start + DAY
              : drug.frequency === "WEEK"
                ? start + 7 * units * DAY
                : drug.frequency === "MONTH"
                  ? Date.UTC(
                      new Date(start).getUTCFullYear(),
                      new Date(start).getUTCMonth() + units,
                      new Date(start).getUTCDate(),
                    )
                  : start + units * DAY;
          if (day >= end) continue;
          if (drug.frequency === "WEEK" && new Date(day).getUTCDay() !== new Date(start).getUTCDay()) continue;
          if (drug.frequency === "MONTH" && new Date(day).getUTCDate() !== new Date(start).getUTCDate()) continue;
          for (const when of drug.when) {
            // All three forms start at 0, and sameSums compares those zeros too.
            const page = (sums[when] ??= { PILL: 0, SYRUP: 0, INJECTION: 0 });
            page[drug.form] = (page[drug.form] ?? 0) + drug.dose;
          }
        }
      }
      return sums;
    },
    close: () => db.close(),
  };
}
