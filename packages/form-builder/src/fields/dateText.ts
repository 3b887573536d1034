import { SHORT_MONTHS, SHORT_WEEKDAYS } from "corvalen-utilities";

const two = (n: number) => String(n).padStart(2, "0");

/** "Tue Mar 05 2024": weekday, month, day of the month and year (four digits, "0999"), in short English. */
export function shortEnglishDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  return `${SHORT_WEEKDAYS[date.getDay()]} ${SHORT_MONTHS[date.getMonth()]} ${two(date.getDate())} ${year}`;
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
