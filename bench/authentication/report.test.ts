/*
 * Feeds authenticationReport made-up figures and checks the text it returns, with no browser
 * started.
 */
import { spread } from "../measure";
import { authenticationReport } from "./run";

test("the report sets each figure against its plain reference and says whether the goal is met", () => {
  // Equal samples give exact ratios: 3 against 1 is 3.00x and misses 2x, 4 against 2.5 is 1.60x
  // and meets it.
  const report = authenticationReport({
    keystroke: {
      ours: spread([3, 3, 3]),
      plain: spread([1, 1, 1]),
      plainFullLayout: spread([3, 3, 3]),
      filterOnly: 0.02,
    },
    firstDraw: { ours: spread([4, 4, 4]), plain: spread([2.5, 2.5, 2.5]) },
  });
  expect(report).toMatch(/picker: one keystroke, list redrawn .* 3\.00x +MISSED \(≤ 2x\)/);
  expect(report).toMatch(/sign-in screen: first draw .* 1\.60x +met \(≤ 2x\)/);
  expect(report).toContain("(ours / it: 1.00x)");
});
