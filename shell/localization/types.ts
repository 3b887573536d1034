/** A plural entry: the form is chosen by `count` (see `pluralForm`). */
export type PluralEntry = { zero?: string; one: string; other: string };

export type Entry = string | PluralEntry;

/** One language's flat table of the app's own texts, by key. */
export type TranslationTable = Readonly<Record<string, Entry>>;

/** The texts a package ships, in both table languages. */
export type PackageLocales = { en: TranslationTable; fr: TranslationTable };

/** The packages whose tables are merged under their own name. */
export const NAMESPACES = ["form", "profile", "authentication", "forum"] as const;
export type Namespace = (typeof NAMESPACES)[number];

/** The languages the app has tables for. English is the fallback for every other. */
export const TABLE_LANGUAGES = ["en", "fr"] as const;
export type TableLanguage = (typeof TABLE_LANGUAGES)[number];

/**
 * Options of a lookup: `count` chooses the plural form and fills `{{count}}`,
 * `defaultValue` answers for a key that no table holds, every other member
 * fills the placeholder of the same name.
 */
export type TranslateOptions = {
  count?: number;
  defaultValue?: string;
  [placeholder: string]: unknown;
};

export type Translate = (key: string, options?: TranslateOptions) => string;

/** What a package sees of the localisation: its own namespace and the language. */
export type NamespaceFacade = { t: Translate; readonly locale: string };
