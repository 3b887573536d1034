import { isValidPhoneNumber } from "shell/utils/validation";

/** Seconds before a code may be asked for again. */
export const RESEND_SECONDS = 30;

/** The actions of a caller that needs a verified phone first; the screen is then its modal. */
export const MODAL_ACTIONS: readonly string[] = ["VALIDATE_BEFORE_CONSULT", "VALIDATE_BEFORE_TAKING_QUIZ"];

/**
 * The number to send a code to, in international form, or none when the field holds no valid
 * number. Blanks are dropped; the field's digits carry the calling code.
 */
export function numberToVerify(typed: string): string | undefined {
  const bare = typed.replace(/\s+/g, "");
  if (!bare || !isValidPhoneNumber(bare)) return undefined;
  return bare.startsWith("+") ? bare : `+${bare}`;
}

/** The countdown's time as the text shows it: "0:" and the seconds left. */
export const countdownText = (secondsLeft: number) => `0:${secondsLeft}`;
