import { seededDoctors } from "devserver/seedDoctors.ts";
import { runSyncBench } from "./run";

// The figures compare like with like only if both contenders store the same rows.
test("both contenders store the same rows; an unchanged sync wakes no list; every figure is told", async () => {
  const lines: string[] = [];
  const result = await runSyncBench({
    sizes: { rooms: 30, doctors: 10, changes: 3, merge: [100, 1_000] },
    runs: 1,
    log: (line) => lines.push(line),
  });
  // The ten doctors asked for, beside the demo directory's three named ones, the doctor who administers and the
  // many that fill its doctors page.
  expect(result.counts.ours).toEqual({ Room: 31, Doctor: 10 + 4 + seededDoctors().length });
  expect(result.counts.sql).toEqual(result.counts.ours);
  expect(result.wakes).toBe(0);
  expect(lines.filter((line) => /≤ 2x SQL/.test(line))).toHaveLength(3);
  expect(lines.some((line) => line.startsWith("mergeSubscriptions per subscription"))).toBe(true);
  expect(lines.some((line) => line.startsWith("WARNING"))).toBe(false);
}, 120_000);
