import { countries } from "corvalen-form-builder";
import { uuidv4 } from "corvalen-utilities";
import { device } from "platform/device";
import { appConfig } from "shell/config/appConfig";
import { DAY, dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import { separatorsFor } from "shell/styles/separators";

export { uuidv4 };

/**
 * Fixed to the decimals, thousands grouped by threes, with the separators of the language shown: the
 * account's language, set at launch, may differ from the device's of load time.
 */
export function formatNumber(value: number, decimals = 0, separators = separatorsFor(I18n.locale)): string {
  if (!Number.isFinite(value)) return "";
  const [whole = "0", fraction] = Math.abs(value).toFixed(decimals).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, separators.thousandsSep);
  const sign = value < 0 && /[1-9]/.test(whole + (fraction ?? "")) ? "-" : "";
  return sign + grouped + (fraction === undefined ? "" : separators.decPoint + fraction);
}

/**
 * A text closed by ":", "?" or "!" as the language sets the mark: French puts a no-break space
 * before it, which also keeps the mark from starting a line of its own.
 */
export function withMark(text: string, mark: ":" | "?" | "!", language: string = I18n.locale): string {
  return language.startsWith("fr") ? `${text.trimEnd()}\u00a0${mark}` : `${text}${mark}`;
}

/** The characters that set the direction of the text after them: embeddings, overrides and isolates. */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;

/**
 * Another's text (a name) set inside a line of the app's, kept to itself: a direction it opens
 * without closing (a name ending in a right-to-left override) would otherwise turn the rest of
 * the line around. The Unicode isolate closes whatever the text opened; a text holding no such
 * control is left as it is.
 */
export function isolated(text: string): string {
  return DIRECTION_CONTROLS.test(text) ? `\u2068${text}\u2069` : text;
}

/** A label and its value on one line: "Contact: 699 00 00 01", in French "Contact : 699 00 00 01". */
export function labelled(label: string, value: string): string {
  return `${withMark(label, ":")} ${value}`;
}

/** The currency of every amount the app handles, as the amount fields write it before the figure. */
export const MONEY_CURRENCY = "XAF";

/**
 * An amount as every screen writes it, the way the amount fields show it: the currency, then the
 * whole figure grouped with the language's separators ("XAF 12,000", in French "XAF 12.000").
 * A text of digits counts as its number; another text is shown as it is, and any other value as nothing.
 */
export function formatMoney(amount: unknown): string {
  const value = typeof amount === "string" && /^\s*-?\d+\s*$/.test(amount) ? Number(amount) : amount;
  if (typeof value !== "number" || !Number.isFinite(value)) return typeof value === "string" ? value : "";
  return `${MONEY_CURRENCY} ${formatNumber(value, 0)}`;
}

const SIZE_UNITS = ["kB", "MB", "GB", "TB", "PB"];

export function humanFileSize(bytes: number): string {
  if (!Number.isFinite(bytes)) return "";
  if (Math.abs(bytes) < 1024) return `${bytes} ${I18n.t("B")}`;
  let value = bytes / 1024;
  let unit = 0;
  // A size that one decimal would round up to 1024 ("1024.0 kB" for 1,048,575 bytes) reads in the next unit.
  while (Math.abs(Number(value.toFixed(1))) >= 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  // One decimal, with the language's decimal mark: "744,0 ko" in French.
  const shown = value.toFixed(1).replace(".", separatorsFor(I18n.locale).decPoint);
  return `${shown} ${I18n.t(SIZE_UNITS[unit] ?? "PB")}`;
}

/**
 * Age of a forum post: "59sec", "5min", "3h", "6d" (in French "6j"), then the day and month, with
 * the year from a year on (a day and month alone read as the last such day).
 */
export function formatForumDate(value: Date | string | number | null | undefined, now: Date = new Date()): string {
  if (value === null || value === undefined || value === "") return "";
  const date = value instanceof Date ? value : new Date(value);
  // A server's clock a little ahead of the phone's stamps a new question in the phone's future: it is new.
  const age = Math.max(0, now.getTime() - date.getTime());
  const whole = (divisor: number) => Math.floor(age / divisor);
  if (age < 60_000) return `${whole(1_000)}sec`;
  if (age < 3_600_000) return `${whole(60_000)}min`;
  if (age < DAY) return `${whole(3_600_000)}h`;
  if (age < 7 * DAY) return I18n.t("Age_days", { days: whole(DAY) });
  return dateHelpers.format(date, age < 365 * DAY ? "DD MMM" : "DD MMM YYYY");
}

export function appointmentFormatTime({ start, end }: { start: Date; end: Date }): string {
  const hour = I18n.t("Hour_format");
  return [
    dateHelpers.format(start, I18n.t("date_format")),
    I18n.t("from"),
    dateHelpers.format(start, hour),
    I18n.t("to"),
    dateHelpers.format(end, hour),
  ].join(" ");
}

/** 930 → "09:30". */
export function intToHour(time: number): string {
  const two = (part: number) => (part <= 9 ? `0${part}` : String(part));
  return `${two(Math.trunc(time / 100))}:${two(time % 100)}`;
}

export function capitalize(text: unknown): string {
  if (typeof text !== "string") return "";
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export function camelize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function getFullName(
  person: { lastName?: string | null; firstName?: string | null } | null | undefined,
): string {
  return `${person?.lastName ?? ""} ${person?.firstName ?? ""}`;
}

/** A negative bound counts from the end; bounds out of range are clamped; reversed bounds are swapped. */
export function substring(text: string, start?: number, end?: number): string {
  if (!text) return text;
  const from = start !== undefined && start < 0 ? text.length + start : start;
  const to = end !== undefined && end < 0 ? text.length + end : end;
  return text.substring(from ?? 0, to ?? text.length);
}

export type CallingCodes = (countryCode: string) => string | null | undefined;

/** The calling code of the country from the countries table; none for a country it lacks. */
const tableCallingCode: CallingCodes = (countryCode) =>
  Object.prototype.hasOwnProperty.call(countries, countryCode) ? countries[countryCode]?.code : undefined;

/**
 * The phone without the country's calling code; null without a phone,
 * undefined in any other form and for a country the table lacks.
 */
export function localPhoneFormat(
  phone: string | null | undefined,
  countryCode: string,
  callingCodeOf: CallingCodes = tableCallingCode,
): string | null | undefined {
  if (!phone) return null;
  const code = callingCodeOf(countryCode.toUpperCase());
  if (!code) return undefined;
  for (const prefix of [code, `+${code}`, `00${code}`]) {
    if (phone.startsWith(prefix)) return substring(phone, prefix.length);
  }
  return undefined;
}

/**
 * The phone as the one number it dials from anywhere, digits only behind its country's calling code:
 * a number with no international mark ("+" or "00") is read as one of that country and takes its
 * code. Two writings of one number ("+237 699 12 34 56", "699123456" in Cameroon) come out the same.
 */
export function internationalPhoneDigits(
  phone: string,
  countryCode: string,
  callingCodeOf: CallingCodes = tableCallingCode,
): string {
  const digits = phone.replace(/\D/g, "");
  const trimmed = phone.trim();
  if (trimmed.startsWith("+")) return digits;
  if (trimmed.startsWith("00")) return digits.slice(2);
  return `${callingCodeOf(countryCode.toUpperCase()) ?? ""}${digits}`;
}

export function removeFormatting(text: string): string {
  return text.replace(/[*~_]/g, "");
}

/** "1f600-200d" → the characters of those code points (an emoji's file-name form). */
export function charFromUtf16(codes: string): string {
  return String.fromCodePoint(...codes.split("-").map((code) => parseInt(code, 16)));
}

export function iconName(name: string): string {
  return `${device.OS === "ios" ? "ios" : "md"}-${name}`;
}

export function avatarUrl(username: string, width = 500, height = 500, format = "jpg"): string {
  return `${appConfig.serverURL}/avatar/${encodeURIComponent(username)}?format=${format}&width=${width}&height=${height}`;
}

/**
 * The server's avatar of an account, marked with the time the account's record last changed. The
 * server draws it from the account's name, which can change under the same username (a visitor who
 * signs up keeps the visitor's), and a browser reuses a picture it drew for an address without
 * asking again: a new address per version of the record is asked for anew.
 */
export function accountAvatarUrl(username: string, updatedAt: Date | null | undefined): string {
  const time = updatedAt instanceof Date ? updatedAt.getTime() : NaN;
  const base = avatarUrl(username);
  return Number.isFinite(time) ? `${base}&updated=${time}` : base;
}
