import regionData from "country-region-data/data.json";
import type { CountryKey, RegionRecord } from "./countries";

/** Entries whose single region carries no code of its own. */
const REGIONS_WITHOUT_CODE = new Set(["HK"]);

/** Region codes that the subdivision data misspells, by country and region name. */
const REGION_CODE_FIXES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  GT: { Retalhuleu: "RE" },
  SI: { Izola: "040" },
};

/** A region's code is absent rather than empty where the subdivision list gives none. */
function regionsOf(key: CountryKey, regions: readonly { name: string; shortCode?: string }[]): RegionRecord[] {
  return regions.map(({ name, shortCode }) => {
    const code = REGION_CODE_FIXES[key]?.[name] ?? shortCode;
    return !code || REGIONS_WITHOUT_CODE.has(key) ? { name } : { name, shortCode: code };
  });
}

/** Every country's regions, by key: a chunk of its own, loaded when a form first draws a region field. */
export function regionTable(): Readonly<Record<CountryKey, readonly RegionRecord[]>> {
  const table: Record<CountryKey, readonly RegionRecord[]> = {};
  for (const entry of regionData) {
    table[entry.countryShortCode] = Object.freeze(regionsOf(entry.countryShortCode, entry.regions));
  }
  return Object.freeze(table);
}
