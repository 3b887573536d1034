import type { CalendarNames } from "platform/month-calendar";
import type { Translate } from "shell/localization";

export type NameTables = {
  months: readonly string[];
  shortMonths: readonly string[];
  days: readonly string[];
  shortDays: readonly string[];
};

const MONTH_KEYS = [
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
];
// May's short form is its full name.
const SHORT_MONTH_KEYS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const DAY_KEYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const SHORT_DAY_KEYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/**
 * The short names in English, for the texts that stay in English whatever the language
 * ("Fri Mar 05 2021"): the translation keys are these names.
 */
export const ENGLISH_SHORT_NAMES = Object.freeze({
  months: Object.freeze([...SHORT_MONTH_KEYS]),
  days: Object.freeze([...SHORT_DAY_KEYS]),
});

/** The calendar widget's French names, with its own dotted abbreviations; the launch makes them the default for a French user. */
export const FRENCH_CALENDAR_NAMES: CalendarNames = {
  monthNames: [
    "Janvier",
    "Février",
    "Mars",
    "Avril",
    "Mai",
    "Juin",
    "Juillet",
    "Août",
    "Septembre",
    "Octobre",
    "Novembre",
    "Décembre",
  ],
  monthNamesShort: ["Janv.", "Févr.", "Mars", "Avril", "Mai", "Juin", "Juil.", "Août", "Sept.", "Oct.", "Nov.", "Déc."],
  dayNames: ["Dimanche", "Lundi", "Mardi", "Mercredi", "Jeudi", "Vendredi", "Samedi"],
  dayNamesShort: ["Dim.", "Lun.", "Mar.", "Mer.", "Jeu.", "Ven.", "Sam."],
  today: "Aujourd'hui",
};

/**
 * Languages whose month and day names are written in lower case within a date ("dimanche 3
 * janvier"): their translations are capitalised, as they also head the lines of a schedule.
 */
const LOWER_CASE_NAMES = new Set(["fr"]);

/** The month and day names in the language in force now, as a date writes them. */
export function nameTables(t: Translate, language = ""): NameTables {
  const base = language.toLowerCase().split(/[-_]/)[0] ?? "";
  const lower = LOWER_CASE_NAMES.has(base);
  const translate = (keys: string[]) =>
    Object.freeze(keys.map((key) => (lower ? t(key).toLocaleLowerCase(base) : t(key))));
  return Object.freeze({
    months: translate(MONTH_KEYS),
    shortMonths: translate(SHORT_MONTH_KEYS),
    days: translate(DAY_KEYS),
    shortDays: translate(SHORT_DAY_KEYS),
  });
}
