/*
 * Checks the command line from two sides: parseCommandLine called directly with two sets of
 * settings, and the real scripts run as child processes, judged by exit status and output. The
 * child runs start from the repository root and must stop before any work begins, which an empty
 * standard output stands for.
 */
import { spawn, spawnSync } from "node:child_process";
import net from "node:net";
import path from "node:path";
import { expect, test } from "vitest";
import { parseCommandLine, type CommandLineSettings } from "./command-line.mjs";

const root = path.resolve(import.meta.dirname, "..");

/**
 * The empty env keeps a PORT set on the machine out of the results, since parseCommandLine falls
 * back to process.env when none is given.
 */
const start: CommandLineSettings = { accepts: ["port", "data", "test"], defaultPort: 8080, env: {} };
const devserver: CommandLineSettings = { accepts: ["port", "data", "static", "test"], defaultPort: 3000, env: {} };

test.each<[string, string[], CommandLineSettings, Record<string, unknown>]>([
  ["nothing: the command's own default", [], start, { port: 8080, test: false }],
  ["the development server's default", [], devserver, { port: 3000, test: false }],
  ["--port N", ["--port", "9000"], start, { port: 9000 }],
  ["--port=N", ["--port=9000"], start, { port: 9000 }],
  ["--port 0 asks for any free port", ["--port=0"], devserver, { port: 0 }],
  ["PORT when no --port", [], { ...start, env: { PORT: "8181" } }, { port: 8181 }],
  ["--port over PORT", ["--port=9001"], { ...start, env: { PORT: "8181" } }, { port: 9001 }],
  [
    "values and the flag in any order and spelling",
    ["--test", "--data=/tmp/x.sqlite", "--static", "dist/web"],
    devserver,
    { port: 3000, data: "/tmp/x.sqlite", static: "dist/web", test: true },
  ],
])("reads %s", (_case, argv, settings, expected) => {
  // Only the listed keys are compared, so a case names just what it is about. A refused line has
  // no options and fails here.
  expect(parseCommandLine(argv, settings).options).toMatchObject(expected);
});

test.each<[string, string[], CommandLineSettings, RegExp]>([
  ["a bare --port", ["--port"], start, /^--port needs a value: --port 9000 or --port=9000\.$/],
  ["--port followed by another option", ["--port", "--test"], start, /^--port needs a value/],
  ["an empty --port=", ["--port="], start, /^--port needs a value/],
  [
    "a port that is no number",
    ["--port", "abc"],
    start,
    /^--port "abc" is not a port number: give one from 0 to 65535/,
  ],
  ["a port too large", ["--port=70000"], start, /^--port "70000" is not a port number/],
  ["a bad PORT", [], { ...start, env: { PORT: "80a" } }, /^PORT "80a" is not a port number: give one from 0 to 65535/],
  [
    "an unknown option",
    ["--prot", "9000"],
    start,
    /^There is no option --prot: the options are --port, --data, --test\.$/,
  ],
  ["an option of the other command", ["--static", "dist"], start, /^There is no option --static/],
  ["a bare value", ["9000"], start, /^"9000" is not an option/],
  ["a value given to a flag", ["--test=yes"], start, /^--test takes no value/],
])("refuses %s with one line", (_case, argv, settings, problem) => {
  // Accepted input leaves problem undefined, which matches no pattern, so a line wrongly let
  // through fails too.
  expect(parseCommandLine(argv, settings).problem).toMatch(problem);
});

test.each([
  ["npm start", "scripts/start.mjs"],
  ["the development server", "devserver/main.ts"],
])("%s stops on a bad option with one line, before building or starting anything", (_name, script) => {
  // The TypeScript entry needs tsx to run; the .mjs one runs on the same Node binary as the tests.
  const command = script.endsWith(".ts") ? path.join(root, "node_modules", ".bin", "tsx") : process.execPath;
  // The bare --port ends the arguments, so there is no next one to take as its value. A script
  // that started a server instead would be killed after 20 seconds and fail the status check.
  const result = spawnSync(command, [script, "--port"], { cwd: root, encoding: "utf8", timeout: 20_000 });
  expect(result.status).toBe(1);
  expect(result.stdout).toBe("");
  // Comparing the whole list of lines also rules out a stack trace or a second message.
  expect(result.stderr.trim().split("\n")).toEqual(["✖ --port needs a value: --port 9000 or --port=9000."]);
});

test("a second npm start on a port in use says so in one line, before installing or building", async () => {
  const other = net.createServer();
  await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
  const { port } = other.address() as net.AddressInfo;
  try {
    const child = spawn(process.execPath, ["scripts/start.mjs", "--port", String(port)], { cwd: root });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    // "close" comes after the exit and the end of both streams, so the collected texts are
    // complete; "exit" could come too early.
    const status = await new Promise<number | null>((resolve) => child.on("close", resolve));
    expect({ status, stdout, stderr: stderr.trim() }).toEqual({
      status: 1,
      stdout: "",
      stderr: `✖ Port ${port} is already in use, by another npm start or another server: stop it, or choose another port (npm start -- --port 9000).`,
    });
  } finally {
    // Runs after a failed check as well, so the port is released either way.
    await new Promise((resolve) => other.close(resolve));
  }
});
