/*
 * Pins the wait that follows a run of wrong passcodes and the way a wait is written out, both
 * plain functions of one number.
 */
import { waitAfterWrongCodes, waitText } from "./passcodeAttempts";

test.each([
  [0, 0, "nothing typed yet"],
  [1, 0, "one wrong code"],
  [4, 0, "one short of a round"],
  [5, 30_000, "the first round"],
  [6, 0, "between rounds the field takes codes again"],
  [10, 60_000, "the second round doubles the wait"],
  [15, 120_000, "and the third doubles it again"],
  [40, 3_840_000, "eight rounds: 30 s doubled seven times"],
  [-5, 0, "a count that cannot be"],
  [2.5, 0, "nor can a part of one"],
])("after %i wrong codes the field waits %i ms (%s)", (count, wait) => {
  expect(waitAfterWrongCodes(count)).toBe(wait);
});

// Seconds are rounded up, so 29_001 ms still reads 0:30; the hours part appears only from 3600
// seconds on.
test.each([
  [30_000, "0:30"],
  [29_001, "0:30"],
  [500, "0:01"],
  [245_000, "4:05"],
  [3_600_000, "1:00:00"],
  [3_840_000, "1:04:00"],
])("a wait of %i ms reads %s", (ms, text) => {
  expect(waitText(ms)).toBe(text);
});
