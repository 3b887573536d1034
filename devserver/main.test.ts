/*
 * Runs the command-line entry as a child process, to check what only a process can show: its
 * printed lines, its exit code and its response to a signal. Each test gives it a state file in a
 * new temporary directory, so runs share no data.
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, expect, test } from "vitest";
import { startDevServer, type DevServer } from "./index.ts";

const root = path.resolve(import.meta.dirname, "..");
const tsx = path.join(root, "node_modules", ".bin", "tsx");
let blocker: DevServer | undefined;

afterEach(async () => {
  await blocker?.close();
  blocker = undefined;
});

/**
 * `output` is a function because both strings keep growing; each call gives the text received so
 * far.
 */
function run(args: string[]) {
  const child = spawn(tsx, ["devserver/main.ts", ...args], { cwd: root, stdio: ["ignore", "pipe", "pipe"] });
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  return { child, exited, output: () => ({ stdout, stderr }) };
}

test("a port in use prints one clear line and exits 1", async () => {
  blocker = await startDevServer({ port: 0, seed: false });
  const data = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "main-")), "state.sqlite");
  const { exited, output } = run(["--port", String(blocker.port), "--data", data]);
  expect(await exited).toBe(1);
  // Comparing the whole list of lines makes a stack trace or a second message fail the test.
  const lines = output().stderr.trim().split("\n");
  expect(lines).toEqual([expect.stringContaining(`Port ${blocker.port} is already in use`)]);
}, 30_000);

test("prints its address, serves, and stops cleanly on SIGTERM", async () => {
  const data = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "main-")), "state.sqlite");
  const { child, exited, output } = run(["--port", "0", "--data", data, "--test"]);
  const address = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("no address printed")), 20_000);
    // The match runs on all the output so far, so an address split between two chunks is still
    // found.
    child.stdout.on("data", () => {
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output().stdout);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
  });
  expect((await fetch(`${address}/api/v1/info`)).status).toBe(200);
  child.kill("SIGTERM");
  // A process killed by the signal itself would give a null code, so 0 proves that the handler ran
  // to its end.
  expect(await exited).toBe(0);
  expect(fs.existsSync(data)).toBe(true);
}, 30_000);
