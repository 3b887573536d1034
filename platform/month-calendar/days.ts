import type { DateData } from "./types";

const DAY_MS = 86_400_000;
const pad = (value: number) => String(value).padStart(2, "0");

/** A calendar day from its numbers; out-of-range numbers roll over as in a calendar (day 0 is the last of the month before). */
export function dateData(year: number, month: number, day: number): DateData {
  const timestamp = Date.UTC(year, month - 1, day);
  const date = new Date(timestamp);
  const y = date.getUTCFullYear();
  const m = date.getUTCMonth() + 1;
  const d = date.getUTCDate();
  return { year: y, month: m, day: d, dateString: `${String(y).padStart(4, "0")}-${pad(m)}-${pad(d)}`, timestamp };
}

/** The day a "YYYY-MM-DD" text names, or undefined when it names none. */
export function parseDay(text: string | undefined): DateData | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? "");
  if (!match) return undefined;
  const day = dateData(Number(match[1]), Number(match[2]), Number(match[3]));
  return day.dateString === text ? day : undefined;
}

/** Today by the phone's own clock and time zone. */
export function today(now = new Date()): DateData {
  return dateData(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** The first day of the month `offset` months from the month of `day`. */
export function monthFrom(day: DateData, offset: number): DateData {
  return dateData(day.year, day.month + offset, 1);
}

/** Months from the month of `from` to the month of `to` (negative when `to` is earlier). */
export function monthsBetween(from: DateData, to: DateData): number {
  return (to.year - from.year) * 12 + (to.month - from.month);
}

/** The weeks of a month, Sunday first; days of the neighbouring months are null. */
export function monthWeeks(year: number, month: number): (DateData | null)[][] {
  const first = dateData(year, month, 1);
  const length = dateData(year, month + 1, 0).day;
  const lead = new Date(first.timestamp).getUTCDay();
  const cells: (DateData | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length }, (_, at) => dateData(year, month, at + 1)),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** The seven days of the week (Sunday first) that holds `day`, moved by `offset` weeks. */
export function weekDays(day: DateData, offset = 0): DateData[] {
  const sunday = day.timestamp / DAY_MS - new Date(day.timestamp).getUTCDay() + offset * 7;
  return Array.from({ length: 7 }, (_, at) => {
    const date = new Date((sunday + at) * DAY_MS);
    return dateData(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  });
}
