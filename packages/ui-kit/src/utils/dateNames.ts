/**
 * The short English month and weekday names the packages write dates with, where a date stays in
 * English whatever the language ("Tue Mar 05 2024"). The app's own names, in the user's language,
 * are the app's to hand over.
 */
export const SHORT_MONTHS = Object.freeze([
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const);

export const SHORT_WEEKDAYS = Object.freeze(["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const);
