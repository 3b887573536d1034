import i18next from "i18next";
import { isPluralEntry, pluralForm } from "./plural";
import {
  TABLE_LANGUAGES,
  type Entry,
  type NamespaceFacade,
  type PackageLocales,
  type TableLanguage,
  type Translate,
  type TranslationTable,
} from "./types";

/** A table with the packages' tables mounted as entries under their namespace names. */
export type MountedTable = Readonly<Record<string, Entry | TranslationTable>>;

export type I18nSetup = {
  /** The app's own tables. */
  tables: Record<TableLanguage, TranslationTable>;
  /** The packages' tables, each mounted as one entry named after its namespace. */
  namespaces: Readonly<Record<string, PackageLocales>>;
  /** Texts for keys that screens look up but no table holds, by language. */
  untabled?: Partial<Record<TableLanguage, TranslationTable>>;
  /** The language at creation. */
  locale: string;
  /** Told the language of the texts shown, at creation and at every change of `locale`. */
  onLanguage?: (language: TableLanguage) => void;
};

export type I18nInstance = {
  t: Translate;
  /** The current language code; any code (English texts for one without a table). */
  locale: string;
  /** The English and French tables, packages' namespaces included. */
  readonly translations: Readonly<Record<TableLanguage, MountedTable>>;
};

const FALLBACK_LANGUAGE: TableLanguage = "en";

function mount(language: TableLanguage, setup: I18nSetup): MountedTable {
  const mounted: Record<string, Entry | TranslationTable> = { ...setup.tables[language] };
  for (const [namespace, locales] of Object.entries(setup.namespaces)) {
    if (namespace in mounted) throw new Error(`The key "${namespace}" is taken by a namespace`);
    mounted[namespace] = locales[language];
  }
  return Object.freeze(mounted);
}

/**
 * What a lookup gives when no table holds the key and the caller passed no
 * `defaultValue`: the few texts kept outside the tables, else the key's last
 * part with blanks for underscores, which reads better on screen than the raw
 * key.
 */
function missingText(key: string, language: string, untabled: I18nSetup["untabled"]): string {
  const texts = untabled?.[language as TableLanguage] ?? {};
  const entry = texts[key] ?? untabled?.[FALLBACK_LANGUAGE]?.[key];
  if (typeof entry === "string") return entry;
  const last = key.split(".").pop() ?? key;
  return last.replace(/_/g, " ").trim() || key;
}

export function createI18n(setup: I18nSetup): I18nInstance {
  const translations = Object.freeze({ en: mount("en", setup), fr: mount("fr", setup) });
  let locale = setup.locale;
  // A language without a table shows the fallback's texts, so the page is in that language.
  const shownLanguage = (code: string): TableLanguage =>
    TABLE_LANGUAGES.find((language) => language === code) ?? FALLBACK_LANGUAGE;
  setup.onLanguage?.(shownLanguage(locale));

  const engine = i18next.createInstance();
  void engine.init({
    resources: { en: { translation: translations.en }, fr: { translation: translations.fr } },
    lng: locale,
    fallbackLng: FALLBACK_LANGUAGE,
    initAsync: false,
    keySeparator: ".",
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    returnObjects: false,
    interpolation: { escapeValue: false },
    // A placeholder without a value shows nothing rather than its raw name.
    missingInterpolationHandler: () => "",
    parseMissingKeyHandler: (key: string, defaultValue?: string, options?: { lng?: string }) =>
      defaultValue ?? missingText(key, options?.lng ?? locale, setup.untabled),
  });

  const entryOf = (language: string, key: string): unknown => engine.getResource(language, "translation", key);

  const t: Translate = (key, options = {}) => {
    const { count, defaultValue, ...values } = options;
    // Keys built from data (a server's error code, a stored status) may be absent: a lookup never throws.
    if (typeof key !== "string") return defaultValue ?? "";
    const entry = entryOf(locale, key) ?? entryOf(FALLBACK_LANGUAGE, key);
    let lookupKey = key;
    if (isPluralEntry(entry)) {
      lookupKey = `${key}.${pluralForm(count ?? Number.NaN, entry)}`;
    } else if (entry !== undefined && typeof entry !== "string") {
      // A whole namespace (or another nested table) is not a text.
      return defaultValue ?? missingText(key, locale, setup.untabled);
    }
    const replace = count === undefined ? values : { ...values, count };
    return engine.t(lookupKey, {
      lng: locale,
      replace,
      ...(defaultValue === undefined ? {} : { defaultValue }),
    });
  };

  return {
    t,
    get locale() {
      return locale;
    },
    set locale(code: string) {
      locale = code;
      setup.onLanguage?.(shownLanguage(code));
    },
    translations,
  };
}

/** The lookup of one package: its keys, in its namespace, in the current language. */
export function namespaceFacade(i18n: Pick<I18nInstance, "t" | "locale">, namespace: string): NamespaceFacade {
  return {
    t: (key, options) => i18n.t(`${namespace}.${key}`, options),
    get locale() {
      return i18n.locale;
    },
  };
}
