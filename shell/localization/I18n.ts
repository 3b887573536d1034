import i18next from "i18next";
import { isPluralEntry, pluralForm } from "./plural";
import {
  TABLE_LANGUAGES,
  type Entry,
  type LanguageTables,
  type NamespaceFacade,
  type TableLanguage,
  type Translate,
  type TranslateOptions,
  type TranslationTable,
} from "./types";

/** A table with the packages' tables mounted as entries under their namespace names. */
export type MountedTable = Readonly<Record<string, Entry | TranslationTable>>;

export type I18nSetup = {
  /** The languages' tables at hand at creation; the others come from `loadTable` when first shown. */
  tables: Partial<Record<TableLanguage, LanguageTables>>;
  /** Fetches a language's tables not at hand; the language is shown once they are in. */
  loadTable?: (language: TableLanguage) => Promise<LanguageTables>;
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
  /** The English and French tables, packages' namespaces included; a language not loaded yet has an empty one. */
  readonly translations: Readonly<Record<TableLanguage, MountedTable>>;
  /** Loads the table the language shows, then switches to it; the texts never show their keys meanwhile. */
  changeLanguage(code: string): Promise<void>;
  /** Settles once the table of the language at creation is in (or failed to load). */
  readonly ready: Promise<void>;
  /** Whether the key has a text in the shown language's table or in the fallback's. */
  exists(key: string): boolean;
  /**
   * Tells the listener the language of the texts shown at every later change of `locale`, so that
   * a screen drawn before the user's language came (the passcode lock at a start) can draw again in
   * it. Returns the listener's removal.
   */
  onLanguageChange(listener: (language: TableLanguage) => void): () => void;
};

const FALLBACK_LANGUAGE: TableLanguage = "en";
/** More texts than a language's tables hold: past it, the texts kept are let go and looked up afresh. */
const PLAIN_TEXTS_KEPT = 10_000;

/** The app's table with each package's table as one entry named after its namespace. */
function mount(tables: LanguageTables | undefined): MountedTable {
  const mounted: Record<string, Entry | TranslationTable> = { ...tables?.app };
  for (const [namespace, table] of Object.entries(tables?.namespaces ?? {})) {
    if (namespace in mounted) throw new Error(`The key "${namespace}" is taken by a namespace`);
    mounted[namespace] = table;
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
  const translations: Record<TableLanguage, MountedTable> = { en: mount(setup.tables.en), fr: mount(setup.tables.fr) };
  const loaded = new Set(TABLE_LANGUAGES.filter((language) => setup.tables[language] !== undefined));
  const loading = new Map<TableLanguage, Promise<void>>();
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

  /**
   * By language, the texts of the keys looked up without options: a screen asks for the same ones
   * at each drawing. Emptied when a table comes in, which may give any of them another text.
   */
  const plainTexts = new Map<string, Map<string, string>>();

  /** Brings in a language's tables once; a failed load is tried again at the next call. */
  function loadTable(language: TableLanguage): Promise<void> {
    if (loaded.has(language)) return Promise.resolve();
    let pending = loading.get(language);
    if (!pending) {
      const load = setup.loadTable;
      if (!load) return Promise.reject(new Error(`No table for the language "${language}"`));
      pending = load(language)
        .then((tables) => {
          translations[language] = mount(tables);
          engine.addResourceBundle(language, "translation", translations[language], false, true);
          loaded.add(language);
          plainTexts.clear();
        })
        .finally(() => loading.delete(language));
      loading.set(language, pending);
    }
    return pending;
  }

  const ready = loadTable(shownLanguage(locale)).catch(() => undefined);

  const listeners = new Set<(language: TableLanguage) => void>();

  function setLocale(code: string): void {
    locale = code;
    const language = shownLanguage(code);
    setup.onLanguage?.(language);
    for (const listener of [...listeners]) listener(language);
  }

  const t: Translate = (key, options) => {
    if (options !== undefined || typeof key !== "string") return lookup(key, options);
    let texts = plainTexts.get(locale);
    if (!texts) {
      texts = new Map();
      plainTexts.set(locale, texts);
    }
    let text = texts.get(key);
    if (text === undefined) {
      text = lookup(key, undefined);
      // Keys built from data are not bounded as the tables are.
      if (texts.size >= PLAIN_TEXTS_KEPT) texts.clear();
      texts.set(key, text);
    }
    return text;
  };

  function lookup(key: string, options: TranslateOptions = {}): string {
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
  }

  return {
    t,
    get locale() {
      return locale;
    },
    set locale(code: string) {
      setLocale(code);
      // Set without `changeLanguage`: the texts come as soon as the table is in.
      loadTable(shownLanguage(code)).catch(() => undefined);
    },
    get translations() {
      return translations;
    },
    async changeLanguage(code: string) {
      await loadTable(shownLanguage(code));
      setLocale(code);
    },
    ready,
    exists(key: string) {
      return entryOf(shownLanguage(locale), key) !== undefined || entryOf(FALLBACK_LANGUAGE, key) !== undefined;
    },
    onLanguageChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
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
