import type { TranslationTable } from "i18n/types";

export { TABLE_LANGUAGES, type Entry, type PluralEntry, type TableLanguage, type TranslationTable } from "i18n/types";

/**
 * One language's texts: the app's own table and each package's, mounted under its namespace. They
 * come together, so that a page shown in a language has every text of it at once.
 */
export type LanguageTables = { app: TranslationTable; namespaces: Readonly<Record<string, TranslationTable>> };

/** The packages whose tables are merged under their own name. */
export const NAMESPACES = ["form", "profile", "authentication", "forum"] as const;
export type Namespace = (typeof NAMESPACES)[number];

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
