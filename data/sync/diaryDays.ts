import { HealthLogType, type HealthLog } from "data/database/models/HealthLog";
import type { ObjectDatabase } from "platform/object-database";
import type { ServerRecord } from "./replies";

/** The file and day of a pulled log of the cycle diary; none for another log. */
function diaryDayOf(values: ServerRecord): { mid: string; date: Date; key: string } | undefined {
  const { type = HealthLogType.WomenHealth, mid, date } = values;
  if (type !== HealthLogType.WomenHealth || typeof mid !== "string" || !(date instanceof Date)) return undefined;
  return { mid, date, key: `${mid} ${date.getTime()}` };
}

/**
 * The pulled logs less the diary logs of a day that a later pulled log of the same day replaces:
 * a phone that pushed its log of the day gets it back after the other phone's, and its own is
 * kept as it is, not taken away and stored again.
 */
export function withoutReplacedDiaryDays(pulled: readonly ServerRecord[]): ServerRecord[] {
  const last = new Map<string, ServerRecord>();
  for (const values of pulled) {
    const day = diaryDayOf(values);
    if (day) last.set(day.key, values);
  }
  return pulled.filter((values) => {
    const day = diaryDayOf(values);
    return !day || last.get(day.key) === values;
  });
}

/**
 * Inside a pull's write, before a pulled log is stored: the cycle diary holds one log a day for a
 * file, and two phones that each wrote the same day before hearing of the other's would keep both,
 * of which the diary shows only one. A pull brings the records in the order the server saved them,
 * so the log pulled is the later change and the other log of its day goes; unless that other was
 * changed here and not pushed yet, which makes it later still: the pulled log is then left out.
 * Answers whether the pulled log is to be stored.
 */
export function keepsPulledDiaryDay(db: ObjectDatabase, values: ServerRecord): boolean {
  const day = diaryDayOf(values);
  if (!day) return true;
  const others = db
    .objects<HealthLog>("HealthLog")
    .filtered("mid == $0 AND type == $1 AND date == $2", day.mid, HealthLogType.WomenHealth, day.date)
    .filter((log) => log._id !== values._id);
  if (others.some((log) => !log.synced)) return false;
  db.delete(others);
  return true;
}
