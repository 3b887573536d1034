#!/usr/bin/env node
// Installs what a fresh clone lacks before a command runs: the npm packages
// (when node_modules is missing or older than the lock file) and, for the test
// run, Debian's Chromium. Each failure ends with one line saying what to do.
import { execFileSync, spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function fail(message) {
  console.error(`\n✖ ${message}`);
  process.exit(1);
}

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

export function packagesNeedInstall(folder = root) {
  const lock = path.join(folder, "package-lock.json");
  const installed = path.join(folder, "node_modules", ".package-lock.json");
  if (!fs.existsSync(path.join(folder, "node_modules"))) return true;
  return mtime(installed) < mtime(lock);
}

export function ensurePackages(folder = root) {
  if (!packagesNeedInstall(folder)) return;
  // npm itself stays silent while it compiles, so the wait is explained before it starts.
  console.info(
    "Installing npm packages (npm ci). The first install can take about two minutes: where no prebuilt SQLite module fits this machine, npm compiles one (this needs a C/C++ compiler and Python).",
  );
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: folder, stdio: "inherit" });
  if (result.status !== 0) {
    fail("npm ci failed: check the network to the npm registry and the messages above, then run the command again.");
  }
}

function isExecutableFile(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Where the Chromium of the end-to-end flows is: CHROMIUM_PATH when it is set,
 * else the first browser of that kind on PATH. A CHROMIUM_PATH that names no
 * program is a mistake to report, not a reason to quietly take another browser.
 */
export function locateChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (isExecutableFile(env.CHROMIUM_PATH)) return { path: env.CHROMIUM_PATH };
    return {
      problem: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not a program: point it to a Chromium binary, or unset it to use the chromium on PATH.`,
    };
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome", "chrome"]) {
    for (const dir of (env.PATH ?? "").split(path.delimiter)) {
      if (!dir) continue;
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return { path: candidate };
    }
  }
  return {
    problem:
      "Chromium is not installed: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary, then run the tests again.",
  };
}

export function findChromium() {
  return locateChromium().path;
}

export function ensureChromium() {
  const found = locateChromium();
  if (found.path) return;
  // Installing would not mend a CHROMIUM_PATH that points nowhere.
  if (process.env.CHROMIUM_PATH) fail(found.problem);
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) fail(found.problem);
  console.info("Installing Debian's chromium package for the end-to-end tests…");
  try {
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  } catch {
    fail("Installing chromium with apt-get failed: see the messages above, or set CHROMIUM_PATH to a Chromium binary.");
  }
  if (!findChromium()) fail("chromium was installed but is not on PATH: set CHROMIUM_PATH to its binary.");
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  ensurePackages();
  if (process.argv.includes("--chromium")) ensureChromium();
}
