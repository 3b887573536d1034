// @vitest-environment jsdom
import { openTestDatabase } from "data/database/testing";
import { runHomeBench } from "./run";

openTestDatabase();

test("updateCards redraws the home once, a full pull at most twice, and the report names both goals", async () => {
  const lines: string[] = [];
  const sizes = { logs: 60, prescriptions: 10, drugsEach: 5, files: 4, appointments: 20 };
  const results = await runHomeBench({ runs: 2, sizes, log: (line) => lines.push(line) });
  expect(results.home.commits.values).toEqual([1, 1]);
  expect(results.pullCommits).toBeGreaterThan(0);
  expect(results.pullCommits).toBeLessThanOrEqual(2);
  expect(lines.join("\n")).toMatch(/one redraw: met[\s\S]*≤ 2 redraws: met/);
}, 60_000);
