import { english } from "./en";
import { french } from "./fr";
import type { LanguageTables, TableLanguage } from "./types";

/** Both languages' texts at hand from the start. */
export const tablesAtLoad: Partial<Record<TableLanguage, LanguageTables>> = { en: english, fr: french };

export const loadTable = (language: TableLanguage): Promise<LanguageTables> =>
  Promise.resolve({ en: english, fr: french }[language]);
