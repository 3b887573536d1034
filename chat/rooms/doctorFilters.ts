import type { FilterTicks } from "./FilterSheet";

/** The doctors page's filter: the boxes ticked in the sheet, and those applied to the list. */
export type DoctorFilters = {
  filterSpecialties: string[];
  filterServices: string[];
  filterTowns: string[];
  selectedSpecialties: string[];
  selectedServices: string[];
  selectedTowns: string[];
};

export const NO_FILTERS: DoctorFilters = {
  filterSpecialties: [],
  filterServices: [],
  filterTowns: [],
  selectedSpecialties: [],
  selectedServices: [],
  selectedTowns: [],
};

/** The boxes ticked in the sheet, not yet applied. */
export const ticked = ({
  specialties,
  services,
  towns,
}: FilterTicks): Pick<DoctorFilters, "filterSpecialties" | "filterServices" | "filterTowns"> => ({
  filterSpecialties: specialties,
  filterServices: services,
  filterTowns: towns,
});

/** The ticked boxes become the list's filter. */
export const applied = (
  filters: DoctorFilters,
): Pick<DoctorFilters, "selectedSpecialties" | "selectedServices" | "selectedTowns"> => ({
  selectedSpecialties: filters.filterSpecialties,
  selectedServices: filters.filterServices,
  selectedTowns: filters.filterTowns,
});

/** What the doctors' query is given: the search, the applied filter and, but for support staff, activated doctors only. */
export function doctorQuery(
  { searchText, selectedSpecialties, selectedServices, selectedTowns }: DoctorFilters & { searchText: string },
  isSupport: boolean,
) {
  return {
    searchText,
    activatedOnly: !isSupport,
    specialties: selectedSpecialties,
    services: selectedServices,
    towns: selectedTowns,
  };
}
