// @vitest-environment jsdom
import { openTestDatabase } from "data/database/testing";
import { runSettingsBench } from "./run";

openTestDatabase();

test("one change of the account or of the profile redraws once, and the report names both goals", async () => {
  const lines: string[] = [];
  const results = await runSettingsBench({ runs: 2, log: (line) => lines.push(line) });
  // One value for each of the two measured runs; the first change made before measuring is not
  // among them.
  expect(results.menu.commits.values).toEqual([1, 1]);
  expect(results.page.commits.values).toEqual([1, 1]);
  // Matches a met and a missed goal alike, so slow timings cannot fail the test.
  expect(lines.join("\n").match(/≤ 2x, one redraw/g)).toHaveLength(2);
}, 60_000);
