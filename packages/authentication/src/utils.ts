import { unanswered, unworded } from "platform/http";
import { authI18n } from "./i18n/authI18n";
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

/**
 * The text a rejection carries, or none; the identity provider's refusals read in the user's
 * language, and so does a server never reached or one that refused without words of its own (the
 * client's words then name the address or the status, in English, for the logs).
 */
export function messageOf(error: unknown): string | undefined {
  const worded = identityFailureText(error);
  if (worded) return worded;
  if (unanswered(error)) return authI18n.t("auth/network-request-failed");
  if (unworded(error)) return authI18n.t("auth/internal-error");
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === "string" && message !== "" ? message : undefined;
}
