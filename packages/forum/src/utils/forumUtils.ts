import { getFileName } from "platform/file-system";
import { permissions } from "platform/permissions";
import { device } from "platform/device";
import { forumI18n } from "../i18n/forumI18n";

export { getFileName };
export {
  endpointForSiteNotification,
  iconNameForNotification,
  notificationTypes,
  type ForumGlyph,
  type ForumNotification,
} from "./notifications";

export const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const WEEK = 7 * DAY;
const YEAR = 365 * DAY;

/** True for a false-like value, an empty list, or an object whose JSON text is "{}". */
export function isEmpty(value: unknown): boolean {
  if (!value) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value) === "{}";
    } catch {
      return false;
    }
  }
  return false;
}

const SHORT_MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "05 Mar": the day on two digits and the short month in the user's language. */
export function dayAndMonth(date: Date): string {
  return `${String(date.getDate()).padStart(2, "0")} ${forumI18n.t(SHORT_MONTHS[date.getMonth()] as string)}`;
}

/**
 * A relative age ("42sec", "5min", "3h", "6d"), the day and month from a week on, and its year too
 * from a year on (a day and month alone read as the last such day); whole units, never rounded up.
 */
export function formatForumDate(value: Date | string | number | null | undefined, now: number = Date.now()): string {
  if (value === null || value === undefined || value === "") return "";
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return "";
  // A server's clock a little ahead of the phone's stamps a new post in the phone's future: it is new.
  const age = Math.max(0, now - date.getTime());
  if (age < MINUTE) return `${Math.trunc(age / 1000)}sec`;
  if (age < HOUR) return `${Math.trunc(age / MINUTE)}min`;
  if (age < DAY) return `${Math.trunc(age / HOUR)}h`;
  if (age < WEEK) return forumI18n.t("Age_days", { days: Math.trunc(age / DAY) });
  if (age < YEAR) return dayAndMonth(date);
  return `${dayAndMonth(date)} ${date.getFullYear()}`;
}

/**
 * How long `formatForumDate` reads as it does at `now`, so that a list left open moves an age on
 * ("42sec", then "43sec", "1min"): the rest of the age's unit, or up to a year's end the time until
 * it gains its year (at most a day, a timer's reach); none for no date, or one that stays as it reads.
 */
export function forumDateLasts(value: Date | string | number | null | undefined, now: number = Date.now()) {
  if (value === null || value === undefined || value === "") return undefined;
  const time = (value instanceof Date ? value : new Date(value)).getTime();
  if (Number.isNaN(time)) return undefined;
  const age = now - time;
  const unit = age < MINUTE ? 1000 : age < HOUR ? MINUTE : age < DAY ? HOUR : age < WEEK ? DAY : undefined;
  if (unit !== undefined) return unit - (age % unit);
  return age < YEAR ? Math.min(YEAR - age, DAY) : undefined;
}

/** A new date earlier by `count` days or hours; any other unit leaves it as it is. */
export function subtractDate(date: Date, count: number, unit: string): Date {
  const step = unit === "days" ? DAY : unit === "hours" ? HOUR : 0;
  return new Date(date.getTime() - count * step);
}

/** On Android both the read and the write permission of external storage; elsewhere nothing to ask. */
export async function storagePermission(): Promise<boolean> {
  if (!device.isAndroid()) return true;
  return (await permissions.request("storage")) === "granted";
}

/** Vote counts pass through unchanged. */
export function forumNumber(count: number): number {
  return count;
}

/** A new list without the value's first occurrence, or with the value added when it is not there. */
export function toggleArray<T>(list: readonly T[], value: T): T[] {
  const at = list.indexOf(value);
  if (at < 0) return [...list, value];
  return [...list.slice(0, at), ...list.slice(at + 1)];
}

/** A new list whose first element matching the record by `key` is the record; unchanged when none matches. */
export function replaceInArray<T extends object>(list: readonly T[], record: T, key: keyof T): T[] {
  const at = list.findIndex((element) => element[key] === record[key]);
  if (at < 0) return [...list];
  return [...list.slice(0, at), record, ...list.slice(at + 1)];
}

/** The forum has no avatar address for a bare username: the avatar then shows only its coloured ground. */
export function avatarUrl(_username: string): undefined {
  return undefined;
}

/** The text from `start` up to `end`, a negative one counting from its end; a false-like text as it is. */
export function substring<T extends string | null | undefined>(text: T, start: number, end?: number): T | string {
  if (!text) return text;
  const from = start < 0 ? Math.max(text.length + start, 0) : start;
  const to = end === undefined ? text.length : end < 0 ? Math.max(text.length + end, 0) : end;
  return text.substring(from, to);
}

/** The address to share a topic by. */
export function getShareLink(baseUrl: string, topic: { slug: string; id: number | string }): string {
  return `${baseUrl}/t/${encodeURIComponent(topic.slug)}/${encodeURIComponent(String(topic.id))}`;
}

/** `n` hexadecimal digits, each drawn from the system's secure random source. */
export function randomBytes(n: number): string {
  const bytes = new Uint8Array(Math.ceil(n / 2));
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0"))
    .join("")
    .slice(0, n);
}
