import regionData from "country-region-data/data.json";
import { getCountryCallingCode, isSupportedCountry } from "libphonenumber-js/min";

export type RegionRecord = { name: string; shortCode?: string };

export type CountryRecord = {
  name: string;
  /** First-level subdivisions; never empty. */
  regions: RegionRecord[];
  /** International calling code without "+", or null where the entry has none. */
  code: string | null;
};

/** Upper-case ISO 3166-1 alpha-2 code. */
export type CountryKey = string;

/** Names the app shows in place of the short names of the subdivision list. */
const NAMES: Readonly<Record<string, string>> = {
  BO: "Bolivia",
  CV: "Cape Verde",
  CG: "Congo, Republic of the (Brazzaville)",
  CD: "Congo, the Democratic Republic of the (Kinshasa)",
  CI: "Côte d'Ivoire, Republic of",
  CZ: "Czech Republic",
  FK: "Falkland Islands (Islas Malvinas)",
  TF: "French Southern and Antarctic Lands",
  GM: "Gambia, The",
  VA: "Holy See (Vatican City)",
  IR: "Iran, Islamic Republic of",
  KP: "Korea, Democratic People's Republic of",
  KR: "Korea, Republic of",
  LA: "Laos",
};

/**
 * Calling codes that differ from the plain country code: members of the North
 * American plan dial "1" and their area code, a few territories dial a longer
 * prefix, and some entries have no code at all.
 */
const CALLING_CODES: Readonly<Record<string, string | null>> = {
  AS: "1684",
  AI: "1264",
  AG: "1268",
  BS: "1242",
  BB: "1246",
  BM: "1441",
  KY: "1345",
  DM: "1767",
  DO: "1809",
  GD: "1473",
  GU: "1671",
  JM: "1876",
  MS: "1664",
  MP: "1670",
  PR: "1787",
  KN: "1869",
  LC: "1758",
  VC: "1784",
  SX: "1721",
  TT: "1868",
  TC: "1649",
  VG: "1284",
  VI: "1340",
  UM: "1",
  CW: "5999",
  VA: "3906698",
  KZ: "76",
  PN: "64",
  GS: "500",
  AQ: null,
  BQ: null,
  BV: null,
  HM: null,
  TF: null,
};

/** Entries whose single region carries no code of its own. */
const REGIONS_WITHOUT_CODE = new Set(["HK"]);

/** Region codes that the subdivision data misspells, by country and region name. */
const REGION_CODE_FIXES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  GT: { Retalhuleu: "RE" },
  SI: { Izola: "040" },
};

function callingCode(key: CountryKey): string | null {
  if (Object.prototype.hasOwnProperty.call(CALLING_CODES, key)) return CALLING_CODES[key] ?? null;
  return isSupportedCountry(key) ? getCountryCallingCode(key) : null;
}

/** A region's code is absent rather than empty where the subdivision list gives none. */
function regionsOf(key: CountryKey, regions: readonly { name: string; shortCode?: string }[]): RegionRecord[] {
  return regions.map(({ name, shortCode }) => {
    const code = REGION_CODE_FIXES[key]?.[name] ?? shortCode;
    return !code || REGIONS_WITHOUT_CODE.has(key) ? { name } : { name, shortCode: code };
  });
}

function buildCountries(): Readonly<Record<CountryKey, CountryRecord>> {
  const table: Record<CountryKey, CountryRecord> = {};
  for (const entry of regionData) {
    const key = entry.countryShortCode;
    table[key] = Object.freeze({
      name: NAMES[key] ?? entry.countryName,
      regions: Object.freeze(regionsOf(key, entry.regions)) as RegionRecord[],
      code: callingCode(key),
    });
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
