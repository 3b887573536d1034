/*
 * Checks the ratio and verdict composerReport prints below and above the goal, from made-up
 * figures.
 */
import { spread } from "../measure";
import { composerReport } from "./run";

test.each([
  [1.4, "met (≤ 1.5x)"],
  [2, "MISSED (≤ 1.5x)"],
])("a composer keystroke %dx the bare field's is reported %s", (times, verdict) => {
  const report = composerReport({ keystroke: { ours: spread([times, times, times]), bare: spread([1, 1, 1]) } });
  // The parentheses are escaped so the pattern matches them literally.
  expect(report).toMatch(
    new RegExp(
      `one keystroke into a body of 20,000 characters .* ${times.toFixed(2)}x +${verdict.replace(/[()]/g, "\\$&")}`,
    ),
  );
});
