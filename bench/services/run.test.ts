// @vitest-environment jsdom
import { spread } from "../measure";
import { drawingReport } from "./browser";
import { runListBench } from "./run";

// The figures compare like with like only if both contenders find the same rows and headings.
test("both queries find the same partners and headings, and the report gives each ratio against its goal", async () => {
  const lines: string[] = [];
  const figures = await runListBench({ sizes: [200], runs: 1, log: (line) => lines.push(line) });
  // Every third service is a partner, three in four of them active; ten regions, one in lower case.
  expect(figures).toEqual([expect.objectContaining({ size: 200, rows: 50, headings: 10 })]);
  expect(lines.join("\n")).toMatch(/200 stored \(50 rows, 10 headings\) .* (met|MISSED) \(≤ 2x\)/);
}, 60_000);

test("the drawing report holds the map to its goal and only reports the list's first frame", () => {
  const report = drawingReport({
    listRows: 2500,
    listFrame: { ours: spread([6, 6, 6]), plain: spread([2, 2, 2]) },
    mapFirstDraw: { ours: spread([150, 150, 150]), plain: spread([100, 100, 100]) },
    mapRegionChange: { ours: spread([250, 250, 250]), plain: spread([100, 100, 100]) },
  });
  expect(report).toMatch(/list's first frame, 2500 rows .* 3\.00x$/m);
  expect(report).toMatch(/first draw .* 1\.50x +met \(≤ 2x\)/);
  expect(report).toMatch(/a region change .* 2\.50x +MISSED \(≤ 2x\)/);
});
