import { countries } from "corvalen-form-builder";
import { groupBy } from "shell/utils/collections";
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
  const towns = groupBy(kept, (pharmacy) => (typeof pharmacy.town === "string" ? pharmacy.town : ""));
  return Object.entries(towns).map(([title, data]) => ({ title, data }));
}

/** The phone numbers of a record, as far as they are texts. */
export function phonesOf(pharmacy: AllNightPharmacy): string[] {
  return Array.isArray(pharmacy.phones)
    ? pharmacy.phones.filter((phone) => typeof phone === "string" && phone !== "")
    : [];
}
