import type { TranslationTable } from "i18n/types";

export { TABLE_LANGUAGES, type Entry, type PluralEntry, type TableLanguage, type TranslationTable } from "i18n/types";

/** The texts a package ships, in both table languages. */
export type PackageLocales = { en: TranslationTable; fr: TranslationTable };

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
