// @vitest-environment jsdom
import { openTestDatabase } from "data/database/testing";
import { runHomeBench } from "./run";

openTestDatabase();

// The goals themselves are the benchmark's verdicts: here, the figures it reports and their sense.
test("updateCards redraws the home once; the report gives a full pull's redraws against both goals", async () => {
  const lines: string[] = [];
  const sizes = { logs: 60, prescriptions: 10, drugsEach: 5, files: 4, appointments: 20 };
  const results = await runHomeBench({ runs: 2, sizes, log: (line) => lines.push(line) });
  expect(results.home.commits.values).toEqual([1, 1]);
  expect(results.pullCommits.values).toHaveLength(2);
  expect(results.pullCommits.min).toBeGreaterThan(0);
  // The account's listener and updateCards, and the cards' own live lists landing apart.
  expect(results.pullCommits.max).toBeLessThanOrEqual(4);
  expect(lines.join("\n")).toMatch(/one redraw: (NOT )?met[\s\S]*≤ 2 redraws: (NOT )?met/);
}, 60_000);
