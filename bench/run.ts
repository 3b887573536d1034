import { spawnSync } from "node:child_process";
import { runAuthenticationBench } from "./authentication/run";
import { runComposerBench } from "./composer/run";
import { runBrowserBench } from "./browser/run";
import { runDatabaseBench } from "./database/run";
import { runFanoutBench } from "./fanout/run";
import { runTopicBench } from "./forum-topic/run";
import { runRoomMemoryBench } from "./room/memory";
import { runServicesDrawingBench } from "./services/browser";

// Every benchmark of the app, each printing its figures as ratios against a reference measured in the same run.
const messages = process.env.BENCH_MESSAGES ? Number(process.env.BENCH_MESSAGES) : undefined;
await runDatabaseBench(messages ? { messages } : {});
await runBrowserBench(messages ? { sizes: [Math.min(messages, 10_000), messages] } : {});
await runFanoutBench();
await runAuthenticationBench();
await runComposerBench();
await runTopicBench();
await runServicesDrawingBench();
await runRoomMemoryBench();

// The records go through the app's resolver (aliases, the UI packages), which the test runner provides.
const records = spawnSync("npx", ["vitest", "run", "--config", "vitest.bench.config.ts"], { stdio: "inherit" });
// The sign-in chain drives the service object and the navigator as the component tests do.
const signIn = spawnSync("npx", ["vitest", "run", "--project", "dom", "bench/loginChain/loginChain.bench.test.tsx"], {
  stdio: "inherit",
  env: { ...process.env, BENCH_LOGIN_CHAIN: "1" },
});
process.exitCode = (records.status ?? 1) || (signIn.status ?? 1);
