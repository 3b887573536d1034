import { countryRecord, DEFAULT_COUNTRY } from "../countries/countries";
import { EMAIL_REGEX, readDecimal } from "../utils/formUtils";
import {
  FORM_FIELD_TYPES,
  type ErrorMessages,
  type FieldError,
  type FormField,
  type FormOption,
  type FormSection,
  type FormValues,
} from "./types";

/**
 * The form's own emptiness: missing, null, false, 0, not-a-number or the
 * empty text. An empty list or a record is a value.
 */
export function isBlankValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === "" ||
    (typeof value === "number" && Number.isNaN(value))
  );
}

/**
 * A number field's own emptiness: nothing typed. Its 0 is a number typed, and its not-a-number a text
 * typed that holds no number, which the check refuses with its own words.
 */
function numberLeftEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** Whether a field holds nothing, by its kind's own emptiness. */
const leftEmpty = (field: FormField, value: unknown): boolean =>
  field.type === "number" ? numberLeftEmpty(value) : isBlankValue(value);

/**
 * Whether a required field is left unanswered: empty, or a text of spaces only, which says nothing
 * and would otherwise pass to the server (and a message of it go out). The text is still sent as typed.
 */
const unanswered = (field: FormField, value: unknown): boolean =>
  leftEmpty(field, value) || (typeof value === "string" && value.trim() === "");

export function* formFields(sections: readonly FormSection[]): Generator<FormField> {
  for (const section of sections) yield* section.data;
}

/** The regions of a country as select options; an unknown country has none. */
export function regionOptions(country: string | null | undefined): FormOption[] {
  const record = countryRecord(country ?? DEFAULT_COUNTRY);
  return (record?.regions ?? []).map(({ name }) => ({ label: name, value: name }));
}

export type FormState = { values: FormValues; regions: FormOption[]; errors: Record<string, FieldError> };

/** The regions of the form's last country field, as its value stands. */
export function formRegions(sections: readonly FormSection[], values: FormValues): FormOption[] {
  let country: unknown;
  for (const field of formFields(sections)) if (field.type === "country") country = values[field.name];
  return regionOptions(typeof country === "string" && country !== "" ? country : undefined);
}

/** Whether the form draws a region field, whose options need the regions loaded. */
export function hasRegionField(sections: readonly FormSection[]): boolean {
  for (const field of formFields(sections)) if (field.type === "region") return true;
  return false;
}

/** The kinds typed on the keyboard; the others are picked (a date, a choice, a file...). */
const TYPED_KINDS: ReadonlySet<string> = new Set("text email number password mask money pin phone".split(" "));

/** Whether a field is typed on the keyboard: a type the form does not know draws as text. */
const typedOn = (field: FormField): boolean => {
  const type: string = field.type ?? "text";
  return TYPED_KINDS.has(type) || !(FORM_FIELD_TYPES as readonly string[]).includes(type);
};

/**
 * The field the keyboard's return key of a typed field goes on to: the next drawn field typed on the
 * keyboard, in form order; none after the last one, whose return key submits the form instead.
 */
export function nextTypedField(sections: readonly FormSection[], name: string): FormField | undefined {
  let passed = false;
  for (const field of formFields(sections)) {
    if (passed && !field.hidden && field.editable !== false && typedOn(field)) return field;
    if (field.name === name) passed = true;
  }
  return undefined;
}

/** Whether a field is one line typed on the keyboard, whose return key the form takes. */
export function takesReturnKey(field: FormField): boolean {
  return typedOn(field) && !("multiline" in field && field.multiline);
}

/** The state of a new form: every descriptor's value, the regions of its last country field. */
export function initialFormState(sections: readonly FormSection[]): FormState {
  const values: FormValues = {};
  for (const field of formFields(sections)) values[field.name] = field.value;
  return { values, regions: formRegions(sections, values), errors: {} };
}

const countryKey = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value.toUpperCase() : undefined;

/**
 * The state after the user changed one field. Another country lists its own regions, and a region
 * chosen that it lacks is unchosen again: kept, it would be hidden behind the list's placeholder
 * and still be sent, and pass a required check, under a country it does not belong to.
 */
export function applyFieldChange(
  sections: readonly FormSection[],
  state: FormState,
  field: FormField,
  value: unknown,
): FormState {
  const values = { ...state.values, [field.name]: value };
  if (field.type !== "country") return { ...state, values };
  const key = countryKey(value);
  const regions = regionOptions(key);
  // The same country again keeps its region, even while the regions are not loaded to tell.
  if (key !== countryKey(state.values[field.name])) {
    for (const region of formFields(sections)) {
      const chosen = values[region.name];
      if (region.type !== "region" || isBlankValue(chosen)) continue;
      if (!regions.some((option) => option.value === chosen)) values[region.name] = undefined;
    }
  }
  return { ...state, values, regions };
}

/** The errors of the drawn fields, by name; none means the form is valid. */
export function validateForm(
  sections: readonly FormSection[],
  values: FormValues,
  messages: ErrorMessages,
): Record<string, FieldError> {
  const errors: Record<string, FieldError> = {};
  const fail = (name: string, reason: string | undefined) => {
    errors[name] = { error: true, reason: reason ?? "" };
  };
  for (const field of formFields(sections)) {
    if (field.hidden) continue;
    const value = values[field.name];
    if (field.required && unanswered(field, value)) fail(field.name, field.messages?.required ?? messages.required);
    if (field.required && field.type === "checkbox" && (value == null || (Array.isArray(value) && !value.length))) {
      fail(field.name, messages.required);
    } else if (field.type === "number" && typeof value === "number" && Number.isNaN(value)) {
      const wrong = field.numberType === "float" ? messages.invalidNumber : messages.invalidWholeNumber;
      fail(field.name, wrong ?? messages.required);
    } else if (field.type === "money" && Number.isNaN(readAmount(field, value))) {
      fail(field.name, messages.invalidWholeNumber ?? messages.required);
    } else if (field.type === "email" && !isBlankValue(value) && !EMAIL_REGEX.test(String(value))) {
      fail(field.name, messages.invalidEmail);
    } else if (field.validator && !field.validator(value)) {
      fail(field.name, field.validatorError);
    }
  }
  return errors;
}

/** Where the first field with an error stands: its section, its place in the section, and its name. */
export function firstInvalidField(
  sections: readonly FormSection[],
  errors: Readonly<Record<string, FieldError>>,
): { sectionIndex: number; itemIndex: number; name: string } | undefined {
  for (const [sectionIndex, section] of sections.entries()) {
    const itemIndex = section.data.findIndex((field) => field.name in errors);
    if (itemIndex >= 0) return { sectionIndex, itemIndex, name: section.data[itemIndex]!.name };
  }
  return undefined;
}

/** The calendar day of a date on the phone's own clock, as "YYYY-MM-DD". */
export function localCalendarDate(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A number field's value read as a decimal or a whole number. A number is
 * taken as it is (its printed form may be exponential, "1e+21" or "5e-7",
 * which a text reading would cut short); a text is read from its start.
 */
function readNumber(value: unknown, float: boolean, locale: string | undefined): number {
  if (typeof value === "number") return float ? value : Math.trunc(value);
  return float ? readDecimal(String(value), locale) : parseInt(String(value), 10);
}

/**
 * A money field's amount: without cents, its whole digits, the cents' zeros ("5000,00") dropped;
 * not-a-number for other decimals ("72,5"), which such an amount cannot hold, and for three zeros
 * ("1.000" on an English page), more likely a thousand grouped in the other language than a 1.
 * With cents, as it is.
 */
function readAmount(field: FormField, value: unknown): unknown {
  if (typeof value !== "string" || ("precision" in field && field.precision)) return value;
  const [whole = value, fraction = ""] = value.split(".");
  return /^0{0,2}$/.test(fraction) ? whole : Number.NaN;
}

function convertValue(field: FormField, value: unknown, locale: string | undefined): unknown {
  switch (field.type) {
    case "money":
      return readAmount(field, value);
    case "mask":
      return field.maskType === "money" ? String(value).replace(/\D/g, "") : value;
    case "date":
      return value instanceof Date ? localCalendarDate(value) : value;
    case "phone":
      return typeof value === "string" ? value.replace(/\s/g, "") : value;
    case "number":
      return readNumber(value, field.numberType === "float", locale);
    // A wheel left as it was handed in still holds its list of items; a turned one holds them joined.
    case "wheel":
      return Array.isArray(value) ? value.map((item) => (item == null ? "" : String(item))).join("") : value;
    default:
      return value;
  }
}

/**
 * The record handed to the caller: converted values of every field, hidden ones included. Decimals in a
 * text are read with the decimal mark of `locale`.
 */
export function submittedValues(sections: readonly FormSection[], values: FormValues, locale?: string): FormValues {
  const record: FormValues = {};
  for (const field of formFields(sections)) {
    const value = values[field.name];
    // A static field only shows its component: it holds nothing to send, whatever a caller set on it.
    if (field.type === "static") continue;
    if (leftEmpty(field, value)) {
      if (field.type === "bool") record[field.name] = false;
      continue;
    }
    const converted = convertValue(field, value, locale);
    // A text that holds no number is as empty as a typed one.
    if (!(typeof converted === "number" && Number.isNaN(converted))) record[field.name] = converted;
  }
  return record;
}
