import { runNotificationsBench } from "./run";

// The figures compare like with like only if both contenders leave the same rows read.
test("both contenders mark every row read; each batch gives the live list one value", async () => {
  const lines: string[] = [];
  const result = await runNotificationsBench({ stored: 200, loaded: 20, runs: 1, log: (line) => lines.push(line) });
  expect([result.ours.read.median, result.sql.read.median]).toEqual([200, 200]);
  expect([result.ours.loadRedraws.max, result.ours.readAllRedraws.max]).toEqual([1, 1]);
  expect(lines.some((line) => line.startsWith("WARNING"))).toBe(false);
}, 60_000);
