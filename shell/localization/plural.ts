import type { PluralEntry } from "./types";

export type PluralForm = keyof PluralEntry;

export function isPluralEntry(entry: unknown): entry is PluralEntry {
  if (typeof entry !== "object" || entry === null) return false;
  const { one, other } = entry as Record<string, unknown>;
  return typeof one === "string" && typeof other === "string";
}

/**
 * The app's own plural rule, the same in every language: 0 takes `zero` when
 * the entry has one, 1 takes `one`, anything else (fractions, negatives, 0
 * without a `zero`) takes `other`. French "0 ..." and "1,5 ..." therefore read
 * like English ones, unlike the language's grammatical rule.
 */
export function pluralForm(count: number, entry: PluralEntry): PluralForm {
  if (count === 0 && entry.zero !== undefined) return "zero";
  if (count === 1) return "one";
  return "other";
}
