/*
 * Runs the health bench once at small sizes and checks that all six contenders return figures and
 * three goals are printed, met or not.
 */
import { runHealthBench } from "./run";

test("the health reads are measured against their SQL and the report names every goal", async () => {
  const lines: string[] = [];
  const { results } = await runHealthBench({
    runs: 1,
    weights: [10, 100],
    logDays: 40,
    reads: 3,
    log: (line) => lines.push(line),
  });
  expect(Object.keys(results).sort()).toEqual(["oursFew", "oursMany", "oursTap", "sqlFew", "sqlMany", "sqlTap"]);
  expect(lines.join("\n").match(/≤ (2x SQL|1\.5x): (met|NOT met)/g)).toHaveLength(3);
}, 60_000);
