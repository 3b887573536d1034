import type { ServerDoctor } from "data/database/storeDoctor";
import type { DoctorFilter, DoctorSort } from "chat/rooms/doctorsQuery";
import { doctors } from "../records/workload";

/**
 * Doctors as the server sends them, some without a specialty or a rating, some deactivated, with
 * one, two or three services, so that the filters and the sorts with missing values all work.
 */
export function pageDoctors(count: number): ServerDoctor[] {
  return doctors(count, 4).map((doctor, i) => {
    const varied: ServerDoctor = {
      ...doctor,
      activated: i % 17 !== 0,
      services: ["consultation", "question", "appointment"].slice(0, 1 + (i % 3)),
    };
    if (i % 13 === 0) delete (varied as { specialty?: unknown }).specialty;
    if (i % 9 === 0) varied.stats = { consultations: 0 };
    return varied;
  });
}

/** What a user types in the search field, one keystroke at a time, each past the debounce. */
export const KEYSTROKES = ["n", "no", "nom", "nom1", "nom12", "nom123"];

/** The filter applied while typing: three specialties, five towns, one service. */
export const FILTERS: Omit<DoctorFilter, "searchText"> = {
  activatedOnly: true,
  specialties: ["specialty-1", "specialty-4", "specialty-7"],
  towns: ["Town 1", "Town 4", "Town 7", "Town 10", "Town 13"],
  services: ["question"],
};

export const NO_FILTERS: Omit<DoctorFilter, "searchText"> = {
  activatedOnly: true,
  specialties: [],
  towns: [],
  services: [],
};

export const SORTS: DoctorSort[] = [
  { sort: "lastName", direction: false },
  { sort: "specialty.key", direction: true },
  { sort: "stats.rating", direction: true },
];
