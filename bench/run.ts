import { spawn } from "node:child_process";
import { loadavg } from "node:os";
import { runAuthenticationBench } from "./authentication/run";
import { runComposerBench } from "./composer/run";
import { runBrowserBench } from "./browser/run";
import { runDatabaseBench } from "./database/run";
import { runDrugSectionBench } from "./drug-section/browser";
import { runFanoutBench } from "./fanout/run";
import { runTopicBench } from "./forum-topic/run";
import { runLaunchBench } from "./launch/run";
import { runRoomMemoryBench } from "./room/memory";
import { runServicesDrawingBench } from "./services/browser";
import { runStaffListsBench } from "./staff-lists/run";

// Every line printed is read again at the end: a goal missed or a benchmark skipped fails the run.
let printed = "";
const write = process.stdout.write.bind(process.stdout);
process.stdout.write = ((chunk: string | Uint8Array, ...rest: unknown[]) => {
  printed += typeof chunk === "string" ? chunk : Buffer.from(chunk).toString();
  return (write as (...args: unknown[]) => boolean)(chunk, ...rest);
}) as typeof process.stdout.write;

/** Runs a command, its output shown as it comes and kept; gives its exit status. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ["inherit", "pipe", "inherit"], env });
    child.stdout.on("data", (chunk: Buffer) => process.stdout.write(chunk));
    child.on("close", (status) => resolve(status ?? 1));
  });
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(" / ");
const loadBefore = load();
console.log(`Load average (1 / 5 / 15 min) before: ${loadBefore}`);

// Every benchmark of the app, each printing its figures as ratios against a reference measured in the same run.
const messages = process.env.BENCH_MESSAGES ? Number(process.env.BENCH_MESSAGES) : undefined;
await runDatabaseBench(messages ? { messages } : {});
await runBrowserBench(messages ? { sizes: [Math.min(messages, 10_000), messages] } : {});
await runFanoutBench();
await runAuthenticationBench();
await runComposerBench();
await runTopicBench();
await runServicesDrawingBench();
await runDrugSectionBench();
await runStaffListsBench();
await runRoomMemoryBench();
await runLaunchBench();

// The records go through the app's resolver (aliases, the UI packages), which the test runner provides.
const records = await run("npx", ["vitest", "run", "--config", "vitest.bench.config.ts"]);
// The sign-in chain drives the service object and the navigator as the component tests do.
const signIn = await run("npx", ["vitest", "run", "--project", "dom", "bench/loginChain/loginChain.bench.test.tsx"], {
  ...process.env,
  BENCH_LOGIN_CHAIN: "1",
});

// So does the reconnection after the server was down.
const reconnection = await run(
  "npx",
  ["vitest", "run", "--project", "dom", "bench/reconnection/reconnection.bench.test.tsx"],
  { ...process.env, BENCH_RECONNECTION: "1" },
);

console.log(`Load average (1 / 5 / 15 min) after: ${load()} (before: ${loadBefore})`);
const lines = printed.split("\n");
// Some tables say a goal is "NOT met": that is a goal missed too.
const missed = lines.filter((line) => /\bMISSED\b|\bNOT met\b/.test(line));
const skipped = lines.filter((line) => /: skipped \(/.test(line));
if (missed.length) console.log(`\n${missed.length} goal(s) MISSED:\n${missed.join("\n")}`);
if (skipped.length) console.log(`\n${skipped.length} benchmark(s) skipped, which is an error:\n${skipped.join("\n")}`);
process.exitCode = records || signIn || reconnection || missed.length || skipped.length ? 1 : 0;
