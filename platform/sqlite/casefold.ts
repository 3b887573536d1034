import type { CaseFold } from "./types";

/**
 * Case folding over the whole of Unicode: "É" and "é" match, "ß" matches "SS".
 * Composed and decomposed accents are brought to one form first so they compare equal.
 * Accents themselves are kept: "é" does not match "e".
 */
const PRINTABLE_ASCII = /^[ -~]*$/;

export const casefold: CaseFold = (text) =>
  PRINTABLE_ASCII.test(text) ? text.toLowerCase() : text.normalize("NFC").toUpperCase().toLowerCase();

/** The SQL function of the same name registered on every connection. */
export function sqlCasefold(value: unknown): unknown {
  return typeof value === "string" ? casefold(value) : value;
}
