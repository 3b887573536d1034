/**
 * The on-duty pharmacies the document store is seeded with: one duty day runs from 08:00 to 08:00
 * the next day, Cameroon time, and is keyed by its first day's date (YYYYMMDD).
 */

const CAMEROON = "Africa/Douala";
const DAY = 86_400_000;

/** The collection the app reads the duty pharmacies from. */
export const DUTY_PHARMACIES = "tivanelo_allnight_pharmacies";

/** A day's date in Cameroon as YYYYMMDD. */
export function cameroonDateKey(time: number): string {
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: CAMEROON,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  })
    .format(new Date(time))
    .split("-");
  return parts.join("");
}

/** 08:00 in Cameroon (UTC+1, no summer time) of the day keyed so, in ms since the epoch. */
function dutyStart(dateKey: string): number {
  const year = Number(dateKey.slice(0, 4));
  const month = Number(dateKey.slice(4, 6)) - 1;
  const day = Number(dateKey.slice(6, 8));
  return Date.UTC(year, month, day, 7, 0, 0);
}

type Pharmacy = { name: string; region: string; town: string; quarter?: string; phones?: string[]; disabled?: boolean };

// Douala's pharmacies are not next to each other on purpose: the list groups a town where it first occurs.
const PHARMACIES: Pharmacy[] = [
  {
    name: "Pharmacie du Wouri",
    region: "littoral",
    town: "Douala",
    quarter: "Akwa",
    phones: ["233421010", "699001122"],
  },
  {
    name: "Pharmacie de Nkongsamba",
    region: "littoral",
    town: "Nkongsamba",
    quarter: "Centre commercial",
    phones: ["233491200"],
  },
  {
    name: "Pharmacie Bonamoussadi",
    region: "littoral",
    town: "Douala",
    quarter: "Bonamoussadi",
    phones: ["233473344"],
  },
  { name: "Pharmacie de la Gare", region: "littoral", town: "Douala", phones: ["233425566"], disabled: true },
  { name: "Pharmacie du Centre", region: "centre", town: "Yaoundé", quarter: "Hippodrome", phones: ["222231415"] },
  { name: "Pharmacie de Mvog-Mbi", region: "centre", town: "Yaoundé", quarter: "Mvog-Mbi" },
  { name: "Pharmacie du Diamaré", region: "extreme-nord", town: "Maroua", quarter: "Domayo", phones: ["222291010"] },
  { name: "Pharmacie des Grassfields", region: "ouest", town: "Bafoussam", quarter: "Tamdja", phones: ["233441818"] },
  { name: "Mount Cameroon Pharmacy", region: "sud-ouest", town: "Buea", quarter: "Molyko", phones: ["233322020"] },
];

const tagged = (time: number) => ({ timestampValue: { seconds: Math.floor(time / 1000), nanoseconds: 0 } });

/** The duty documents of one day, each with a stable id. */
export function dutyDocuments(dateKey: string): { id: string; fields: Record<string, unknown> }[] {
  const from = dutyStart(dateKey);
  return PHARMACIES.map((pharmacy, index) => ({
    id: `${dateKey}-${index + 1}`,
    fields: { datekey: dateKey, ...pharmacy, from: tagged(from), to: tagged(from + DAY) },
  }));
}

/** Yesterday, today and tomorrow in Cameroon, by the server's clock. */
export function dutyDays(now: number): string[] {
  return [now - DAY, now, now + DAY].map(cameroonDateKey);
}
