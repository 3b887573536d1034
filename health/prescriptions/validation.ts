import type { FieldError } from "corvalen-form-builder";
import I18n from "shell/localization";
import type { DrugEntry, PrescriptionFormState } from "./drugEntries";
import { drugEnd, isValidDate, startAtStartHour } from "./prescriptionDates";

export type DrugField = "name" | "dose" | "frequency" | "when" | "duration";
export type DrugErrors = Partial<Record<DrugField, FieldError>>;

export type PrescriptionErrors = {
  startDate?: FieldError;
  /** One set per drug entry, in order. */
  drugs: DrugErrors[];
  /** A prescription without a drug could be neither reminded nor shown again: it is refused. */
  noDrug?: FieldError;
};

const isPositiveWhole = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value > 0;

type Refusals = { required: () => FieldError; wholeNumber: () => FieldError };

/**
 * A number field's error: a text typed that is no whole number ("1,5", "2 comprimés") is told so,
 * as "required" would read as if nothing had been typed; a blank or a 0 is required.
 */
const numberError = (typed: string, value: unknown, refusals: Refusals) =>
  typed.trim() !== "" && typeof value === "number" && Number.isNaN(value)
    ? refusals.wholeNumber()
    : refusals.required();

function drugErrors(drug: DrugEntry, start: Date | undefined, refusals: Refusals): DrugErrors {
  const { required } = refusals;
  const errors: DrugErrors = {};
  // A name of blanks would be a drug with no name on the card and in its reminders.
  if (!drug.name.trim()) errors.name = required();
  if (!isPositiveWhole(drug.dose)) errors.dose = numberError(drug.typed.dose, drug.dose, refusals);
  if (!drug.frequency) errors.frequency = required();
  if (drug.when.length === 0) errors.when = required();
  if (drug.frequency !== "ONCE") {
    // A duration too long for the calendar has no end to store either.
    const endless = start !== undefined && !isValidDate(drugEnd(start, drug));
    if (!isPositiveWhole(drug.duration)) errors.duration = numberError(drug.typed.duration, drug.duration, refusals);
    else if (endless) errors.duration = required();
  }
  return errors;
}

/** The errors of the form as it stands, and whether it holds none. */
export function validatePrescription(form: Pick<PrescriptionFormState, "startDate" | "drugs">): {
  errors: PrescriptionErrors;
  valid: boolean;
} {
  const required = (): FieldError => ({ error: true, reason: I18n.t("Required_Field") });
  const wholeNumber = (): FieldError => ({ error: true, reason: I18n.t("Invalid_whole_number") });
  const start = isValidDate(form.startDate) ? startAtStartHour(form.startDate) : undefined;
  const errors: PrescriptionErrors = {
    drugs: form.drugs.map((drug) => drugErrors(drug, start, { required, wholeNumber })),
  };
  if (!start) errors.startDate = required();
  if (form.drugs.length === 0) errors.noDrug = required();
  const valid =
    errors.startDate === undefined &&
    errors.noDrug === undefined &&
    errors.drugs.every((set) => Object.keys(set).length === 0);
  return { errors, valid };
}
