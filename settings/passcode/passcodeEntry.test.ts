/*
 * Checks enterPasscode as a table: each case gives the entry before, the field's new value, and
 * the whole step expected back. Because the full entry is compared, a case also proves that the
 * other page's passcode was left alone.
 */
import { enterPasscode, FIRST_ENTRY, type PasscodeEntry, type PasscodeStep } from "./passcodeEntry";

/**
 * The state just after a complete first entry: page 2, with the confirmation still empty.
 */
const second = (newPasscode: string): PasscodeEntry => ({ page: 2, newPasscode, confirmPasscode: "" });

test.each<[string, PasscodeEntry, string, PasscodeStep]>([
  [
    "a partial first entry stays on page 1",
    FIRST_ENTRY,
    "12",
    { entry: { ...FIRST_ENTRY, newPasscode: "12" }, outcome: "typing" },
  ],
  ["four digits turn to page 2", FIRST_ENTRY, "1234", { entry: second("1234"), outcome: "typing" }],
  [
    "four characters that are not all digits do not",
    FIRST_ENTRY,
    "12a4",
    { entry: { ...FIRST_ENTRY, newPasscode: "12a4" }, outcome: "typing" },
  ],
  [
    "a partial second entry is kept",
    second("1234"),
    "12",
    { entry: { ...second("1234"), confirmPasscode: "12" }, outcome: "typing" },
  ],
  [
    "a different second entry empties the field and keeps the first",
    second("1234"),
    "4321",
    { entry: second("1234"), outcome: "mismatch" },
  ],
  [
    "the same second entry matches",
    second("1234"),
    "1234",
    { entry: { ...second("1234"), confirmPasscode: "1234" }, outcome: "matched" },
  ],
])("%s", (_case, entry, value, step) => {
  expect(enterPasscode(entry, value)).toEqual(step);
});
