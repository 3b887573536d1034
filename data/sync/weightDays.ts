import { HealthLogType, type HealthLog } from "data/database/models/HealthLog";
import type { ObjectDatabase } from "platform/object-database";
import type { ServerRecord } from "./replies";

/**
 * Inside a pull's write, once its logs are stored: of a file's weights of one day the last saved
 * is the day's weight, and the phone keeps a day's weights in the order they reached it. A weight
 * saved here and pushed after another phone's of the same day is held here before that one, which
 * the pull brings later: the pull comes in the order the server saved the records, so the last
 * pulled weight of each day goes last, and every phone shows the server's weight of the day;
 * unless a weight of that day changed here waits for its push, which makes it later still.
 */
export function orderPulledWeights(db: ObjectDatabase, pulled: readonly ServerRecord[]): void {
  const lastOfDay = new Map<string, { id: unknown; mid: string; date: Date }>();
  for (const { _id: id, type, mid, date } of pulled) {
    if (type !== HealthLogType.WeightRecord || typeof mid !== "string" || !(date instanceof Date)) continue;
    lastOfDay.set(`${mid} ${date.getTime()}`, { id, mid, date });
  }
  for (const { id, mid, date } of lastOfDay.values()) {
    const held = db
      .objects<HealthLog>("HealthLog")
      .filtered("mid == $0 AND type == $1 AND date == $2", mid, HealthLogType.WeightRecord, date)
      .sorted("date")
      .at(-1);
    if (!held || held._id === id || !held.synced) continue;
    const stored = db.objectForPrimaryKey<HealthLog>("HealthLog", String(id));
    if (!stored) continue;
    const record = stored.toJSON() as ServerRecord;
    db.delete(stored);
    db.create("HealthLog", record);
  }
}
