import { expect, test } from "vitest";
import { fanoutReport, measureFanout } from "./run";

// The figures mean something only if every message reaches both members of its room, once and in order.
test("every message reaches each member of its room once, in the server's order, under both loads", async () => {
  const fast = await measureFanout({ connections: 10, messages: 300, load: { inFlight: 8 } });
  const steady = await measureFanout({ connections: 10, messages: 100, load: { perSecond: 400 } });
  for (const run of [fast, steady]) {
    expect(run).toMatchObject({ lost: 0, duplicated: 0, outOfOrder: 0 });
    expect(run.p99).toBeGreaterThanOrEqual(run.p50);
  }
  const size = { ...fast, throughput: fast.throughput, p50: steady.p50, p99: steady.p99 };
  const table = fanoutReport(size, size);
  expect(table).toHaveLength(5);
  expect(table[3]).toMatch(/met \(≤ 1\.5x\)$/);
}, 60_000);
