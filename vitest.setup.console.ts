import { join } from "node:path";
import { format } from "node:util";
import { afterEach, beforeEach } from "vitest";

// The test files of a run go at once, each in a worker: each worker keeps its files apart, or a
// logout's test would empty the attachments folder under an upload's test running beside it.
if (process.env.TIVANELO_FILES_RUN)
  process.env.TIVANELO_FILES_ROOT = join(process.env.TIVANELO_FILES_RUN, `worker-${process.env.VITEST_POOL_ID ?? 0}`);

/**
 * A green run prints no warning or error from the code under test: one logged
 * while a test runs fails that test. A test that expects a line silences it
 * itself (`vi.spyOn(console, "error").mockImplementation(...)`), which also
 * lets it check the line.
 */
const logged: string[] = [];
/**
 * The store's development checks say when one of their walks of the state took long: on a busy
 * machine any walk may. Only that timing note is left out; a fault either check finds still fails.
 */
const TIMING_NOTE =
  /^(Serializable|Immutable)StateInvariantMiddleware took \d+ms, which is more than the warning threshold/;
const recorded =
  (level: string, original: (...args: unknown[]) => void) =>
  (...args: unknown[]) => {
    const line = format(...args).split("\n")[0] ?? "";
    if (TIMING_NOTE.test(line)) return;
    logged.push(`console.${level}: ${line}`);
    original(...args);
  };
console.warn = recorded("warn", console.warn.bind(console));
console.error = recorded("error", console.error.bind(console));

beforeEach(() => {
  logged.length = 0;
});

afterEach(() => {
  if (logged.length === 0) return;
  const lines = logged.splice(0);
  throw new Error(`The code under test logged ${lines.length} warning or error line(s):\n${lines.join("\n")}`);
});
