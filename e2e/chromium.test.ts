/*
 * Checks the Chromium launch options with and without root, and runs the end-to-end command as a
 * child process to see its exit status and output when the browser is missing.
 */
import { spawnSync } from "node:child_process";
import path from "node:path";
import { expect, test } from "vitest";
import { chromiumLaunchOptions } from "./chromium.ts";

test.each([
  [true, false],
  [false, true],
])("as root %s, Chromium runs in its sandbox: %s", (asRoot, sandbox) => {
  // `asRoot` is passed in, so both cases run whoever starts the tests.
  const options = chromiumLaunchOptions("/usr/bin/chromium", { asRoot });
  expect(options).toMatchObject({ executablePath: "/usr/bin/chromium", headless: true, chromiumSandbox: sandbox });
  expect(options.args).toEqual(expect.arrayContaining(["--disable-background-networking", "--disable-quic"]));
  expect(options.args).not.toContain("--no-sandbox");
});

test("the end-to-end run without a Chromium stops at once with one line saying what to do", () => {
  const root = path.resolve(import.meta.dirname, "..");
  const result = spawnSync(
    path.join(root, "node_modules", ".bin", "vitest"),
    ["run", "--config", "vitest.e2e.config.ts", "e2e/app.e2e.ts"],
    { cwd: root, env: { ...process.env, CHROMIUM_PATH: "/nowhere/chromium", NO_COLOR: "1" }, encoding: "utf8" },
  );
  expect(result.status).toBe(1);
  const output = `${result.stdout}\n${result.stderr}`;
  expect(output).toMatch(/^✖ CHROMIUM_PATH is \/nowhere\/chromium.*unset it/m);
  // Stack frames, vitest's code pointers and error names must all be absent, leaving the one plain
  // line.
  expect(output).not.toMatch(/\bat |❯|Error:/);
});
