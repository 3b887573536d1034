#!/usr/bin/env node
// The whole check, as CI runs it: install what is missing, then lint, formatting, type
// check, unit and component tests, the web build and the end-to-end flows.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ensureChromium, ensurePackages } from "./ensure-install.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => path.join(root, "node_modules", ".bin", name);
const reports = path.join(root, "dist", "test-reports");

ensurePackages();
ensureChromium();
fs.mkdirSync(reports, { recursive: true });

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

const started = Date.now();
const failed = [];
for (const [name, command, args] of steps) {
  console.info(`\n▶ ${name}`);
  const stepStart = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: "inherit",
    env: {
      ...process.env,
      TZ: "Africa/Douala",
      FORCE_COLOR: process.env.CI ? "0" : process.env.FORCE_COLOR,
      // The flows test the web app the build step has just made, rather than building it again.
      E2E_WEB_BUILT: failed.includes("web build") ? "0" : "1",
    },
  });
  const seconds = ((Date.now() - stepStart) / 1000).toFixed(1);
  if (result.status === 0) {
    console.info(`✔ ${name} (${seconds} s)`);
  } else {
    console.error(`✖ ${name} failed (${seconds} s)`);
    failed.push(name);
  }
}

let passed = 0;
let failedTests = 0;
for (const file of ["unit.json", "e2e.json"]) {
  try {
    const report = JSON.parse(fs.readFileSync(path.join(reports, file), "utf8"));
    passed += report.numPassedTests ?? 0;
    failedTests += report.numFailedTests ?? 0;
  } catch {
    // a step that could not run left no report; it is already counted as failed
  }
}

console.info(`\nnpm test took ${((Date.now() - started) / 1000).toFixed(0)} s`);
if (failed.length > 0) console.error(`Failed steps: ${failed.join(", ")}`);
console.info(`${passed} passed, ${failedTests} failed`);
process.exit(failed.length > 0 || failedTests > 0 ? 1 : 0);
