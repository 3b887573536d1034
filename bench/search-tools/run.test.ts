// @vitest-environment jsdom
import { inEnglish } from "data/database/testing";
import { runSearchToolsBench } from "./run";

inEnglish();

test("the report names the four figures and their goals", async () => {
  const lines: string[] = [];
  const { results, heap } = await runSearchToolsBench({ runs: 1, log: (line) => lines.push(line) });
  expect(results.tenthPageMove.ms.values).toHaveLength(1);
  expect(heap.ten).toBeGreaterThan(0);
  expect(lines.join("\n").match(/≤ [\d.]+x: /g)).toHaveLength(4);
}, 120_000);
