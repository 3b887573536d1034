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

/** The order a language writes a day in: English month first, the other languages day first. */
export type DayOrder = "MDY" | "DMY";

export function dayOrderOf(locale: string | undefined): DayOrder {
  return (locale ?? "").toLowerCase().startsWith("en") ? "MDY" : "DMY";
}

const FRENCH = (locale: string | undefined) => (locale ?? "").toLowerCase().startsWith("fr");

/** What the field shows while empty: the shape of a day in the language's order. */
export function typedDayPlaceholder(locale: string | undefined): string {
  if (dayOrderOf(locale) === "MDY") return "MM/DD/YYYY";
  return FRENCH(locale) ? "JJ/MM/AAAA" : "DD/MM/YYYY";
}

/** A day as the language writes it with digits: 04/01/2027 is the 4th of January in French. */
export function typedDayText(date: Date, locale: string | undefined): string {
  const day = pad(date.getDate());
  const month = pad(date.getMonth() + 1);
  const year = String(date.getFullYear()).padStart(4, "0");
  return dayOrderOf(locale) === "MDY" ? `${month}/${day}/${year}` : `${day}/${month}/${year}`;
}

/**
 * The day a typed text names in the language's order, on the start date's time; undefined for a
 * text that is no whole day (a part missing, a month 13, a 31st of April), which is never read
 * another way.
 */
export function fromTypedDay(text: string, locale: string | undefined, start: Date): Date | undefined {
  const match = /^\s*(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})\s*$/.exec(text);
  if (!match) return undefined;
  const [first, second, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [day, month] = dayOrderOf(locale) === "MDY" ? [second, first] : [first, second];
  const next = new Date(start.getTime());
  next.setFullYear(year, month - 1, day);
  const real = next.getFullYear() === year && next.getMonth() === month - 1 && next.getDate() === day;
  return real ? next : undefined;
}

/** The field's message for a text that names no day, or a day out of the bounds, in the language. */
export function typedDayProblem(
  kind: "unreadable" | "outOfBounds",
  locale: string | undefined,
  bounds: { min: Date; max: Date },
): string {
  const shape = typedDayPlaceholder(locale);
  const [min, max] = [typedDayText(bounds.min, locale), typedDayText(bounds.max, locale)];
  if (FRENCH(locale)) {
    return kind === "unreadable"
      ? `Date invalide\u00a0: écrivez-la ${shape}`
      : `Choisissez une date du ${min} au ${max}`;
  }
  return kind === "unreadable" ? `Invalid date: write it ${shape}` : `Choose a date from ${min} to ${max}`;
}
