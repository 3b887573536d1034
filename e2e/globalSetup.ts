/*
 * Prepares what the flows share before any of them runs: it builds the bundles that are needed,
 * starts the development server, then launches Chromium. The two addresses go out through
 * `project.provide`, and `inject` reads them in the flows. The builds come first because the
 * server is given their output folders to serve. The function returned at the end is the teardown.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { chromium, type BrowserServer } from "playwright-core";
import type { TestProject } from "vitest/node";
import { startDevServer } from "../devserver/index.ts";
import { chromiumLaunchOptions, locateChromium } from "./chromium.ts";

const root = path.resolve(import.meta.dirname, "..");
const bin = (name: string) => path.join(root, "node_modules", ".bin", name);

/** Ends the run with one line saying what to do; a stack trace would only hide it. */
function stop(message: string): never {
  console.error(`\n✖ ${message}`);
  process.exit(1);
}

function build(args: string[], what: string) {
  const result = spawnSync(bin("vite"), ["build", "--logLevel", "warn", ...args], { cwd: root, stdio: "inherit" });
  // `status` is null when Vite could not start or a signal killed it, so that counts as a failure
  // too.
  if (result.status !== 0) stop(`Building ${what} failed: see the messages above.`);
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    wsEndpoint: string;
  }
}

/**
 * One development server and one Chromium for the whole run; each flow opens
 * its own browser context against them.
 */
export default async function setup(project: TestProject) {
  const chromiumFound = locateChromium();
  if (chromiumFound.problem !== undefined) stop(chromiumFound.problem);
  const executablePath = chromiumFound.path;

  const webDir = path.join(root, "dist", "web");
  const pagesDir = path.join(root, "dist", "e2e-pages");
  // Either variable spares the web build, but only E2E_SKIP_BUILD spares the sample pages. A
  // missing output folder forces its build regardless.
  const webBuilt = process.env.E2E_SKIP_BUILD === "1" || process.env.E2E_WEB_BUILT === "1";
  if (!webBuilt || !fs.existsSync(webDir)) build([], "the web app");
  const hasPages =
    fs.existsSync(path.join(root, "e2e", "pages")) &&
    fs.readdirSync(path.join(root, "e2e", "pages")).some((file) => file.endsWith(".html"));
  if (hasPages && (process.env.E2E_SKIP_BUILD !== "1" || !fs.existsSync(pagesDir))) {
    build(["--config", "e2e/vite.pages.config.ts"], "the sample pages");
  }

  // Port 0 lets the system pick a free port, hence the address read from `server.url`.
  const server = await startDevServer({
    port: 0,
    testMode: true,
    staticDirs: [{ urlPrefix: "/", dir: webDir }, ...(hasPages ? [{ urlPrefix: "/__pages__/", dir: pagesDir }] : [])],
  });
  let browser: BrowserServer;
  try {
    browser = await chromium.launchServer(chromiumLaunchOptions(executablePath));
  } catch (error) {
    // No teardown has been returned yet at this point, so the server must be closed here.
    await server.close();
    throw error;
  }
  project.provide("baseUrl", server.url);
  project.provide("wsEndpoint", browser.wsEndpoint());

  return async () => {
    await browser.close();
    await server.close();
  };
}
