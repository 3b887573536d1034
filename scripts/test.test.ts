/*
 * Runs `runCheck` with made-up steps, reports and a clock that moves only when a fake install or
 * step adds to it, so printed times are exact. `check` gathers info and error lines in one list,
 * in the order printed, for the tests to read.
 */
import { expect, test } from "vitest";
import { runCheck, type CheckSettings } from "./test.mjs";

function check(overrides: Partial<CheckSettings> = {}) {
  let clock = 0;
  const lines: string[] = [];
  const log = { info: (line: string) => lines.push(line), error: (line: string) => lines.push(line) };
  const status = runCheck({
    // A fresh clone: the install is the long part.
    install: () => void (clock += 95_000),
    steps: [
      ["lint", "eslint", []],
      ["unit and component tests", "vitest", []],
    ],
    // The comma expression moves the clock by 10 s, then gives 0, the status of a step that
    // passed.
    run: () => ((clock += 10_000), 0),
    reportFiles: ["unit.json"],
    readReport: () => ({ numPassedTests: 12, numFailedTests: 0 }),
    now: () => clock,
    log,
    ...overrides,
  });
  return { status, lines };
}

test("the total time counts the install, and the run ends with the count of tests", () => {
  const { status, lines } = check();
  expect(status).toBe(0);
  expect(lines).toContain("✔ install (95.0 s)");
  // 95 s of install and two steps of 10 s make 115 s.
  expect(lines.slice(-2)).toEqual(["\nnpm test took 115 s, the install included", "12 passed, 0 failed"]);
});

test("a failed step fails the run and is named", () => {
  const { status, lines } = check({ run: (command) => (command === "eslint" ? 1 : 0) });
  expect(status).toBe(1);
  expect(lines).toContain("Failed steps: lint");
});
