import { NEW_DRUG, type PrescriptionDrugRecord } from "data/database";
import { shownStartDate } from "./prescriptionDates";

/** One drug as the form edits it: the stored drug's fields, what is typed in its number fields and whether it is open. */
export type DrugEntry = {
  /** Tells the rows apart while entries come and go; never stored. */
  key: string;
  name: string;
  /** Not a number while what is typed is no whole number. */
  dose?: number;
  when: string[];
  frequency: string;
  duration?: number | null;
  form: string;
  /** false: collapsed; anything else: expanded. */
  visible?: boolean;
  /** The texts of the number fields as typed. */
  typed: { dose: string; duration: string };
};

/** A prescription the form is opened on. */
export type EditedPrescription = {
  _id: string;
  name?: string | null;
  startDate?: Date | null;
  drugs: readonly PrescriptionDrugRecord[];
};

export type PrescriptionFormState = { name: string; startDate: Date | null; drugs: DrugEntry[] };

let lastKey = 0;
const nextKey = () => `drug-${(lastKey += 1)}`;

const numberText = (value: number | null | undefined) =>
  typeof value === "number" && Number.isFinite(value) ? String(value) : "";

/** A new drug: every day, in the morning, as pills, open. */
export function newDrug(): DrugEntry {
  return {
    key: nextKey(),
    name: "",
    when: [...NEW_DRUG.when],
    frequency: NEW_DRUG.frequency,
    form: NEW_DRUG.form,
    visible: true,
    typed: { dose: "", duration: "" },
  };
}

/** A copy of a stored drug, open. */
export function drugEntryOf(drug: PrescriptionDrugRecord): DrugEntry {
  return {
    key: nextKey(),
    name: drug.name,
    dose: drug.dose,
    when: [...drug.when],
    frequency: drug.frequency,
    duration: drug.duration,
    form: drug.form,
    visible: true,
    typed: { dose: numberText(drug.dose), duration: numberText(drug.duration) },
  };
}

/** The form as it opens: on the prescription's values, or empty with one new drug, starting now. */
export function initialFormState(prescription: EditedPrescription | undefined, now: Date): PrescriptionFormState {
  if (!prescription) return { name: "", startDate: now, drugs: [newDrug()] };
  return {
    name: prescription.name ?? "",
    startDate: prescription.startDate ? shownStartDate(prescription.startDate) : now,
    drugs: prescription.drugs.map(drugEntryOf),
  };
}

/** A typed whole number: digits only, blanks around allowed; anything else is not a number. */
export function readWholeNumber(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number(text.trim()) : Number.NaN;
}

/** The drug as it is stored, without what only the form keeps. */
export function storedDrug(entry: DrugEntry): PrescriptionDrugRecord {
  return {
    name: entry.name,
    dose: entry.dose ?? 0,
    when: [...entry.when],
    frequency: entry.frequency,
    duration: entry.frequency === "ONCE" ? null : (entry.duration ?? null),
    form: entry.form,
  };
}
