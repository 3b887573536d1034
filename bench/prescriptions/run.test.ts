import "shell/localization";
import { openTestDatabase } from "data/database/testing";
import { runPrescriptionsBench } from "./run";

openTestDatabase();

// The figures compare like with like only if both sides sum the same doses.
test("the card and the hand-written SQL sum the same doses, and the report names both goals", async () => {
  const lines: string[] = [];
  const { same } = await runPrescriptionsBench({
    prescriptions: 30,
    repeats: 2,
    runs: 1,
    log: (line) => lines.push(line),
  });
  expect(same).toBe(true);
  expect(lines.filter((line) => /\((≤ 2x|≤ 1.5x)\)$/.test(line))).toHaveLength(2);
  expect(lines.some((line) => line.startsWith("WARNING"))).toBe(false);
}, 60_000);
