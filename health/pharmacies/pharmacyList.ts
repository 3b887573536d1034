import { countries } from "corvalen-form-builder";
import type { AllNightPharmacy } from "./AllNightPharmacy";

/** The region shown when the user's profile names none. */
export const DEFAULT_REGION = "Littoral";

/** The regions of Cameroon, in the countries table's order. */
export function cameroonRegions(): string[] {
  return (countries.CM?.regions ?? []).map((region) => region.name);
}

/** A region's name as the documents write it: its first "ê" as "e", in lower case. */
export function regionKey(name: string): string {
  return name.replace("ê", "e").toLowerCase();
}

export type PharmacySection = { title: string; data: AllNightPharmacy[] };

/** The region's pharmacies, one section per town in the order the towns first occur, each in list order. */
export function pharmacySections(pharmacies: readonly AllNightPharmacy[], region: string): PharmacySection[] {
  const key = regionKey(region);
  const kept = pharmacies.filter((pharmacy) => pharmacy.region === key);
  // Keyed by a map: the towns are the documents' words, and a plain object would put a name like a
  // number first and take one like "constructor" for a member of its own.
  const towns = new Map<string, AllNightPharmacy[]>();
  for (const pharmacy of kept) {
    const town = typeof pharmacy.town === "string" ? pharmacy.town : "";
    const data = towns.get(town);
    if (data) data.push(pharmacy);
    else towns.set(town, [pharmacy]);
  }
  return Array.from(towns, ([title, data]) => ({ title, data }));
}

/** The phone numbers of a record, as far as they are texts. */
export function phonesOf(pharmacy: AllNightPharmacy): string[] {
  return Array.isArray(pharmacy.phones)
    ? pharmacy.phones.filter((phone) => typeof phone === "string" && phone !== "")
    : [];
}
