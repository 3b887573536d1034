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

export function packagesNeedInstall() {
  const lock = path.join(root, "package-lock.json");
  const installed = path.join(root, "node_modules", ".package-lock.json");
  if (!fs.existsSync(path.join(root, "node_modules"))) return true;
  return mtime(installed) < mtime(lock);
}

export function ensurePackages() {
  if (!packagesNeedInstall()) return;
  console.info("Installing npm packages (npm ci)…");
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    fail("npm ci failed: check the network to the npm registry and the messages above, then run the command again.");
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "chrome"]) {
    for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return undefined;
}

export function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    fail(
      "Chromium is not installed. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary, then run npm test again.",
    );
  }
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
