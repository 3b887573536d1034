import { countries } from "corvalen-form-builder";

/** The calling code of a country in the countries table, or the empty text for one without. */
export const callingCodeOf = (country: string) => countries[country]?.code ?? "";

/** The fewest digits a whole national number has: fewer after a calling code are the national number itself. */
const WHOLE_NATIONAL = 9;

/**
 * The national digits of what was typed in a field that shows the calling code apart: a number
 * given whole, the code in front ("+237 6 99 12 34 56" or "00237…", as a browser fills a phone
 * field in or a user pastes a number), loses that code; digits that only begin like it stay.
 */
export function withoutCallingCode(code: string, digits: string): string {
  if (!code) return digits;
  for (const prefix of [`00${code}`, code]) {
    if (digits.startsWith(prefix) && digits.length - prefix.length >= WHOLE_NATIONAL)
      return digits.slice(prefix.length);
  }
  return digits;
}

/** "+", the country's calling code and the national digits, with nothing between them. */
export function fullPhoneNumber(country: string, digits: string): string {
  const code = callingCodeOf(country);
  return `+${code}${withoutCallingCode(code, digits)}`;
}
