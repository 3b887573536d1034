/*
 * Tables of inputs and expected results pin down the helpers that shape a number for the field,
 * shape it for verification, and format the countdown.
 */
import { countdownText, fieldNumber, numberToVerify } from "./phoneRules";

// A plus sign outranks the chosen country: with NG chosen, "+237 670 000 001" only loses its
// blanks.
test.each([
  ["digits of the chosen country", "670000001", "CM", "+237670000001"],
  ["blanks between the digit groups", "670 00 00 01", "CM", "+237670000001"],
  ["a number of another country", "241234567", "GH", "+233241234567"],
  ["a number with a plus sign keeps its own code", "+237 670 000 001", "NG", "+237670000001"],
  ["the calling code alone", "+237", "CM", undefined],
  ["an empty field", "", "CM", undefined],
  ["too few digits", "6700", "CM", undefined],
])("%s: %j", (_case, typed, country, number) => {
  expect(numberToVerify(typed, country)).toBe(number);
});

// The empty result matters: `fieldNumber` falls back with `??`, so "" stays "" instead of turning
// back into "+237".
test.each([
  ["a number of the country loses its calling code", "+237670000001", "670000001"],
  ["the calling code alone leaves the field empty", "+237", ""],
  ["a number of another country stays whole", "+2347012345678", "+2347012345678"],
])("%s", (_case, phone, shown) => {
  expect(fieldNumber(phone, "CM")).toBe(shown);
});

test.each([
  [30, "0:30"],
  [10, "0:10"],
  [9, "0:09"],
  [0, "0:00"],
])("%d seconds left read %s", (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});
