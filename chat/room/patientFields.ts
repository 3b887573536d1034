import I18n from "shell/localization";
import { ENGLISH_SHORT_NAMES } from "shell/dates";

type Labels = Readonly<Record<"en" | "fr", string>>;

/** A stored value's label: one for every language, or one per language. */
export type PatientOption = { value: string; label?: string; labels?: Labels };

export type PatientField = {
  name: string;
  type: "string" | "date" | "weight" | "height";
  /** Shown even when the file has no value for it. */
  default: boolean;
  labels: Labels;
  options?: readonly PatientOption[];
};

const both = (en: string, fr: string): Labels => ({ en, fr });
const option = (value: string, en: string, fr: string): PatientOption => ({ value, labels: both(en, fr) });

/** The fields of a medical file the patient screen shows, in order, with the labels shown exactly so. */
export const PATIENT_FIELDS: readonly PatientField[] = [
  { name: "lastName", type: "string", default: true, labels: both("Last Name", "Nom") },
  { name: "firstName", type: "string", default: true, labels: both("First Name", "Prénom") },
  {
    name: "sex",
    type: "string",
    default: true,
    labels: both("Sex", "Sexe"),
    options: [option("MAN", "Man", "Homme"), option("WOMAN", "Woman", "Femme")],
  },
  { name: "birthdate", type: "date", default: true, labels: both("Birthday", "Date de naissance") },
  { name: "weight", type: "weight", default: true, labels: both("Weight", "Poids") },
  { name: "height", type: "height", default: true, labels: both("Height", "Taille") },
  {
    name: "kinship",
    type: "string",
    default: true,
    labels: both("Kinship", "Parenté"),
    options: [
      option("MYSELF", "Myself", "Moi-même"),
      option("SON", "Son", "Fils"),
      option("DAUGHTER", "Daughter", "Fille"),
      option("MOTHER", "Mother", "Mère"),
      option("FATHER", "Father", "Père"),
      option("COUSIN", "Cousin", "Cousin"),
      option("NEPHEW", "Nephew", "Neveu"),
    ],
  },
  {
    name: "bloodGroup",
    type: "string",
    default: true,
    labels: both("Blood Group", "Groupe sanguin"),
    options: ["A+", "A-", "B+", "B-", "AB+", "AB-", "O+", "O-"].map((group) => ({ value: group, label: group })),
  },
  {
    name: "maritalStatus",
    type: "string",
    default: false,
    labels: both("Marital Status", "Situation matrimoniale"),
    options: [
      option("MARRIED", "Married", "Marié(e)"),
      option("SINGLE", "Single", "Célibataire"),
      option("DIVORCED", "Divorced", "Divorcé"),
      option("WIDOWED", "Widowed", "Veuf(ve)"),
    ],
  },
];

const language = (): "en" | "fr" => (I18n.locale === "fr" ? "fr" : "en");

/**
 * A stored day in the app's language: "Fri Mar 05 2021", "ven. 05 mars 2021". A birth date is kept
 * as midnight UTC of its day, so it is read in UTC: a phone west of UTC would otherwise show the
 * day before.
 */
export function patientDate(date: Date): string {
  if (language() === "fr") {
    const parts = { weekday: "short", day: "2-digit", month: "short", year: "numeric", timeZone: "UTC" } as const;
    return new Intl.DateTimeFormat("fr", parts).format(date);
  }
  const day = String(date.getUTCDate()).padStart(2, "0");
  const { days, months } = ENGLISH_SHORT_NAMES;
  return `${days[date.getUTCDay()]} ${months[date.getUTCMonth()]} ${day} ${date.getUTCFullYear()}`;
}

function shownValue(field: PatientField, value: unknown): string {
  if (!value) return "";
  const chosen = field.options?.find((entry) => entry.value === value);
  if (chosen) return chosen.label ?? chosen.labels?.[language()] ?? "";
  if (field.type === "date") {
    const date = value instanceof Date ? value : new Date(String(value));
    return Number.isNaN(date.getTime()) ? "" : patientDate(date);
  }
  if (field.type === "weight") return `${String(value)} kg`;
  if (field.type === "height") return `${String(value)} cm`;
  return String(value);
}

/** The patient screen's rows: every default field, and every other field the file has a value for. */
export function patientRows(file: Readonly<Record<string, unknown>>): { name: string; label: string; value: string }[] {
  return PATIENT_FIELDS.filter((field) => field.default || !!file[field.name]).map((field) => ({
    name: field.name,
    label: field.labels[language()],
    value: shownValue(field, file[field.name]),
  }));
}
