/**
 * The vaccination calendar the document store is seeded with: the childhood immunisation
 * programme's vaccines, one document per vaccine and birth year, each due `age` months after
 * birth at its `contact` (the visit at which it is given).
 */

/** The collection the app reads a child's vaccination calendar from. */
export const VACCINATION_CALENDAR = "vaccination_calendar";

/** The years of birth the store answers for, around the current year. */
const YEARS_BACK = 20;

type Entry = { key: string; age: number; contact: number; vaccine: string; administration: string; diseases: string[] };

const ENTRIES: Entry[] = [
  { key: "bcg", age: 0, contact: 1, vaccine: "BCG", administration: "Intradermal", diseases: ["Tuberculosis"] },
  { key: "opv0", age: 0, contact: 1, vaccine: "VPO 0", administration: "Oral", diseases: ["Poliomyelitis"] },
  {
    key: "penta1",
    age: 2,
    contact: 2,
    vaccine: "Penta 1",
    administration: "Intramuscular",
    diseases: ["Diphtheria", "Tetanus", "Pertussis", "Hepatitis B", "Haemophilus influenzae b"],
  },
  { key: "opv1", age: 2, contact: 2, vaccine: "VPO 1", administration: "Oral", diseases: ["Poliomyelitis"] },
  { key: "pcv1", age: 2, contact: 2, vaccine: "PCV-13 1", administration: "Intramuscular", diseases: ["Pneumonia"] },
  { key: "rota1", age: 2, contact: 2, vaccine: "Rota 1", administration: "Oral", diseases: ["Rotavirus diarrhoea"] },
  {
    key: "penta2",
    age: 3,
    contact: 3,
    vaccine: "Penta 2",
    administration: "Intramuscular",
    diseases: ["Diphtheria", "Tetanus", "Pertussis", "Hepatitis B", "Haemophilus influenzae b"],
  },
  { key: "opv2", age: 3, contact: 3, vaccine: "VPO 2", administration: "Oral", diseases: ["Poliomyelitis"] },
  {
    key: "penta3",
    age: 4,
    contact: 4,
    vaccine: "Penta 3",
    administration: "Intramuscular",
    diseases: ["Diphtheria", "Tetanus", "Pertussis", "Hepatitis B", "Haemophilus influenzae b"],
  },
  { key: "ipv", age: 4, contact: 4, vaccine: "VPI", administration: "Intramuscular", diseases: ["Poliomyelitis"] },
  { key: "mr1", age: 9, contact: 5, vaccine: "RR 1", administration: "Subcutaneous", diseases: ["Measles", "Rubella"] },
  { key: "yf", age: 9, contact: 5, vaccine: "VAA", administration: "Subcutaneous", diseases: ["Yellow fever"] },
  {
    key: "mr2",
    age: 15,
    contact: 6,
    vaccine: "RR 2",
    administration: "Subcutaneous",
    diseases: ["Measles", "Rubella"],
  },
];

/** Whether the store answers for children born in that year (now as the server's clock reads it). */
export function isCalendarYear(year: number, now: number): boolean {
  const current = new Date(now).getUTCFullYear();
  return Number.isInteger(year) && year <= current + 1 && year >= current - YEARS_BACK;
}

/** The calendar's documents for a year of birth; `target` is a list for some and a plain text for others, as stored. */
export function calendarDocuments(year: number): { id: string; fields: Record<string, unknown> }[] {
  return ENTRIES.map(({ key, ...fields }) => ({
    id: `${year}-${key}`,
    fields: { year, target: fields.age === 0 ? "Newborns" : ["Infants", "Children under 2"], ...fields },
  }));
}
