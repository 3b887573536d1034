const pad = (n: number) => String(n).padStart(2, "0");

/** The text a date or time input of the browser holds for a date, on the local clock. */
export function inputText(date: Date, mode: "date" | "time"): string {
  return mode === "date"
    ? `${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The start date moved to what the input holds, keeping the rest of it; undefined for a partial text. */
export function fromInputText(text: string, mode: "date" | "time", start: Date): Date | undefined {
  const next = new Date(start.getTime());
  if (mode === "date") {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return undefined;
    next.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return next;
  }
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  next.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return next;
}

/** Minutes rounded down to the picker's step, as its wheel offers them. */
export function snapMinutes(date: Date, interval: number | undefined): Date {
  if (!interval || interval <= 1) return date;
  const next = new Date(date.getTime());
  next.setMinutes(Math.floor(next.getMinutes() / interval) * interval);
  return next;
}

/** The days a date picker offers when its field sets no bounds: nobody alive or booked lies beyond them. */
export const EARLIEST_DAY = new Date(1900, 0, 1);
export const LATEST_DAY = new Date(2100, 11, 31);

/** The calendar days a picker allows: the field's own bounds, else 1900 to 2100. */
export function dayBounds(minimumDate?: Date, maximumDate?: Date): { min: Date; max: Date } {
  return { min: minimumDate ?? EARLIEST_DAY, max: maximumDate ?? LATEST_DAY };
}

/** Whether a date's calendar day lies within the bounds, both days included. */
export function withinDays(date: Date, { min, max }: { min: Date; max: Date }): boolean {
  const day = inputText(date, "date");
  return day >= inputText(min, "date") && day <= inputText(max, "date");
}
