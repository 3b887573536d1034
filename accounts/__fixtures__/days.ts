/** The phone's own calendar day of a time, "YYYY-MM-DD". */
export function localCalendarDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
