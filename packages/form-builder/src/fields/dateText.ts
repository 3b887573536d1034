const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const two = (n: number) => String(n).padStart(2, "0");

/** "Tue Mar 05 2024": weekday, month, day of the month and year (four digits, "0999"), in short English. */
export function shortEnglishDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${two(date.getDate())} ${year}`;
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
