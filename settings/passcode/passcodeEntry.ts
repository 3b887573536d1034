/** A passcode is four digits. */
export const PASSCODE_LENGTH = 4;

export type PasscodeEntry = {
  /** 1 while the new passcode is typed, 2 while it is typed again. */
  page: 1 | 2;
  newPasscode: string;
  confirmPasscode: string;
};

export type PasscodeStep = {
  entry: PasscodeEntry;
  /** `mismatch`: the second entry differs and the field empties; `matched`: the passcode may be kept. */
  outcome: "typing" | "mismatch" | "matched";
};

export const FIRST_ENTRY: PasscodeEntry = { page: 1, newPasscode: "", confirmPasscode: "" };

const complete = (value: string) => value.length === PASSCODE_LENGTH && /^\d+$/.test(value);

/** Applies one change of the passcode field to the entry. */
export function enterPasscode(entry: PasscodeEntry, value: string): PasscodeStep {
  if (entry.page === 1) {
    return complete(value)
      ? { entry: { page: 2, newPasscode: value, confirmPasscode: "" }, outcome: "typing" }
      : { entry: { ...entry, newPasscode: value }, outcome: "typing" };
  }
  if (!complete(value)) return { entry: { ...entry, confirmPasscode: value }, outcome: "typing" };
  if (value !== entry.newPasscode) return { entry: { ...entry, confirmPasscode: "" }, outcome: "mismatch" };
  return { entry: { ...entry, confirmPasscode: value }, outcome: "matched" };
}
