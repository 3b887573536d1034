import { identityFailureText } from "./i18n/identityFailures";

/** True for a missing value, false, zero, the empty text, an empty list or a record without fields. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === "") return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === "object") {
    const prototype: unknown = Object.getPrototypeOf(value);
    return (prototype === Object.prototype || prototype === null) && Object.keys(value).length === 0;
  }
  return false;
}

/** The text a rejection carries, or none; the identity provider's refusals read in the user's language. */
export function messageOf(error: unknown): string | undefined {
  const worded = identityFailureText(error);
  if (worded) return worded;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === "string" && message !== "" ? message : undefined;
}
