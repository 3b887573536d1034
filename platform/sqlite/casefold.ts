import type { CaseFold } from "./types";

/**
 * Case folding over the whole of Unicode: "É" and "é" match, "ß" matches "SS".
 * Composed and decomposed accents are brought to one form first so they compare equal.
 * Accents themselves are kept: "é" does not match "e".
 */
const PRINTABLE_ASCII = /^[ -~]*$/;

export const casefold: CaseFold = (text) =>
  PRINTABLE_ASCII.test(text) ? text.toLowerCase() : text.normalize("NFC").toUpperCase().toLowerCase();

/**
 * Case folding with the accents set aside as well: "Yaoundé", "YAOUNDE" and "yaounde" match, as a
 * name typed on a keyboard without accents should find its accented self. A letter that is not a
 * base letter with marks ("ø", "ß") is kept as its own letter.
 */
export const basefold: CaseFold = (text) =>
  PRINTABLE_ASCII.test(text) ? text.toLowerCase() : casefold(text.normalize("NFD").replace(/\p{M}/gu, ""));

/** The SQL function of the same name registered on every connection. */
export function sqlCasefold(value: unknown): unknown {
  return typeof value === "string" ? casefold(value) : value;
}

/** The SQL function of the same name registered on every connection. */
export function sqlBasefold(value: unknown): unknown {
  return typeof value === "string" ? basefold(value) : value;
}
