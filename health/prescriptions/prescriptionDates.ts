import { DrugFrequency, isDrugFrequency } from "data/database";

/** The hour of the day a saved prescription starts at, on the phone's clock. */
export const START_HOUR = 8;

/** The picked start's date at 08:00 on the phone's clock, as a copy: the form keeps its own date. */
export function startAtStartHour(picked: Date): Date {
  const start = new Date(picked.getTime());
  start.setHours(START_HOUR, 0, 0, 0);
  return start;
}

/**
 * When a drug stops being taken: its start moved on by its duration in its frequency's unit. Days
 * and weeks count on the phone's calendar, so that the end keeps the start's hour across a change
 * of clock; months add to the month, an impossible day running on into the next month. A one-time
 * drug is taken on its start's day, at each of its times: it ends the next day, as the home card
 * counts it, so that its noon or evening intake is still shown until it is due.
 */
export function drugEnd(start: Date, drug: { frequency: string; duration?: number | null }): Date {
  const end = new Date(start.getTime());
  const unit = isDrugFrequency(drug.frequency) ? DrugFrequency[drug.frequency].unit : undefined;
  const count = drug.duration ?? 0;
  if (unit === "months") end.setMonth(end.getMonth() + count);
  else if (unit === "weeks") end.setDate(end.getDate() + 7 * count);
  else if (unit === "days") end.setDate(end.getDate() + count);
  else end.setDate(end.getDate() + 1);
  return end;
}

/** The latest end of the drugs; none without a drug. */
export function prescriptionEnd(
  start: Date,
  drugs: readonly { frequency: string; duration?: number | null }[],
): Date | undefined {
  let latest: Date | undefined;
  for (const drug of drugs) {
    const end = drugEnd(start, drug);
    if (!latest || end.getTime() > latest.getTime()) latest = end;
  }
  return latest;
}

/** The start day as it is stored: 00:00 UTC of the start's date on the phone's calendar. */
export function storedStartDay(start: Date): Date {
  return new Date(Date.UTC(start.getFullYear(), start.getMonth(), start.getDate()));
}

/** A stored start day as the form shows it: its own (UTC) date, at 08:00 on the phone's clock. */
export function shownStartDate(stored: Date): Date {
  return new Date(stored.getUTCFullYear(), stored.getUTCMonth(), stored.getUTCDate(), START_HOUR);
}

export const isValidDate = (value: unknown): value is Date => value instanceof Date && Number.isFinite(value.getTime());
