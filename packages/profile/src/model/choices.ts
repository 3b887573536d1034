import { countryName } from "corvalen-form-builder";
import { profileI18n } from "../i18n/profileI18n";
import { camelize } from "./utils";

/** The sex values, in the order the choice offers them. */
export const SEXES = ["MAN", "WOMAN"] as const;

/** The languages the app speaks, in the order the choice offers them. */
export const LANGUAGES = ["en", "fr"] as const;

export type ChoiceOption = { value: string; label: string; selected: boolean };

const option = (value: string, label: string, current: string | undefined): ChoiceOption => ({
  value,
  label,
  selected: value === current,
});

export const sexOptions = (current: string | undefined): ChoiceOption[] =>
  SEXES.map((sex) => option(sex, profileI18n.t(camelize(sex.toLowerCase())), current));

export const languageOptions = (current: string | undefined): ChoiceOption[] =>
  LANGUAGES.map((code) => option(code, profileI18n.t(`${code}_label`), current));

/** The country the location counts in when the profile names none. */
export const DEFAULT_COUNTRY = "CM";

/**
 * "Town, Country" for a profile with a town, the country's name in the profile's language (Cameroon when none
 * is set); a code the table lacks is shown as it is stored. Nothing without a town.
 */
export function locationText({ town, country }: { town?: string; country?: string }): string | undefined {
  if (!town) return undefined;
  const code = country || DEFAULT_COUNTRY;
  return `${town}, ${countryName(code, profileI18n.locale) ?? code}`;
}
