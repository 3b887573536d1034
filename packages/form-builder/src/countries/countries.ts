import { useEffect, useSyncExternalStore } from "react";
import { formI18n } from "../i18n/formI18n";
import { COUNTRY_TABLE } from "./countryTable";

export type RegionRecord = { name: string; shortCode?: string };

export type CountryRecord = {
  name: string;
  /**
   * First-level subdivisions, never empty once loaded (`loadRegions`); empty before. The list of
   * every country's regions weighs more than the rest of the form together, and only a form with
   * a region field shows it.
   */
  readonly regions: RegionRecord[];
  /** International calling code without "+", or null where the entry has none. */
  code: string | null;
};

/** Upper-case ISO 3166-1 alpha-2 code. */
export type CountryKey = string;

let regions: Readonly<Record<CountryKey, readonly RegionRecord[]>> | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();
const NO_REGIONS: RegionRecord[] = Object.freeze([]) as unknown as RegionRecord[];

function buildCountries(): Readonly<Record<CountryKey, CountryRecord>> {
  const table: Record<CountryKey, CountryRecord> = {};
  for (const [key, name, code] of COUNTRY_TABLE) {
    const record = { name, code } as CountryRecord;
    Object.defineProperty(record, "regions", {
      enumerable: true,
      get: () => (regions?.[key] as RegionRecord[] | undefined) ?? NO_REGIONS,
    });
    table[key] = Object.freeze(record);
  }
  return Object.freeze(table);
}

/**
 * The world's countries by key, in the order of their English names (a letter
 * with a diacritic sorts as its base letter). Listing the table yields that
 * order; lookups need the key in upper case.
 */
export const countries = buildCountries();

/** The country that every reader falls back to. */
export const DEFAULT_COUNTRY: CountryKey = "CM";

export function countryRecord(key: string | null | undefined): CountryRecord | undefined {
  if (typeof key !== "string" || !Object.prototype.hasOwnProperty.call(countries, key)) return undefined;
  return countries[key];
}

const regionNames = new Map<string, Intl.DisplayNames | null>();

/** The platform's country names in a language, made once; none where the platform has no such names. */
function regionNamesIn(language: string): Intl.DisplayNames | null {
  let names = regionNames.get(language);
  if (names === undefined) {
    try {
      names = new Intl.DisplayNames([language], { type: "region", fallback: "none" });
    } catch {
      names = null;
    }
    regionNames.set(language, names);
  }
  return names;
}

/**
 * A country's name in the language (the form's language by default): the table's own in English;
 * in another language the platform's, which carries every language's names without a table of
 * ours, or the table's where the platform names none. None for a key the table does not hold.
 */
export function countryName(key: string | null | undefined, locale: string = formI18n.locale): string | undefined {
  const record = countryRecord(key);
  if (!record || !key) return undefined;
  const language = (locale.split(/[-_]/)[0] ?? "").toLowerCase();
  if (language === "" || language === "en") return record.name;
  try {
    return regionNamesIn(language)?.of(key) ?? record.name;
  } catch {
    return record.name;
  }
}

export const regionsLoaded = (): boolean => regions !== undefined;

/** Loads every country's regions once; a failed load (offline) is tried again at the next call. */
export function loadRegions(): Promise<void> {
  loading ??= import("./regionData").then(
    ({ regionTable }) => {
      regions = regionTable();
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Whether the regions are loaded; the first caller starts the load, and each is drawn again when it ends. */
export function useRegions(): boolean {
  const loaded = useSyncExternalStore(subscribe, regionsLoaded, regionsLoaded);
  useEffect(() => {
    if (!loaded) loadRegions().catch(() => undefined);
  }, [loaded]);
  return loaded;
}
