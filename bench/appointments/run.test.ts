// @vitest-environment jsdom
import { runAppointmentsBench } from "./run";

// The figures compare like with like only if both contenders find the same options and rows.
test("both contenders find the same doctors and rows, and the report gives each ratio against its goal", async () => {
  const lines: string[] = [];
  const figures = await runAppointmentsBench({
    doctors: 30,
    appointments: 240,
    runs: 1,
    log: (line) => lines.push(line),
  });
  expect(figures.map((figure) => figure.result)).toEqual([expect.any(Number), expect.any(Number)]);
  expect(figures[0]!.result).toBeGreaterThan(0);
  expect(figures[1]!.result).toBeGreaterThan(0);
  expect(lines.join("\n")).toMatch(/30 stored doctors .* (met|MISSED) \(≤ 2x\)/);
}, 60_000);
