import { countdownText, numberToVerify } from "./phoneRules";

test.each([
  ["digits with the calling code", "237670000001", "+237670000001"],
  ["a number with a plus sign", "+237670000001", "+237670000001"],
  ["blanks between the digit groups", "+237 670 000 001", "+237670000001"],
  ["the calling code alone", "+237", undefined],
  ["an empty field", "", undefined],
  ["letters", "+237abc000001", undefined],
])("%s: %j", (_case, typed, number) => {
  expect(numberToVerify(typed)).toBe(number);
});

test.each([
  [30, "0:30"],
  [9, "0:9"],
  [0, "0:0"],
])("%d seconds left read %s", (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});
