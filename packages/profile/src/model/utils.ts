/** True for a missing, false or zero value, the empty text, an empty list, or an object written "{}" in JSON. */
export function isEmpty(value: unknown): boolean {
  if (!value) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === "object") return JSON.stringify(value) === "{}";
  return false;
}

/**
 * A local part (dot-separated runs without brackets, separators, quotes or blanks, or a quoted
 * text on one line), "@", and a domain: four bracketed groups of digits, or labels followed by a
 * top-level domain of at least two letters.
 */
export const EMAIL_REGEX =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return EMAIL_REGEX.test(text);
}

/** The text with its first character in upper case. */
export function camelize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The editor's values with each named field the user emptied as an empty text: the form leaves an
 * empty field out, and a change without it keeps the old value on the phone and on the server.
 */
export function withEmptied(
  values: Readonly<Record<string, unknown>>,
  profile: object,
  names: readonly string[],
): Record<string, unknown> {
  const held = profile as Record<string, unknown>;
  const emptied = names.filter((name) => !(name in values) && !isEmpty(held[name]));
  return { ...values, ...Object.fromEntries(emptied.map((name) => [name, ""])) };
}
