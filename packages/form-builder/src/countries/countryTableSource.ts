import regionData from "country-region-data/data.json";
import { getCountryCallingCode, isSupportedCountry } from "libphonenumber-js/min";
import type { CountryKey } from "./countries";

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

function callingCode(key: CountryKey): string | null {
  if (Object.prototype.hasOwnProperty.call(CALLING_CODES, key)) return CALLING_CODES[key] ?? null;
  return isSupportedCountry(key) ? getCountryCallingCode(key) : null;
}

/** Every country's key, shown name and calling code, in the subdivision list's order. */
export function countryTableRows(): [CountryKey, string, string | null][] {
  return regionData.map((entry) => [
    entry.countryShortCode,
    NAMES[entry.countryShortCode] ?? entry.countryName,
    callingCode(entry.countryShortCode),
  ]);
}

/** The source of `countryTable.ts`. */
export function countryTableSource(): string {
  const rows = countryTableRows().map((row) => `  [${row.map((value) => JSON.stringify(value)).join(", ")}],`);
  return [
    "// Written by `npx tsx packages/form-builder/src/countries/writeCountryTable.ts` from the",
    "// subdivision list and the phone-number metadata; a test fails when it no longer matches them.",
    'import type { CountryKey } from "./countries";',
    "",
    "/** Key, shown name and calling code of every country, in the order of their English names. */",
    "export const COUNTRY_TABLE: readonly (readonly [CountryKey, string, string | null])[] = [",
    ...rows,
    "];",
    "",
  ].join("\n");
}
