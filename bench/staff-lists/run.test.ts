/*
 * Checks the report's text from made-up spreads, without opening the browser page.
 */
import { spread } from "../measure";
import { pagingReport } from "./run";

test("the report holds each list's page with thousands loaded to its goal against the page with 100", () => {
  const lines = pagingReport({
    users: { few: spread([100, 100, 100]), many: spread([140, 140, 140]), manyFrom: 4_600, manyTo: 4_900 },
    consultations: { few: spread([100, 100, 100]), many: spread([160, 160, 160]), manyFrom: 4_600, manyTo: 4_900 },
  }).join("\n");
  // 140 / 100 gives 1.40, within 1.5, while 160 / 100 below gives 1.60, over it.
  expect(lines).toMatch(/^users +4,600–4,900 .* 1\.40x +met \(≤ 1\.5x\)$/m);
  expect(lines).toMatch(/^consultations +4,600–4,900 .* 1\.60x +MISSED \(≤ 1\.5x\)$/m);
});
