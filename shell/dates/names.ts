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

/** The month and day names in the language in force now. */
export function nameTables(t: Translate): NameTables {
  const translate = (keys: string[]) => Object.freeze(keys.map((key) => t(key)));
  return Object.freeze({
    months: translate(MONTH_KEYS),
    shortMonths: translate(SHORT_MONTH_KEYS),
    days: translate(DAY_KEYS),
    shortDays: translate(SHORT_DAY_KEYS),
  });
}
