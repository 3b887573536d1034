import { withoutCallingCode } from "corvalen-authentication";

/** What the number is built from: the calling code of a country, by its ISO code. */
export type CallingCodes = Readonly<Record<string, { code: string | null } | undefined>>;

/** The phone input starts on Cameroon. */
export const DEFAULT_PHONE_COUNTRY = "CM";

/**
 * The number to verify, in international form: "+", the country's calling code and the digits
 * typed, without blanks, less that code when they hold the number whole. None without digits, or
 * for a territory that has no calling code.
 */
export function fullPhoneNumber(country: string, digits: string, countries: CallingCodes): string | null {
  const typed = digits.replace(/\D/g, "");
  const code = Object.hasOwn(countries, country) ? countries[country]?.code : null;
  if (!typed || !code) return null;
  return `+${code}${withoutCallingCode(code, typed)}`;
}
