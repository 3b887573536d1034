import { fr } from "i18n/fr";
import type { TableLanguage, TranslationTable } from "./types";

/**
 * French, the app's first language, comes with the page's entry. English, also the fallback of every
 * language without a table, is a file of its own, fetched only for a page shown in it.
 */
export const tablesAtLoad: Partial<Record<TableLanguage, TranslationTable>> = { fr };

export function loadTable(language: TableLanguage): Promise<TranslationTable> {
  return language === "fr" ? Promise.resolve(fr) : import("i18n/en").then((module) => module.en);
}
