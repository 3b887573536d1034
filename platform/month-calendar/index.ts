export type * from "./types";
export { MonthCalendar } from "./MonthCalendar";
export { WeekStrip } from "./WeekStrip";
export { calendarLocales } from "./locales";
