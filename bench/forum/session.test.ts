import { runForumSessionBench } from "./session";

// The report names both figures with their goal; the sign-out leaves nothing behind (checked by its own tests).
test("the report names the start and the sign-out with their goals", async () => {
  const lines: string[] = [];
  await runForumSessionBench({ delayMs: 50, stored: 2, rows: 200, runs: 1, log: (line) => lines.push(line) });
  expect(lines.filter((line) => /(met|MISSED) \(/.test(line))).toHaveLength(2);
}, 60_000);
