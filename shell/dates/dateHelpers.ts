import type { Translate } from "shell/localization";
import * as arithmetic from "./arithmetic";
import { calendar, type CalendarFormats } from "./calendar";
import { dateFormat, formatDate } from "./format";
import { nameTables, type NameTables } from "./names";
import { DAY } from "./units";

/** The operations every date answers to once they are installed. */
export interface DateOperations {
  format(pattern: string): string;
  calendar(reference?: Date | null, formats?: CalendarFormats): string;
  add(count: number, unit: string): Date;
  subtract(count: number, unit: string): Date;
  diff(other: Date, unit?: string): number;
  isAfter(other?: Date | null): boolean;
  isBefore(other?: Date | null): boolean;
  isSame(other?: Date | null, unit?: string): boolean;
  startOfWeek(): Date;
  startOfMonth(): Date;
  endOfMonth(): Date;
  truncate(): Date;
}

export type DateHelpers = {
  DAY: number;
  names: NameTables;
  format(date: Date, pattern: string): string;
  calendar(date: Date, reference?: Date | null, formats?: CalendarFormats): string;
  dateRange: typeof arithmetic.dateRange;
  dateFormat: typeof dateFormat;
};

/**
 * The month and day names follow the app's language: each language's tables are taken from the
 * translations once, when that language first formats a date, so a language chosen after the load
 * (the user's own) writes its own names. The long date pattern is looked up at every call.
 */
export function createDateHelpers(t: Translate, language: () => string = () => ""): DateHelpers {
  const tables = new Map<string, NameTables>();
  const namesNow = (): NameTables => {
    const current = language();
    let names = tables.get(current);
    if (!names) tables.set(current, (names = nameTables(t, current)));
    return names;
  };
  const format = (date: Date, pattern: string) => formatDate(date, pattern, namesNow(), () => t("LLL"));
  return {
    DAY,
    get names() {
      return namesNow();
    },
    format,
    calendar: (date, reference, formats) => calendar(date, format, reference, formats),
    dateRange: arithmetic.dateRange,
    dateFormat,
  };
}

/** Puts the operations on every date value, wherever it was made. */
export function installDateOperations(helpers: DateHelpers, target: Date = Date.prototype): void {
  const operations: DateOperations & ThisType<Date> = {
    format(pattern) {
      return helpers.format(this, pattern);
    },
    calendar(reference, formats) {
      return helpers.calendar(this, reference, formats);
    },
    add(count, unit) {
      return arithmetic.add(this, count, unit);
    },
    subtract(count, unit) {
      return arithmetic.subtract(this, count, unit);
    },
    diff(other, unit) {
      return arithmetic.diff(this, other, unit);
    },
    isAfter(other) {
      return arithmetic.isAfter(this, other);
    },
    isBefore(other) {
      return arithmetic.isBefore(this, other);
    },
    isSame(other, unit) {
      return arithmetic.isSame(this, other, unit);
    },
    startOfWeek() {
      return arithmetic.startOfWeek(this);
    },
    startOfMonth() {
      return arithmetic.startOfMonth(this);
    },
    endOfMonth() {
      return arithmetic.endOfMonth(this);
    },
    truncate() {
      return arithmetic.truncate(this);
    },
  };
  for (const [name, operation] of Object.entries(operations)) {
    Object.defineProperty(target, name, { value: operation, writable: true, configurable: true, enumerable: false });
  }
}

declare global {
  // Declaration merging is the only way to put members on the built-in Date.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Date extends DateOperations {}
}
