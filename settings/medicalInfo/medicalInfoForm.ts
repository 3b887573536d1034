import type { FormSection } from "corvalen-form-builder";
import { atLocalHour } from "data/database";
import { KINSHIPS, kinshipLabelKey, decimalColumn } from "health";
import { BLOOD_GROUPS } from "accounts";
import I18n from "shell/localization";
import { separatorsFor } from "shell/styles/separators";
import { SEXES } from "shell/styles/sexes";
import { CHILD_KINSHIPS } from "./vaccinationCalendar";

/** Whole centimetres on the height wheel: 30 is the lowest, 249 the highest. */
export const WHOLE_CENTIMETRES: readonly string[] = Array.from({ length: 220 }, (_, index) => String(30 + index));

/** What the opener gave: a child's file (its kinship follows the sex), or a fixed kinship. */
export type MedicalInfoOpening = { child?: boolean | undefined; kinship?: string | null | undefined };

/** The fields of a file the form starts from. */
export type EditedFile = {
  lastName?: string | null;
  firstName?: string | null;
  sex?: string | null;
  birthdate?: Date | null;
  bloodGroup?: string | null;
  height?: number | null;
  kinship?: string | null;
};

/** The kinship field is asked only when the opener fixed none. */
export const asksKinship = ({ child, kinship }: MedicalInfoOpening): boolean => child !== true && !kinship;

/** A calendar is offered once, when a new file is made for a child of the family. */
export const offersVaccination = (file: unknown, kinship: string | null | undefined): boolean =>
  !file && Boolean(kinship && CHILD_KINSHIPS.has(kinship));

/** The kinship the file is saved with: the opener's fixed one, else a child's by the sex, else the form's. */
export function savedKinship(opening: MedicalInfoOpening, values: { sex?: unknown; kinship?: unknown }): string {
  if (opening.kinship) return opening.kinship;
  if (opening.child === true) return values.sex === "MAN" ? "SON" : "DAUGHTER";
  return typeof values.kinship === "string" ? values.kinship : "";
}

/**
 * The wheel's first parts from a stored height: the whole centimetres, and the separator with the
 * first decimal ("0" when there is none). No height gives no parts: the wheel starts unturned.
 */
export function heightWheelValue(height: number | null | undefined, language: string): [string, string] | undefined {
  if (typeof height !== "number" || !Number.isFinite(height) || height <= 0) return undefined;
  const [whole = "", decimals = ""] = String(height).split(".");
  return [whole, `${separatorsFor(language).decPoint}${decimals.charAt(0) || "0"}`];
}

/**
 * The height the wheel shows, in centimetres: its parts joined, a comma read as the decimal point.
 * Without a whole number of centimetres there is none, and the stored height stays.
 */
export function heightOf(shown: unknown): number | undefined {
  const text = typeof shown === "string" ? shown.replace(",", ".") : "";
  if (!/^\d+(\.\d)?$/.test(text)) return undefined;
  const height = Number(text);
  return height > 0 ? height : undefined;
}

type FormInput = {
  file: EditedFile | null | undefined;
  opening: MedicalInfoOpening;
  /** The kinship on screen, which decides whether the calendar switch shows. */
  kinship: string | null | undefined;
  language: string;
  today: Date;
  /** Whether the user keeps an own file besides the one edited: a user has one "Myself" file only. */
  ownFileElsewhere: boolean;
  onKinship(kinship: string): void;
};

/** The editor's fields, in order; the stored birth day shows as the same calendar day on the phone's clock. */
export function medicalInfoSections({
  file,
  opening,
  kinship,
  language,
  today,
  ownFileElsewhere,
  onKinship,
}: FormInput): FormSection[] {
  const t = (key: string) => I18n.t(key);
  return [
    {
      data: [
        {
          name: "lastName",
          type: "text",
          label: t("Last_Name"),
          placeholder: t("Last_Name"),
          required: true,
          value: file?.lastName ?? undefined,
        },
        {
          name: "firstName",
          type: "text",
          label: t("First_Name"),
          placeholder: t("First_Name"),
          value: file?.firstName ?? undefined,
        },
        {
          name: "sex",
          type: "radio",
          label: t("Sex"),
          formHorizontal: true,
          required: true,
          value: file?.sex ?? undefined,
          options: SEXES.map((sex) => ({ value: sex, label: t(sex === "MAN" ? "Man" : "Woman") })),
        },
        {
          name: "birthdate",
          type: "date",
          label: t("Birth_date"),
          datePickerDisplay: "spinner",
          required: true,
          // A new file's birth date starts empty: a date nobody chose is no one's birth date.
          value: file?.birthdate ? atLocalHour(file.birthdate, 12) : undefined,
          maximumDate: today,
        },
        {
          name: "bloodGroup",
          type: "radio",
          label: t("bloodGroup_form_label"),
          placeholder: t("Select_bloodGroup"),
          value: file?.bloodGroup ?? undefined,
          options: BLOOD_GROUPS.map((group) => ({ value: group, label: group })),
        },
        {
          name: "kinship",
          type: "radio",
          label: t("kinship_form_label"),
          placeholder: t("Select_kinship"),
          required: true,
          hidden: !asksKinship(opening),
          value: file?.kinship ?? undefined,
          options: KINSHIPS.filter((value) => !(ownFileElsewhere && value === "MYSELF")).map((value) => ({
            value,
            label: t(kinshipLabelKey(value)!),
          })),
          onValueUpdate: (value) => onKinship(String(value)),
        },
        {
          name: "height",
          type: "wheel",
          label: `${t("Height")} (cm)`,
          options: [WHOLE_CENTIMETRES, decimalColumn(language)],
          value: heightWheelValue(file?.height, language),
          rightText: "cm",
        },
        {
          name: "vaccination",
          type: "bool",
          label: t("Vaccination_Calendar"),
          help: t("Setup_vaccination_calendar"),
          value: true,
          hidden: !offersVaccination(file, kinship),
        },
      ],
    },
  ];
}
