#!/usr/bin/env node
// Builds the web app and serves it from the development server, which also
// stands in for every server the app talks to.
import { spawn, spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { portInUse, readCommandLine } from "./command-line.mjs";
import { ensurePackages } from "./ensure-install.mjs";
import { claimStartLock } from "./start-lock.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => path.join(root, "node_modules", ".bin", name);

// Read before the long steps, so that a mistyped option stops at once. `--port` wins over PORT, which wins over 8080.
const options = readCommandLine(process.argv.slice(2), { accepts: ["port", "data", "test"], defaultPort: 8080 });

// Before the install and the build: a second start while one runs would otherwise empty and build
// dist/web again under the running server, whose open page then finds a screen's code gone, and
// only then find the port taken.
if (await portInUse(options.port)) {
  console.error(
    `✖ Port ${options.port} is already in use, by another npm start or another server: stop it, or choose another port (npm start -- --port 9000).`,
  );
  process.exit(1);
}
// A second start on another port would rebuild and serve the same files and state all the same.
const lock = claimStartLock(path.join(root, ".devserver-data", "npm-start.json"), { port: options.port });
if (lock.problem) {
  console.error(`✖ ${lock.problem}`);
  process.exit(1);
}
process.on("exit", lock.release);

ensurePackages();

console.info("Building the web app…");
const build = spawnSync(bin("vite"), ["build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
if (build.status !== 0) {
  console.error("\n✖ The web build failed: see the messages above.");
  process.exit(1);
}

const serverArgs = [
  "--port",
  String(options.port),
  "--static",
  path.join(root, "dist", "web"),
  ...(options.data ? ["--data", options.data] : []),
  ...(options.test ? ["--test"] : []),
];
const server = spawn(bin("tsx"), ["devserver/main.ts", ...serverArgs], { cwd: root, stdio: "inherit" });
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => server.kill(signal));
}
server.on("exit", (code) => process.exit(code ?? 0));
