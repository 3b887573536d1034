import { spawnSync } from "node:child_process";
import { runAuthenticationBench } from "./authentication/run";
import { runBrowserBench } from "./browser/run";
import { runDatabaseBench } from "./database/run";
import { runFanoutBench } from "./fanout/run";
import { runServicesDrawingBench } from "./services/browser";

// Every benchmark of the app, each printing its figures as ratios against a reference measured in the same run.
const messages = process.env.BENCH_MESSAGES ? Number(process.env.BENCH_MESSAGES) : undefined;
await runDatabaseBench(messages ? { messages } : {});
await runBrowserBench(messages ? { sizes: [Math.min(messages, 10_000), messages] } : {});
await runFanoutBench();
await runAuthenticationBench();
await runServicesDrawingBench();

// The records go through the app's resolver (aliases, the UI packages), which the test runner provides.
const records = spawnSync("npx", ["vitest", "run", "--config", "vitest.bench.config.ts"], { stdio: "inherit" });
process.exitCode = records.status ?? 1;
