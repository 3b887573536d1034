// @vitest-environment jsdom
import { inEnglish } from "data/database/testing";
import { runSearchToolsBench } from "./run";

inEnglish();

test("the report names the four figures, and the goals of the three measured here", async () => {
  const lines: string[] = [];
  const { results, heap } = await runSearchToolsBench({ runs: 1, log: (line) => lines.push(line) });
  expect(results.tenthPageMove.ms.values).toHaveLength(1);
  expect(heap.ten).toBeGreaterThan(0);
  // Matches goal cells such as "≤ 1.5x: ". The Markdown row carries only an information text, so
  // four rows give three matches.
  expect(lines.join("\n").match(/≤ [\d.]+x: /g)).toHaveLength(3);
}, 120_000);
