/*
 * Keeps the month and day names by locale name in one table shared by the whole module, with
 * English there from the start. Names are checked for their counts when defined, and a default can
 * be set only after its names are, so a lookup ends in a full set of names.
 */
import type { CalendarLocales, CalendarNames } from "./types";

const ENGLISH: CalendarNames = {
  monthNames: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
  monthNamesShort: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
  dayNames: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  dayNamesShort: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
  today: "Today",
};

const locales = new Map<string, CalendarNames>([["en", ENGLISH]]);
let defaultLocale = "en";

function checked(name: string, names: CalendarNames): CalendarNames {
  const counts = [
    names.monthNames.length,
    names.monthNamesShort.length,
    names.dayNames.length,
    names.dayNamesShort.length,
  ];
  if (counts.join() !== "12,12,7,7") throw new Error(`The calendar names of "${name}" need 12 months and 7 days`);
  // A shallow copy: replacing a list on the caller's object later changes nothing here, but the
  // lists themselves are shared.
  return { ...names };
}

export const calendarLocales = {
  define(name, names) {
    locales.set(name, checked(name, names));
  },
  setDefault(name) {
    if (!locales.has(name)) throw new Error(`No calendar names are defined for "${name}"`);
    defaultLocale = name;
  },
  names(name) {
    // An unknown locale name draws in the default locale instead of throwing.
    return locales.get(name ?? defaultLocale) ?? locales.get(defaultLocale) ?? ENGLISH;
  },
} satisfies CalendarLocales;

/** Back to English alone (tests). */
export function resetCalendarLocales(): void {
  locales.clear();
  locales.set("en", ENGLISH);
  defaultLocale = "en";
}
