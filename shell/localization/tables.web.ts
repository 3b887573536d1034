import type { TableLanguage, TranslationTable } from "./types";

/**
 * Each language's table is a file of its own, fetched for a page shown in it: the page itself starts
 * fetching the table of the browser's language with its first bytes (see the web build), so the
 * entry carries no table and a page never fetches a language it does not show.
 */
export const tablesAtLoad: Partial<Record<TableLanguage, TranslationTable>> = {};

export function loadTable(language: TableLanguage): Promise<TranslationTable> {
  return language === "fr"
    ? import("i18n/fr").then((module) => module.fr)
    : import("i18n/en").then((module) => module.en);
}
