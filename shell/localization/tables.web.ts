import type { LanguageTables, TableLanguage } from "./types";

/**
 * Each language's texts, the app's table and the packages', are a file of their own, fetched for a
 * page shown in it: the page itself starts fetching the file of the browser's language with its
 * first bytes (see the web build), so the entry carries no text table and a page never fetches a
 * language it does not show.
 */
export const tablesAtLoad: Partial<Record<TableLanguage, LanguageTables>> = {};

export function loadTable(language: TableLanguage): Promise<LanguageTables> {
  return language === "fr"
    ? import("./fr").then((module) => module.french)
    : import("./en").then((module) => module.english);
}
