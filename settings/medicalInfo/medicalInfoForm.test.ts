/*
 * Checks the form's rules with plain values, without drawing it: a height turned into wheel parts
 * and read back, the kinship a file is saved with, and when the calendar switch is offered.
 */
import { heightOf, heightWheelValue, offersVaccination, savedKinship } from "./medicalInfoForm";

// The decimals are cut, not rounded: 164.38 shows .3.
test.each<[string, number | null, string, [string, string] | undefined]>([
  ["a height with a tenth, in English", 170.5, "en", ["170", ".5"]],
  ["the same in French", 170.5, "fr", ["170", ",5"]],
  ["a whole height gets a zero tenth", 82, "fr", ["82", ",0"]],
  ["only the first decimal is shown", 164.38, "en", ["164", ".3"]],
  ["no height leaves the wheel unturned", null, "en", undefined],
])("the wheel starts from %s", (_case, height, language, parts) => {
  expect(heightWheelValue(height, language)).toEqual(parts);
});

// A comma is read as a point, so ",5" becomes ".5" and fails for want of a whole part. Undefined
// makes the save leave the height out, which keeps a stored one.
test.each<[string, unknown, number | undefined]>([
  ["both parts, French", "170,5", 170.5],
  ["both parts, English", "170.5", 170.5],
  ["the whole part alone", "171", 171],
  ["the tenth alone is no height", ",5", undefined],
  ["an unturned wheel is no height", undefined, undefined],
  ["nothing at all", "", undefined],
])("the wheel showing %s", (_case, shown, height) => {
  expect(heightOf(shown)).toBe(height);
});

// In the last case the child rule alone would give SON; the fixed kinship is looked at first.
test.each<[string, Parameters<typeof savedKinship>[0], Record<string, unknown>, string]>([
  ["the form's choice", {}, { kinship: "MOTHER", sex: "WOMAN" }, "MOTHER"],
  ["a child's son by the sex", { child: true }, { sex: "MAN" }, "SON"],
  ["a child's daughter otherwise", { child: true }, { sex: "WOMAN" }, "DAUGHTER"],
  ["a fixed kinship wins over the child rule", { child: true, kinship: "NEPHEW" }, { sex: "MAN" }, "NEPHEW"],
])("the saved kinship: %s", (_case, opening, values, kinship) => {
  expect(savedKinship(opening, values)).toBe(kinship);
});

// A daughter's new file would be offered the calendar; having a file to edit is what turns it off.
test.each<[string, unknown, string | null, boolean]>([
  ["a new son's file", undefined, "SON", true],
  ["a new nephew's file", undefined, "NEPHEW", true],
  ["a new mother's file", undefined, "MOTHER", false],
  ["a new file before a kinship is chosen", undefined, null, false],
  ["an edited child's file", { _id: "f1" }, "DAUGHTER", false],
])("the calendar switch for %s", (_case, file, kinship, shown) => {
  expect(offersVaccination(file, kinship)).toBe(shown);
});
