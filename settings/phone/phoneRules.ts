import { countries } from "corvalen-form-builder";
import { fullPhoneNumber, type CallingCodes } from "health";
import { localPhoneFormat } from "shell/utils/formatting";
import { isValidPhoneNumber } from "shell/utils/validation";

/** Seconds before a code may be asked for again. */
export const RESEND_SECONDS = 30;

/** The actions of a caller that needs a verified phone first; the screen is then its modal. */
export const MODAL_ACTIONS: readonly string[] = ["VALIDATE_BEFORE_CONSULT", "VALIDATE_BEFORE_TAKING_QUIZ"];

/** The field shows a number of the chosen country without its calling code. */
export function fieldNumber(phone: string, country: string): string {
  return localPhoneFormat(phone, country) ?? phone;
}

/**
 * The number to send a code to, in international form, or none when the field holds no valid
 * number. Blanks are dropped; digits typed without a plus sign are a number of the chosen country.
 */
export function numberToVerify(typed: string, country: string, codes: CallingCodes = countries): string | undefined {
  const bare = typed.replace(/\s+/g, "");
  const full = bare.startsWith("+") ? bare : fullPhoneNumber(country, bare, codes);
  return full && isValidPhoneNumber(full) ? full : undefined;
}

/** The countdown's time as a clock shows it: "0:" and the seconds left in two digits, "0:09". */
export const countdownText = (secondsLeft: number) => `0:${String(secondsLeft).padStart(2, "0")}`;
