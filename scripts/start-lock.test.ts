/*
 * Tries `claimStartLock` against each state its file can be in: missing, held by a running
 * process, left by a dead one, or unreadable. Process ids are made up and `running` is passed in,
 * so no real process is looked up. A refused claim must leave the file as it was; a granted one
 * must hold off the next start until it is released.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, expect, test } from "vitest";
import { claimStartLock } from "./start-lock.mjs";

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), "start-lock-"));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

const alive = new Set([100]);
const running = (pid: number) => alive.has(pid);

test.each<[string, string | undefined, RegExp | undefined]>([
  ["no npm start yet", undefined, undefined],
  [
    "one running on another port",
    JSON.stringify({ pid: 100, port: 47300 }),
    /^npm start is already running in this folder \(process 100\), at http:\/\/127\.0\.0\.1:47300: open that address/,
  ],
  ["one running on any free port", JSON.stringify({ pid: 100, port: 0 }), /at the address it printed/],
  ["the file of one that was killed", JSON.stringify({ pid: 200, port: 47300 }), undefined],
  ["a file cut short", '{"pid":', undefined],
])("a start with %s", (label, before, problem) => {
  // Each case has its own folder. For the first case it does not exist yet, so the claim has to
  // make it.
  const file = path.join(scratch, label.replaceAll(" ", "-"), "npm-start.json");
  if (before !== undefined) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, before);
  }
  const claim = claimStartLock(file, { port: 47301, pid: 300, running });
  if (problem) {
    expect(claim.problem).toMatch(problem);
    expect(fs.readFileSync(file, "utf8")).toBe(before);
    return;
  }
  expect(claim.problem).toBeUndefined();
  expect(JSON.parse(fs.readFileSync(file, "utf8"))).toEqual({ pid: 300, port: 47301 });
  // Process 300 is not in `alive`, so this claim needs its own `running`; with the shared one the
  // lock would be taken over as a dead process's.
  expect(claimStartLock(file, { port: 47302, pid: 301, running: () => true }).problem).toMatch(/process 300/);
  claim.release?.();
  expect(fs.existsSync(file)).toBe(false);
});
