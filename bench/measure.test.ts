/*
 * Checks the run order, the interleaving and the report on fixed figures instead of real timings,
 * so the expected orders and ratios can be worked out by hand.
 */
import { formatFigure, interleave, report, runOrder, spread } from "./measure";

test("runs are interleaved in a varied order: each contender leads a run, and the order turns back", () => {
  // Run 3 begins a second round of three, where the rotation is reversed: shift 0 gives abc, read
  // back as cba.
  const orders = Array.from({ length: 6 }, (_, run) => runOrder(["a", "b", "c"], run).join(""));
  expect(orders).toEqual(["abc", "bca", "cab", "cba", "acb", "bac"]);
});

test("each figure of each contender is the spread of its runs, measured one run of every contender at a time", async () => {
  const calls: string[] = [];
  let n = 0;
  const figures = await interleave(
    {
      ours: () => ({ write: [5, 1, 9, 3, 7, 2, 4][n++ % 7] as number }),
      peer: async () => ({ write: 10 }),
    },
    { onRun: (name, run) => calls.push(`${name}${run}`) },
  );
  expect(calls.slice(0, 6)).toEqual(["ours0", "peer0", "peer1", "ours1", "peer2", "ours2"]);
  // No run count is passed, so the default of seven applies: 2 contenders × 7 runs.
  expect(calls).toHaveLength(14);
  expect(figures.peer.write).toMatchObject({ median: 10, min: 10, max: 10 });
  expect(figures.ours.write.values).toHaveLength(7);
  expect(figures.ours.write.max).toBeGreaterThanOrEqual(figures.ours.write.median);
});

test("the table gives medians with their spread, ratios of medians and the goal's verdict", () => {
  const row = { line: "room page", ours: spread([1, 2, 3]), sql: spread([1, 1, 1]), peer: 4, peerNote: "ASCII only" };
  const text = report([{ ...row, goal: { against: "sql", atMost: 2 } }]);
  expect(text).toContain(formatFigure(spread([1, 2, 3])));
  expect(text).toContain("2.00 ms (1.00 ms–3.00 ms)");
  expect(text).toContain("4.00 ms [ASCII only]");
  // Medians 2 / 1 give 2.00x, which still meets the goal because the limit is inclusive; 2 / 4
  // gives 0.50x.
  expect(text).toMatch(/2\.00x .*0\.50x .*met \(≤ 2x sql\)/);
});
