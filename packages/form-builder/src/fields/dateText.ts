import { SHORT_MONTHS, SHORT_WEEKDAYS } from "corvalen-utilities";

const two = (n: number) => String(n).padStart(2, "0");

/** "Tue Mar 05 2024": weekday, month, day of the month and year (four digits, "0999"), in short English. */
export function shortEnglishDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  return `${SHORT_WEEKDAYS[date.getDay()]} ${SHORT_MONTHS[date.getMonth()]} ${two(date.getDate())} ${year}`;
}

/**
 * A day as a date field shows it, in the form's language: the short English form in English (or
 * with no language given), else the language's own short form ("sam. 02 janv. 2027" in French).
 */
export function shortDate(date: Date, locale?: string): string {
  if (!locale || locale.toLowerCase().startsWith("en")) return shortEnglishDate(date);
  return new Intl.DateTimeFormat(locale, { weekday: "short", day: "2-digit", month: "short", year: "numeric" }).format(
    date,
  );
}

export function hoursMinutes(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Today at the hours of the first two and the minutes of the last two characters of "HH:mm". */
export function timeToday(text: string, today = new Date()): Date {
  const date = new Date(today.getTime());
  date.setHours(parseInt(text.slice(0, 2), 10), parseInt(text.slice(-2), 10), 0, 0);
  return date;
}
