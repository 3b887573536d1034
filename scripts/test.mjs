#!/usr/bin/env node
// The whole check, as CI runs it: install what is missing, then lint, formatting, type
// check, unit and component tests, the web build, its entry's size and the end-to-end flows.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ensureChromium, ensurePackages } from "./ensure-install.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => path.join(root, "node_modules", ".bin", name);
const reports = path.join(root, "dist", "test-reports");

const steps = [
  ["lint", bin("eslint"), ["--max-warnings", "0", "."]],
  ["formatting", bin("prettier"), ["--check", "--log-level", "warn", "."]],
  ["type check", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]],
  [
    "unit and component tests",
    bin("vitest"),
    ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${path.join(reports, "unit.json")}`],
  ],
  ["web build", bin("vite"), ["build", "--logLevel", "warn"]],
  // After the build: what it made before the first screen stays within its budget.
  ["entry size", process.execPath, [path.join(root, "scripts", "entry-size.mjs")]],
  [
    "end-to-end flows",
    bin("vitest"),
    [
      "run",
      "--config",
      "vitest.e2e.config.ts",
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${path.join(reports, "e2e.json")}`,
    ],
  ],
];

const seconds = (ms) => (ms / 1000).toFixed(1);

/**
 * Runs the install, then every step, and prints each step's time, the total time (the install
 * included: on a fresh clone it is the longest part) and the count of tests. Returns the exit status.
 */
export function runCheck({ install, steps, run, reportFiles, readReport, now = Date.now, log = console }) {
  const started = now();
  install();
  const installed = now();
  if (installed - started >= 1000) log.info(`✔ install (${seconds(installed - started)} s)`);
  const failed = [];
  for (const [name, command, args] of steps) {
    log.info(`\n▶ ${name}`);
    const stepStart = now();
    const status = run(command, args, { webBuilt: !failed.includes("web build") });
    if (status === 0) {
      log.info(`✔ ${name} (${seconds(now() - stepStart)} s)`);
    } else {
      log.error(`✖ ${name} failed (${seconds(now() - stepStart)} s)`);
      failed.push(name);
    }
  }

  let passed = 0;
  let failedTests = 0;
  for (const file of reportFiles) {
    try {
      const report = readReport(file);
      passed += report.numPassedTests ?? 0;
      failedTests += report.numFailedTests ?? 0;
    } catch {
      // a step that could not run left no report; it is already counted as failed
    }
  }

  log.info(`\nnpm test took ${((now() - started) / 1000).toFixed(0)} s, the install included`);
  if (failed.length > 0) log.error(`Failed steps: ${failed.join(", ")}`);
  log.info(`${passed} passed, ${failedTests} failed`);
  return failed.length > 0 || failedTests > 0 ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const status = runCheck({
    install: () => {
      ensurePackages();
      ensureChromium();
      fs.mkdirSync(reports, { recursive: true });
    },
    steps,
    run: (command, args, { webBuilt }) =>
      spawnSync(command, args, {
        cwd: root,
        stdio: "inherit",
        env: {
          ...process.env,
          TZ: "Africa/Douala",
          FORCE_COLOR: process.env.CI ? "0" : process.env.FORCE_COLOR,
          // The flows test the web app the build step has just made, rather than building it again.
          E2E_WEB_BUILT: webBuilt ? "1" : "0",
        },
      }).status,
    reportFiles: ["unit.json", "e2e.json"].map((file) => path.join(reports, file)),
    readReport: (file) => JSON.parse(fs.readFileSync(file, "utf8")),
  });
  process.exit(status);
}
