/*
 * Checks how a Chromium binary is located and how the install steps behave when they stop or start
 * work. The lookup cases call locateChromium in-process with a made-up environment, so the
 * machine's own browser plays no part. The two install cases run in a child Node process and judge
 * its exit status and output. All cases share one scratch folder, filled while the module loads
 * and removed after the last test.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, expect, test } from "vitest";
import { locateChromium } from "./ensure-install.mjs";

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), "find-chromium-"));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));
const binDir = path.join(scratch, "bin");
const emptyDir = path.join(scratch, "empty");
fs.mkdirSync(binDir);
fs.mkdirSync(emptyDir);
// The mode is what tells these two files apart: the lookup asks for execute permission and a
// regular file, and never runs the candidate.
fs.writeFileSync(path.join(binDir, "chromium"), "#!/bin/sh\n", { mode: 0o755 });
fs.writeFileSync(path.join(binDir, "readme"), "not a program\n", { mode: 0o644 });

// The empty folder stands first on PATH, so the search has to go on past a folder without a match.
test.each([
  ["the chromium on PATH", { PATH: [emptyDir, binDir].join(path.delimiter) }, path.join(binDir, "chromium")],
  [
    "CHROMIUM_PATH before PATH",
    { CHROMIUM_PATH: path.join(binDir, "chromium"), PATH: "" },
    path.join(binDir, "chromium"),
  ],
])("finds %s", (_label, env, expected) => {
  expect(locateChromium(env)).toEqual({ path: expected });
});

test.each([
  [
    "a CHROMIUM_PATH pointing nowhere, even with chromium on PATH",
    { CHROMIUM_PATH: "/nowhere/chromium", PATH: binDir },
    /CHROMIUM_PATH is \/nowhere\/chromium/,
  ],
  ["a CHROMIUM_PATH naming a folder", { CHROMIUM_PATH: binDir, PATH: binDir }, /CHROMIUM_PATH is /],
  [
    "a CHROMIUM_PATH naming a file that cannot run",
    { CHROMIUM_PATH: path.join(binDir, "readme") },
    /CHROMIUM_PATH is /,
  ],
  ["no chromium on PATH", { PATH: emptyDir }, /Chromium is not installed/],
])("reports %s", (_label, env, problem) => {
  const found = locateChromium(env);
  expect(found.path).toBeUndefined();
  expect(found.problem).toMatch(problem);
});

// The child process is needed because a failure calls process.exit(1), which would otherwise hit
// the test runner. With -e there is no process.argv[1], so importing the script does not start its
// own command-line steps.
test("a CHROMIUM_PATH pointing nowhere stops the install step with one line, installing nothing", () => {
  const script = new URL("./ensure-install.mjs", import.meta.url).href;
  const result = spawnSync(
    process.execPath,
    ["--input-type=module", "-e", `(await import(${JSON.stringify(script)})).ensureChromium()`],
    {
      env: { ...process.env, CHROMIUM_PATH: "/nowhere/chromium" },
      encoding: "utf8",
    },
  );
  expect(result.status).toBe(1);
  // The notice before apt-get goes to stdout, so an empty stdout shows the run ended before that
  // point.
  expect(result.stdout).toBe("");
  expect(result.stderr.trim().split("\n")).toEqual([expect.stringMatching(/^✖ CHROMIUM_PATH is \/nowhere\/chromium/)]);
});

test("the install says what takes time before npm starts", () => {
  const project = path.join(scratch, "project");
  const fakeBin = path.join(scratch, "fake-npm");
  fs.mkdirSync(project);
  fs.mkdirSync(fakeBin);
  // A lock file without node_modules is enough for an install to be due; no times are compared.
  fs.writeFileSync(path.join(project, "package-lock.json"), "{}\n");
  fs.writeFileSync(path.join(fakeBin, "npm"), '#!/bin/sh\necho "npm $*"\n', { mode: 0o755 });
  const script = new URL("./ensure-install.mjs", import.meta.url).href;
  const result = spawnSync(
    process.execPath,
    [
      "--input-type=module",
      "-e",
      `(await import(${JSON.stringify(script)})).ensurePackages(${JSON.stringify(project)})`,
    ],
    { env: { ...process.env, PATH: [fakeBin, process.env.PATH].join(path.delimiter) }, encoding: "utf8" },
  );
  expect(result.status).toBe(0);
  const lines = result.stdout.trim().split("\n");
  // npm inherits the child's stdout, so both lines arrive in one stream and their order shows the
  // notice came first.
  expect(lines).toEqual([
    expect.stringMatching(
      /^Installing npm packages \(npm ci\)\. The first install can take about two minutes: .*compiles/,
    ),
    "npm ci --no-audit --no-fund",
  ]);
});
