import type { Entry, TableLanguage, TranslationTable } from "./types";

/**
 * One family of keys with the texts of both languages side by side. A key
 * without `en` is in the French table only, one without `fr` in the English
 * table only.
 */
export type Family = Readonly<Record<string, { en?: Entry; fr?: Entry }>>;

export function tableOf(language: TableLanguage, families: readonly Family[]): TranslationTable {
  const table: Record<string, Entry> = {};
  for (const family of families) {
    for (const [key, texts] of Object.entries(family)) {
      if (key in table) throw new Error(`The key "${key}" is in two families`);
      const text = texts[language];
      if (text !== undefined) table[key] = text;
    }
  }
  return Object.freeze(table);
}
