import { format } from "node:util";
import { afterEach, beforeEach } from "vitest";

/**
 * A green run prints no warning or error from the code under test: one logged
 * while a test runs fails that test. A test that expects a line silences it
 * itself (`vi.spyOn(console, "error").mockImplementation(...)`), which also
 * lets it check the line.
 */
const logged: string[] = [];
const recorded =
  (level: string, original: (...args: unknown[]) => void) =>
  (...args: unknown[]) => {
    logged.push(`console.${level}: ${format(...args).split("\n")[0] ?? ""}`);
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
