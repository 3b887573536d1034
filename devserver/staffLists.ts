import { basefold } from "../platform/sqlite/casefold.ts";
import { badRequest } from "./errors.ts";
import { isRecord } from "./validate.ts";

/** The most items one page of a staff list holds. */
const MAX_PAGE = 100;

/** A whole number from a query text, within bounds; the default when it is absent. */
function queryNumber(text: string | undefined, what: string, fallback: number, max: number): number {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > max)
    throw badRequest(`${what} must be a whole number up to ${max}`);
  return value;
}

/** The page a staff list asks for: `count` items (50 unless given) after `offset`. */
export function pageOf(query: Record<string, string | undefined>): { count: number; offset: number } {
  return {
    count: queryNumber(query.count, "count", 50, MAX_PAGE),
    offset: queryNumber(query.offset, "offset", 0, Number.MAX_SAFE_INTEGER),
  };
}

/** The order a list asks for on one field: newest first unless its `sort` gives the field 1. */
export function sortOrder(sort: string | undefined, field: string): "ASC" | "DESC" {
  if (!sort) return "DESC";
  let parsed: unknown;
  try {
    parsed = JSON.parse(sort);
  } catch {
    throw badRequest("sort is a JSON object");
  }
  return isRecord(parsed) && parsed[field] === 1 ? "ASC" : "DESC";
}

/**
 * The search term and the LIKE pattern that finds it anywhere in a text. The term is matched as
 * plain text: its wildcard characters are escaped (with `ESCAPE '\'`), never query syntax. Both are
 * folded as `basefold` folds a text, case and accents aside, so that the pattern is matched against
 * `basefold(column)`: "celine" finds "Céline", "ÉLOUNDOU" "Eloundou" (SQLite's LIKE folds the case
 * of plain letters only).
 */
export function searchOf(query: Record<string, string | undefined>): {
  term: string;
  pattern: string;
  /** The pattern of each word of the term, the first eight: for a name typed in either order. */
  words: string[];
} {
  const term = basefold((query.search ?? "").trim().slice(0, 100));
  const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const words = [...new Set(term.split(/\s+/).filter((word) => word !== ""))].slice(0, 8);
  return { term, pattern: containing(term), words: words.map(containing) };
}
