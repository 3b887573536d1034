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
 * The apostrophes a phone's keyboard types in place of "'" (a curly one, its turned form, the
 * modifier letter): "l’hôpital" typed on one phone is "l'hôpital" typed on another.
 */
const APOSTROPHES = /[\u2018\u2019\u201B\u02BC]/g;

/**
 * Marks that draw nothing, which a text pasted from a page or a message brings along: the soft
 * hyphen, the zero-width blanks and joiners, the direction marks and embeddings, the byte-order mark.
 */
const INVISIBLE = /[\u00AD\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

/**
 * Case folding with the accents set aside as well: "Yaoundé", "YAOUNDE" and "yaounde" match, as a
 * name typed on a keyboard without accents should find its accented self, and so do the apostrophes
 * of "d’Ivoire" and "d'Ivoire"; what draws nothing counts for nothing. A tied letter is spelt as the
 * two a keyboard without it types ("Œdème" and "oedeme", "Sjælland" and "sjaelland"); a letter that
 * is not a base letter with marks ("ø", "ß") is kept as its own letter.
 */
export const basefold: CaseFold = (text) => {
  if (PRINTABLE_ASCII.test(text)) return text.toLowerCase();
  const bare = text.normalize("NFD").replace(/\p{M}/gu, "").replace(INVISIBLE, "").replace(APOSTROPHES, "'");
  return casefold(bare).replace(/œ/g, "oe").replace(/æ/g, "ae");
};

/** The SQL function of the same name registered on every connection. */
export function sqlCasefold(value: unknown): unknown {
  return typeof value === "string" ? casefold(value) : value;
}

/** The SQL function of the same name registered on every connection. */
export function sqlBasefold(value: unknown): unknown {
  return typeof value === "string" ? basefold(value) : value;
}
