import type { NameTables } from "./names";

const two = (value: number) => String(value).padStart(2, "0");

/**
 * Replaces each token once, at its first occurrence, in a fixed order: a token
 * that stands twice keeps its second occurrence as letters, and names are
 * inserted after the meridiem step so it never alters them.
 */
export function formatDate(date: Date, pattern: string, names: NameTables, longPattern: () => string): string {
  const hour = date.getHours();
  // The 12-hour clock: noon is 12 PM, midnight 12 AM.
  const afternoon = hour >= 12;
  const steps: [token: string, value: () => string][] = [
    ["LLL", longPattern],
    ["LT", () => "HH:mm"],
    ["A", () => (afternoon ? "PM" : "AM")],
    ["YYYY", () => String(date.getFullYear())],
    ["MMMM", () => names.months[date.getMonth()] ?? ""],
    ["MMM", () => names.shortMonths[date.getMonth()] ?? ""],
    ["dddd", () => names.days[date.getDay()] ?? ""],
    ["ddd", () => names.shortDays[date.getDay()] ?? ""],
    ["MM", () => two(date.getMonth() + 1)],
    ["DD", () => two(date.getDate())],
    ["HH", () => two(hour)],
    ["hh", () => two(hour % 12 || 12)],
    ["mm", () => two(date.getMinutes())],
    ["ss", () => two(date.getSeconds())],
  ];
  let text = String(pattern);
  for (const [token, value] of steps) {
    const at = text.indexOf(token);
    if (at >= 0) text = text.slice(0, at) + value() + text.slice(at + token.length);
  }
  return text;
}

/** A minimal formatter: "YYYY", "MM" and "DD", each at its first occurrence. */
export function dateFormat(date: Date, pattern: string): string {
  return pattern
    .replace("YYYY", String(date.getFullYear()))
    .replace("MM", two(date.getMonth() + 1))
    .replace("DD", two(date.getDate()));
}
