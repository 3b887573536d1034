import { profileI18n } from "../i18n/profileI18n";

/** The longest name or town the server takes, in characters. */
export const PROFILE_TEXT_MAX_LENGTH = 100;

/**
 * A field the form itself holds to the `max` characters the server takes, said in the user's
 * language: the server refuses a longer text in its own words.
 */
export const textOfAtMost = (max = PROFILE_TEXT_MAX_LENGTH) => ({
  validator: (value: unknown) => typeof value !== "string" || value.length <= max,
  validatorError: profileI18n.t("Text_at_most", { max }),
});
