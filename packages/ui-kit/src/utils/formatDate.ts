import { SHORT_MONTHS } from "./dateNames";

const two = (value: number) => String(value).padStart(2, "0");

/**
 * A small token formatter in the device's local time. Each token is replaced
 * once, in a fixed order, so "LT" expands to "HH:mm" before the hours and
 * minutes are filled in.
 */
export function formatDate(date: Date | number, format: string): string {
  const value = typeof date === "number" ? new Date(date) : date;
  const hours = value.getHours();
  // Noon is 12 PM and midnight 12 AM, as on any 12-hour clock.
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const steps: [string, () => string][] = [
    ["LT", () => "HH:mm"],
    ["A", () => (hours >= 12 ? "PM" : "AM")],
    ["YYYY", () => String(value.getFullYear()).padStart(4, "0")],
    ["MMM", () => SHORT_MONTHS[value.getMonth()] ?? ""],
    ["MM", () => two(value.getMonth() + 1)],
    ["DD", () => two(value.getDate())],
    ["HH", () => two(hours)],
    ["hh", () => two(twelve)],
    ["mm", () => two(value.getMinutes())],
    ["ss", () => two(value.getSeconds())],
  ];
  let text = format;
  for (const [token, replacement] of steps) {
    const at = text.indexOf(token);
    if (at >= 0) text = text.slice(0, at) + replacement() + text.slice(at + token.length);
  }
  return text;
}
