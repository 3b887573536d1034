import { Linking, telAddress } from "platform/linking";

/**
 * Emptiness for searches and lists: a missing value, an empty text, an empty
 * list or a record without keys. The form's own validation uses `isBlankValue`.
 */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === "string" || Array.isArray(value)) return value.length === 0;
  if (typeof value === "object" && !(value instanceof Date)) return Object.keys(value).length === 0;
  return false;
}

export const EMAIL_REGEX =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*\.[a-zA-Z]{2,}$/;

/** The decimal mark of the form's language: a point in English, a comma otherwise (as the money mask writes). */
export function decimalSeparator(locale: string | undefined): "." | "," {
  return locale === "en" ? "." : ",";
}

/** A decimal number typed in the form's language ("72,5" in French), read from the start of the text. */
export function readDecimal(text: string, locale: string | undefined): number {
  const separator = decimalSeparator(locale);
  return parseFloat(separator === "." ? text : text.split(separator).join("."));
}

/** Characters from start up to end; negative positions count from the end. */
export function substring<T extends string | null | undefined>(text: T, start: number, end?: number): T {
  if (typeof text !== "string") return text;
  return text.slice(start, end) as T;
}

/** A new list without the value's first occurrence when present, else with it appended. */
export function toggleArray<T>(list: readonly T[] | null | undefined, value: T): T[] {
  const items = [...(list ?? [])];
  const at = items.indexOf(value);
  if (at >= 0) items.splice(at, 1);
  else items.push(value);
  return items;
}

export function fileExtension(mimeType: string): string {
  if (mimeType.startsWith("image/")) {
    const rest = mimeType.slice("image/".length);
    return rest === "jpeg" ? "jpg" : rest;
  }
  return mimeType.slice(-3);
}

export function getFileName(path: string): string {
  return path.split("/").pop() ?? path;
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, "");
}

export function phonecall(number: string): Promise<unknown> {
  return Linking.openURL(telAddress(number));
}

export function email(
  recipients: readonly string[],
  copy: readonly string[] = [],
  blindCopy: readonly string[] = [],
  subject = "",
  body = "",
): Promise<unknown> {
  const query = new URLSearchParams();
  if (copy.length) query.set("cc", copy.join(","));
  if (blindCopy.length) query.set("bcc", blindCopy.join(","));
  if (subject) query.set("subject", subject);
  if (body) query.set("body", body);
  const suffix = query.toString();
  return Linking.openURL(`mailto:${recipients.map(encodeURIComponent).join(",")}${suffix ? `?${suffix}` : ""}`);
}

const CONTROLS = [
  "input:not([disabled]):not([type=hidden])",
  "textarea:not([disabled])",
  "select:not([disabled])",
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
  "button:not([disabled])",
].join(",");

/** The boxes typed in: a phone field's country button, say, goes before its number's box. */
const TYPED = "input:not([disabled]):not([type=hidden]),textarea:not([disabled])";

/**
 * Focuses the first control drawn inside a field's view (with `typed`, the first box typed in), where the view is a page element (the web),
 * which also brings it into sight when it is not; answers whether one took the focus.
 */
export function focusFirstControl(view: unknown, { typed = false }: { typed?: boolean } = {}): boolean {
  const root = view as { querySelector?: (selector: string) => { focus(): void } | null } | null;
  const control = typeof root?.querySelector === "function" ? root.querySelector(typed ? TYPED : CONTROLS) : null;
  if (!control) return false;
  control.focus();
  return true;
}

/**
 * Props of a read-only text inside a pressable field, which must take no focus of its own: on a page a
 * read-only input still would, a second control inside the first.
 */
export const NOT_FOCUSABLE: object = { disabled: true };
