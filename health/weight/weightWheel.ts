import { separatorsFor } from "shell/styles/separators";

/** Whole kilograms on the wheel: 65 is the lowest, 149 the highest. */
export const WHOLE_KILOGRAMS: readonly string[] = Array.from({ length: 85 }, (_, index) => String(65 + index));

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

/** The stored weight from what the wheels show: "." as the decimal point, whatever the language. */
export function storedWeight(shown: string): string {
  return shown.replace(",", ".");
}
