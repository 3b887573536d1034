// The shape of the tables; the localization above reads them by these types.

/** A plural entry: the form is chosen by `count` (see `pluralForm`). */
export type PluralEntry = { zero?: string; one: string; other: string };

export type Entry = string | PluralEntry;

/** One language's flat table of the app's own texts, by key. */
export type TranslationTable = Readonly<Record<string, Entry>>;

/** The languages the app has tables for. English is the fallback for every other. */
export const TABLE_LANGUAGES = ["en", "fr"] as const;
export type TableLanguage = (typeof TABLE_LANGUAGES)[number];
