import { database, HealthLogType, type HealthLog } from "data/database";
import type { ObjectDatabase } from "platform/object-database";
import { weightNumber } from "./bmi";

/** How many of the latest weights the chart shows. */
export const CHART_RECORDS = 30;

/** The file's latest weight records, newest first: sorted and cut in the query itself. */
export function latestWeights(
  fileId: string,
  count: number = CHART_RECORDS,
  db: ObjectDatabase = database(),
): HealthLog[] {
  return db
    .objects<HealthLog>("HealthLog")
    .filtered("mid == $0 AND type == $1", fileId, HealthLogType.WeightRecord)
    .sorted("date", true)
    .slice(0, count);
}

export type WeightPoint = { x: number; y: number };

/** The chart's points, oldest first; a record whose weight or date cannot be read is left out. */
export function weightPoints(records: readonly Pick<HealthLog, "date" | "value">[]): WeightPoint[] {
  const points: WeightPoint[] = [];
  for (const record of records) {
    const y = weightNumber(record.value);
    const x = record.date instanceof Date ? record.date.getTime() : NaN;
    if (y !== null && Number.isFinite(x)) points.push({ x, y });
  }
  return points.sort((a, b) => a.x - b.x);
}
