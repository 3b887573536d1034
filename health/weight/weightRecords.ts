import { database, HealthLogType, type HealthLog } from "data/database";
import type { ObjectDatabase } from "platform/object-database";
import { weightNumber } from "./bmi";

/** How many of the latest weights the chart shows. */
export const CHART_RECORDS = 30;

/**
 * The file's latest weight records, newest first; of one day, the one saved last first. A record
 * holds its day only, and records of one date come in the order they were saved, so each day is
 * turned round. One record more than asked tells whether the oldest day kept goes on past the
 * cut: only then is that day read whole, so that the ones kept of it are its last saved.
 */
export function latestWeights(
  fileId: string,
  count: number = CHART_RECORDS,
  db: ObjectDatabase = database(),
): HealthLog[] {
  const weights = db
    .objects<HealthLog>("HealthLog")
    .filtered("mid == $0 AND type == $1", fileId, HealthLogType.WeightRecord);
  const read = weights.sorted("date", true).slice(0, count + 1);
  const newest: HealthLog[] = [];
  let start = 0;
  while (start < read.length && newest.length < count) {
    const day = read[start]!.date;
    let end = start + 1;
    while (end < read.length && read[end]!.date.getTime() === day.getTime()) end += 1;
    const ofDay = end > count ? weights.filtered("date == $0", day).toArray() : read.slice(start, end);
    newest.push(...ofDay.slice(-Math.min(end - start, count - newest.length)).reverse());
    start = end;
  }
  return newest;
}

export type WeightPoint = { x: number; y: number };

/**
 * The chart's points, oldest first, from the records newest first (as `latestWeights` gives them):
 * of one day, the one saved first comes first. A record whose weight or date cannot be read is left out.
 */
export function weightPoints(records: readonly Pick<HealthLog, "date" | "value">[]): WeightPoint[] {
  const points: WeightPoint[] = [];
  for (const record of [...records].reverse()) {
    const y = weightNumber(record.value);
    const x = record.date instanceof Date ? record.date.getTime() : NaN;
    if (y !== null && Number.isFinite(x)) points.push({ x, y });
  }
  return points.sort((a, b) => a.x - b.x);
}
