/*
 * Feeds made-up figures to the report and checks the verdicts in its rows, without a browser.
 * Three equal values make each median exact.
 */
import { spread } from "../measure";
import { topicReport } from "./run";

const same = (value: number) => spread([value, value, value]);

test.each([
  [1.5, 0, 0, "met (≤ 2x)", "met (≤ 2x)"],
  [3, 4, 0, "MISSED (≤ 2x)", "MISSED (≤ 2x)"],
])(
  "a topic %dx the plain list's times, %d frames dropped against %d",
  (times, dropped, plainDropped, first, frames) => {
    const report = topicReport({
      firstPost: { ours: same(times), plain: same(1) },
      post900: { ours: same(times), plain: same(1) },
      dropped: { ours: same(dropped), plain: same(plainDropped) },
    });
    // The parentheses in the verdict are escaped, as a pattern would otherwise read them as a
    // group.
    expect(report).toMatch(new RegExp(`first post drawn .* ${first.replace(/[()]/g, "\\$&")}`));
    expect(report).toMatch(new RegExp(`frames dropped while scrolling .* ${frames.replace(/[()]/g, "\\$&")}`));
  },
);
