import { DAY } from "./units";

/** Midnight UTC of the instant's UTC date: the day a date stored at 00:00 UTC stands for. */
export function startOfDay(date: Date): Date {
  return new Date(Math.floor(date.getTime() / DAY) * DAY);
}

/** The local-clock instant at the given hour on the UTC date of `day`. */
export function atLocalHour(day: Date, hour: number): Date {
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour);
}
