import I18n from "shell/localization";
import { formatMoney } from "shell/utils/formatting";

const LOCAL_CHAR = '[^<>()\\[\\]\\\\.,;:\\s@"]';
const LOCAL_PART = `(?:${LOCAL_CHAR}+(?:\\.${LOCAL_CHAR}+)*|".+")`;
const DOMAIN = "(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,})";

export const EMAIL_REGEX = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

export function isEmail(text: string): boolean {
  return EMAIL_REGEX.test(text);
}

const PHONE_NUMBER = /^\+?\(?[0-9]{3}\)?[-. ]?[0-9]{3}[-. ]?[0-9]{4,6}$/;
/** A Cameroonian number as it is dialled at home: nine digits, a mobile's from 6, a fixed line's from 2. */
const NATIONAL_NUMBER = /^[26][0-9]{8}$/;

/** A Cameroonian number behind its calling code: the same nine digits. */
const CAMEROON_NUMBER = /^\+237[26][0-9]{8}$/;

/** A phone number with its country code, or a Cameroonian one without it, as the phone fields show it. */
export function isValidPhoneNumber(text: string): boolean {
  // The general shape takes eight digits or ten behind +237, a number no Cameroonian line has: a code
  // sent there never arrives.
  if (text.startsWith("+237")) return CAMEROON_NUMBER.test(text);
  return PHONE_NUMBER.test(text) || NATIONAL_NUMBER.test(text);
}

const MOMO_NUMBER = /^(?:\+237|237)?(?:68[0-3]|65[0-4]|67[0-9])[0-9]{6}$/;

/** An MTN Cameroon mobile-money number, with or without the country code, without separators. */
export function isMOMONumber(text: string | null | undefined): boolean {
  return typeof text === "string" && MOMO_NUMBER.test(text);
}

/** A Cameroonian mobile number, with or without the calling code: nine digits from 6. */
const MOBILE_NUMBER = /^(?:\+?237)?6[0-9]{8}$/;

/** Whether mobile money can collect from the number, sent without its blanks. */
export function isMobileMoneyPhone(text: string): boolean {
  return MOBILE_NUMBER.test(text.replace(/\s/g, ""));
}

/**
 * A phone field that mobile money collects from, held by the form to a Cameroonian mobile number and
 * said under the field: another (half typed, of another country) would be sent, the phone told to
 * approve, and only then refused. The blanks go, as they go when it is sent; an empty field is left
 * to the required check.
 */
export const mobileMoneyPhone = () => ({
  validator: (value: unknown) => typeof value !== "string" || value.trim() === "" || isMobileMoneyPhone(value),
  validatorError: I18n.t("Invalid_Phone"),
});

export const PHONE_REGEX = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** The longest last or first name the server takes, in characters. */
export const NAME_MAX_LENGTH = 100;

/**
 * A text field that the form itself holds to the `max` characters the server takes, in the user's
 * language: the server refuses a longer text in its own words.
 */
export const textOfAtMost = (max: number) => ({
  validator: (value: unknown) => typeof value !== "string" || value.length <= max,
  validatorError: I18n.t("Text_at_most", { max }),
});

/**
 * A money field that the form itself holds to the amounts the server takes, in XAF, said under the
 * field in the user's language; an empty field is left to the required check.
 */
export const amountWithin = ({ min, max }: { min: number; max: number }) => ({
  validator: (value: unknown) => {
    // The whole figure: decimals typed after it are the form's own to refuse, or zeros.
    const digits = (String(value ?? "").split(".")[0] ?? "").replace(/\D/g, "");
    return digits === "" || (Number(digits) >= min && Number(digits) <= max);
  },
  validatorError: I18n.t("Amount_from_to", { min: formatMoney(min), max: formatMoney(max) }),
});
