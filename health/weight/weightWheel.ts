import { separatorsFor } from "shell/styles/separators";

/** Whole kilograms on the wheel: from 1 to 300, so that every patient's weight can be kept. */
export const WHOLE_KILOGRAMS: readonly string[] = Array.from({ length: 300 }, (_, index) => String(1 + index));

/** Where the wheel opens without a weight of the user's to start from. */
export const FIRST_KILOGRAMS = "65";

/** The wheel's second column: the language's decimal separator and one digit. */
export function decimalColumn(language: string): string[] {
  const { decPoint } = separatorsFor(language);
  return Array.from({ length: 10 }, (_, digit) => `${decPoint}${digit}`);
}

/**
 * The wheels' first values from a stored weight: the whole kilograms, and the separator with the
 * first decimal ("0" when there is none). A weight the wheels cannot show gives none.
 */
export function weightWheelValue(value: string | null | undefined, language: string): [string, string] | undefined {
  const [whole = "", decimals = ""] = (value ?? "").trim().split(".");
  if (!WHOLE_KILOGRAMS.includes(whole)) return undefined;
  const digit = decimals.charAt(0) || "0";
  if (!/^\d$/.test(digit)) return undefined;
  return [whole, `${separatorsFor(language).decPoint}${digit}`];
}

/** The wheels as the form opens them: on the latest weight, else on 65 and no decimal. */
export function weightWheelStart(value: string | null | undefined, language: string): [string, string] {
  return weightWheelValue(value, language) ?? [FIRST_KILOGRAMS, `${separatorsFor(language).decPoint}0`];
}

/** The stored weight from what the wheels show: "." as the decimal point, whatever the language. */
export function storedWeight(shown: string): string {
  return shown.replace(",", ".");
}
