import { en } from "i18n/en";
import { fr } from "i18n/fr";
import type { TableLanguage, TranslationTable } from "./types";

/** Both tables at hand from the start. */
export const tablesAtLoad: Partial<Record<TableLanguage, TranslationTable>> = { en, fr };

export const loadTable = (language: TableLanguage): Promise<TranslationTable> => Promise.resolve({ en, fr }[language]);
