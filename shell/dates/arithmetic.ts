import { DAY, WEEK, diffDivisor, unitLength } from "./units";

/** A new date count units later; months and years by the calendar, a missing day running on into the next month. */
export function add(date: Date, count: number, unit: string): Date {
  const result = new Date(date.getTime());
  if (unit === "months") {
    result.setMonth(result.getMonth() + count);
  } else if (unit === "years") {
    result.setFullYear(result.getFullYear() + count);
  } else if (unit === "weeks") {
    result.setTime(date.getTime() + count * WEEK);
  } else {
    result.setTime(date.getTime() + unitLength(count, unit));
  }
  return result;
}

/** A new date count units earlier, by the same units and rules as `add`. */
export function subtract(date: Date, count: number, unit: string): Date {
  return add(date, -count, unit);
}

/** (date − other) in the unit, as a fraction; milliseconds for an unknown unit. */
export function diff(date: Date, other: Date, unit?: string): number {
  return (date.getTime() - other.getTime()) / diffDivisor(unit);
}

export function isAfter(date: Date, other: Date | null | undefined): boolean {
  return other != null && date.getTime() > other.getTime();
}

export function isBefore(date: Date, other: Date | null | undefined): boolean {
  return other != null && date.getTime() < other.getTime();
}

/**
 * "days" compares whole UTC days since the epoch (an instant at exactly 00:00 UTC
 * counts with the day before), which is how stored health days are compared.
 */
export function isSame(date: Date, other: Date | null | undefined, unit?: string): boolean {
  if (other == null) return false;
  if (unit === "seconds") return Math.ceil(date.getTime() / 1_000) === Math.ceil(other.getTime() / 1_000);
  if (unit === "days") return Math.ceil(date.getTime() / DAY) === Math.ceil(other.getTime() / DAY);
  return date.getTime() === other.getTime();
}

/** Moves the date itself to the Monday of its week (a Sunday goes back six days), keeping its time; returns a copy. */
export function startOfWeek(date: Date): Date {
  const back = (date.getDay() + 6) % 7;
  date.setDate(date.getDate() - back);
  return new Date(date.getTime());
}

/** Local midnight of the first day of the date's month. */
export function startOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The last millisecond of the date's month, local time. */
export function endOfMonth(date: Date): Date {
  return new Date(new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime() - 1);
}

/** Sets the date itself to midnight UTC of its UTC day and returns it: stored health days are such instants. */
export function truncate(date: Date): Date {
  date.setUTCHours(0, 0, 0, 0);
  return date;
}

/** from, from + step units, … while not later than to. Days or hours only. */
export function dateRange(from: Date, to: Date, step = 1, unit = "days"): Date[] {
  const increment = unitLength(step, unit);
  // A step that does not move forward would never reach `to`.
  if (increment <= 0) return from.getTime() <= to.getTime() ? [new Date(from.getTime())] : [];
  const dates: Date[] = [];
  for (let time = from.getTime(); time <= to.getTime(); time += increment) dates.push(new Date(time));
  return dates;
}
