import { DAY, atLocalHour, dateHelpers, startOfDay } from "shell/dates";

export { atLocalHour, startOfDay };

/**
 * Health days are kept as 00:00 UTC of their calendar date. A day read from the clock or a
 * picker means its local calendar date; an instant already at 00:00 UTC is a stored health day
 * and keeps its date.
 */
export function healthDay(date: Date): Date {
  if (isHealthDay(date)) return new Date(date.getTime());
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

export function isHealthDay(date: Date): boolean {
  return date.getTime() % DAY === 0;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY);
}

export function daysBetween(from: Date, to: Date): number {
  return (to.getTime() - from.getTime()) / DAY;
}

/** "YYYY-MM-DD" of a stored health day's date. */
export function dayKey(day: Date): string {
  return day.toISOString().slice(0, 10);
}

/** A stored health day (or cycle date) in a pattern of the local calendar, by the date it stands for. */
export function formatHealthDay(date: Date, pattern: string): string {
  return dateHelpers.format(atLocalHour(startOfDay(date), 12), pattern);
}
