import { startOfWeek } from "./arithmetic";
import { DAY, WEEK } from "./units";

export type CalendarFormats = {
  sameDay?: string;
  nextDay?: string;
  lastDay?: string;
  thisWeek?: string;
  lastWeek?: string;
  nextWeek?: string;
  sameElse?: string;
};

type Formatter = (date: Date, pattern: string) => string;

/** Both instants fall on one calendar day of the phone's time zone. */
export const sameLocalDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const shiftedDays = (from: Date, days: number) => {
  const day = new Date(from.getTime());
  day.setDate(day.getDate() + days);
  return day;
};

/** Local midnight of the Sunday that opens the date's week (the usual calendar week). */
const sundayWeekStart = (date: Date) => {
  const sunday = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  sunday.setDate(sunday.getDate() - sunday.getDay());
  return sunday.getTime();
};

/** Whole calendar days from the date's day back to the reference's, on the phone's clock (a change of clock between them aside). */
const daysBefore = (date: Date, reference: Date) =>
  Math.round(
    (new Date(reference.getFullYear(), reference.getMonth(), reference.getDate()).getTime() -
      new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()) /
      DAY,
  );

type CalendarSlot = keyof CalendarFormats;

/** Which pattern the date falls under, relative to the reference (now when none). */
export function calendarSlot(date: Date, reference?: Date | null, now: Date = new Date()): CalendarSlot {
  const ref = reference ?? now;
  if (sameLocalDay(date, ref)) return "sameDay";
  if (sameLocalDay(date, shiftedDays(now, 1))) return "nextDay";
  if (sameLocalDay(date, shiftedDays(now, -1))) return "lastDay";
  // A weekday's name stands for one day only: a day a week or more back is no longer named by it,
  // else the Monday of twelve days ago and that of five days ago would both read "Mon".
  if (daysBefore(date, ref) >= 7) return "sameElse";
  // A copy: working out the week must not move the caller's reference.
  const start = startOfWeek(new Date(ref.getTime()));
  start.setHours(0, 0, 0);
  if (sundayWeekStart(date) === sundayWeekStart(start)) return "thisWeek";
  const time = date.getTime();
  const startTime = start.getTime();
  if (time >= startTime - WEEK && time <= startTime) return "lastWeek";
  if (time >= startTime + WEEK && time <= startTime + 2 * WEEK) return "nextWeek";
  return "sameElse";
}

/** Formats the date with the pattern of its slot; an absent pattern falls back to `sameElse`. */
export function calendar(
  date: Date,
  format: Formatter,
  reference?: Date | null,
  formats: CalendarFormats = {},
): string {
  const pattern = formats[calendarSlot(date, reference)] ?? formats.sameElse;
  return pattern === undefined ? "" : format(date, pattern);
}
