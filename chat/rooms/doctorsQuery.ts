import type { QueryParameter, ReadableDatabase, Results, StoredRecord } from "platform/object-database";
import type { Doctor, LocationRecord, DoctorSpecialty, Stored } from "data/database";
import I18n from "shell/localization";
import { camelize } from "shell/utils/formatting";

/** What narrows the doctors page: the search text and the applied filter. */
export type DoctorFilter = {
  searchText: string;
  /** Only the activated doctors: the doctors page's rule for all but support staff. */
  activatedOnly: boolean;
  specialties: readonly string[];
  towns: readonly string[];
  services: readonly string[];
};

export type SortKey = "lastName" | "specialty.key" | "specialty.label_en" | "specialty.label_fr" | "stats.rating";

/**
 * The sort by specialty reads the specialty's label in the language shown, as the user reads it:
 * the keys are English words, by which a French page read "Médecine générale" before
 * "Gynécologue-obstétricien".
 */
const specialtyLabelKey = (): SortKey => (I18n.locale === "fr" ? "specialty.label_fr" : "specialty.label_en");

/** Texts in the order of the language shown, an accented letter beside its plain one ("Ébolowa" before "Garoua"). */
const byLanguage = (a: string, b: string) => a.localeCompare(b, I18n.locale === "fr" ? "fr" : "en");

export type DoctorSort = { sort: SortKey; direction: boolean };

/** The most words of a search that narrow the list: a pasted paragraph would make a query of its own length. */
const MAX_WORDS = 8;

/** The distinct words of a search, as typed, in the order typed. */
function searchWords(searchText: string): string[] {
  return [...new Set(searchText.split(/\s+/).filter((word) => word !== ""))].slice(0, MAX_WORDS);
}

/**
 * The query of the doctors page and its parameters. The user's text and choices are only ever
 * parameters, so quotes, `%`, `_`, `$1` or query words in them match as the characters they are.
 */
export function doctorsQuery({ searchText, activatedOnly, specialties, towns, services }: DoctorFilter): {
  query: string;
  params: QueryParameter[];
} {
  const params: QueryParameter[] = [];
  const param = (value: QueryParameter) => `$${params.push(value) - 1}`;
  const parts: string[] = [];
  if (specialties.length > 0) parts.push(`specialty.key IN ${param(specialties)}`);
  if (towns.length > 0) parts.push(`location.town IN ${param(towns)}`);
  if (services.length > 0) parts.push(`services.value IN ${param(services)}`);
  if (activatedOnly) parts.push("activated == true");
  // The store tests the conditions in order: the narrowest filters first, and the search last, as
  // folding the case of five texts costs more than any filter, so it runs only on what they let through.
  // Each word typed must be found in one of the texts, case and accents aside: "ngono aline" finds
  // Dr. Ngono Aline, "yaounde" the doctors of Yaoundé, and "dr ngono" too, the card's title
  // starting with the doctor's prefix.
  for (const word of searchWords(searchText)) {
    const text = param(word);
    const fields = ["lastName", "firstName", "specialty.label_en", "specialty.label_fr", "location.town"];
    const found = [...fields.map((field) => `${field} CONTAINS[cd] ${text}`), `prefix BEGINSWITH[cd] ${text}`];
    parts.push(`(${found.join(" OR ")})`);
  }
  return { query: parts.length > 0 ? parts.join(" AND ") : "TRUEPREDICATE", params };
}

/**
 * The doctors of the page, sorted; doctors lacking the sort value (no specialty, no rating) come
 * first ascending and last descending. Doctors are not listed to doctors.
 */
export function listedDoctors(
  db: ReadableDatabase,
  filter: DoctorFilter,
  { sort, direction }: DoctorSort,
  user: { isDoctor?: boolean } | null | undefined,
): Results<Stored<Doctor>> | null {
  if (user?.isDoctor) return null;
  const { query, params } = doctorsQuery(filter);
  return db
    .objects<Doctor>("Doctor")
    .filtered(query, ...params)
    .sorted(sort, direction);
}

export type SortChoice = DoctorSort & { title: string; subtitle: string; sortText: string };

/** The six orders of the sort sheet. */
export function sortChoices(): SortChoice[] {
  const name = I18n.t("Name");
  const specialty = I18n.t("Specialty");
  const rating = I18n.t("Rating");
  return [
    {
      title: `${name} A - Z`,
      subtitle: "Sorting_name_ascending_subtitle",
      sort: "lastName",
      direction: false,
      sortText: name,
    },
    {
      title: `${name} Z - A`,
      subtitle: "Sorting_name_descending_subtitle",
      sort: "lastName",
      direction: true,
      sortText: name,
    },
    {
      title: `${specialty} A - Z`,
      subtitle: "Sorting_specialty_ascending_subtitle",
      sort: specialtyLabelKey(),
      direction: false,
      sortText: specialty,
    },
    {
      title: `${specialty} Z - A`,
      subtitle: "Sorting_specialty_descending_subtitle",
      sort: specialtyLabelKey(),
      direction: true,
      sortText: specialty,
    },
    {
      title: `${rating} ${I18n.t("high_to_small")}`,
      subtitle: "Sorting_rating_descending_subtitle",
      sort: "stats.rating",
      direction: true,
      sortText: rating,
    },
    {
      title: `${rating} ${I18n.t("small_to_high")}`,
      subtitle: "Sorting_rating_ascending_subtitle",
      sort: "stats.rating",
      direction: false,
      sortText: rating,
    },
  ].map((choice) => ({ ...choice, subtitle: I18n.t(choice.subtitle) }) as SortChoice);
}

export type FilterOption = { value: string; label: string };

export const DOCTOR_SERVICES = ["consultation", "question", "appointment"] as const;

type WithDoctors = { doctors: Results<StoredRecord> };

/** The filter sheet's boxes: the specialties and towns some doctor points to, with their counts. */
export function filterOptions(db: ReadableDatabase): {
  specialties: FilterOption[];
  services: FilterOption[];
  towns: FilterOption[];
} {
  const specialties = db
    .objects<DoctorSpecialty>("DoctorSpecialty")
    .filtered("doctors.@count > 0")
    .map((specialty) => ({ name: specialty.label, value: specialty.key, count: specialty.doctors.length }));
  const towns = db
    .objects<LocationRecord & WithDoctors>("Location")
    .filtered("doctors.@count > 0")
    .map((location) => ({ name: location.town, value: location.town, count: location.doctors.length }));
  // The boxes are in the order of the names they show, in the user's language.
  const boxes = (options: { name: string; value: string; count: number }[]) =>
    options
      .sort((a, b) => byLanguage(a.name, b.name))
      .map(({ name, value, count }) => ({ value, label: `${name} (${count})` }));
  // Each service's capitalised name is also its text key, so the boxes read in the user's language.
  const services = DOCTOR_SERVICES.map((value) => ({ value, label: I18n.t(camelize(value)) }));
  return { specialties: boxes(specialties), services, towns: boxes(towns) };
}

/**
 * The doctor picker's list: by specialty, narrowed by the search, the activated doctors only, for
 * the patient and the staff alike: the server refuses a consultation or a question put to a
 * deactivated one. Doctors are not listed to doctors.
 */
export function pickableDoctors(
  db: ReadableDatabase,
  searchText: string,
  user: { isDoctor?: boolean; isSupport?: boolean } | null | undefined,
): Results<Stored<Doctor>> | null {
  if (user?.isDoctor) return null;
  const filter = { searchText, activatedOnly: true, specialties: [], towns: [], services: [] };
  return listedDoctors(db, filter, { sort: specialtyLabelKey(), direction: false }, user);
}
