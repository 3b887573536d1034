import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, type BrowserContext } from "playwright-core";
import { expect, inject, onTestFinished, test } from "vitest";
import { chromiumArgs, chromiumLaunchOptions, locateChromium } from "./chromium.ts";
import { leavesLoopback, openPage } from "./harness.ts";

type TraceEvent = { name: string; pid: number; tid: number; args?: { name?: string } };

/** The browser's trace of one start of the app in a page of its own, up to the home drawn; the page is closed then. */
async function tracedStart(context: BrowserContext): Promise<TraceEvent[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["v8.wasm", "disabled-by-default-devtools.timeline"] },
    transferMode: "ReturnAsStream",
  });
  await page.goto(new URL("/", inject("baseUrl")).href);
  await page.getByTestId("home").waitFor();
  const complete = new Promise<string>((resolve) =>
    cdp.once("Tracing.tracingComplete", (done) => resolve(done.stream!)),
  );
  await cdp.send("Tracing.end");
  const stream = await complete;
  let text = "";
  for (let eof = false; !eof;) {
    const chunk = await cdp.send("IO.read", { handle: stream });
    text += chunk.data;
    eof = chunk.eof;
  }
  await cdp.send("IO.close", { handle: stream });
  // The page holds the database's file: the next start waits for it to let go.
  await page.close();
  return (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
}

test("a start after one in the same profile takes the database's compiled code from the browser's cache", async () => {
  const found = locateChromium();
  if (found.problem !== undefined) throw new Error(found.problem);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), "tivanelo-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(found.path),
    // The browser stores a module's compiled code at an optimizing once none was optimized for two
    // seconds; stored at the first one, the flow need not wait on that.
    args: [...chromiumArgs(), "--js-flags=--wasm-caching-timeout-ms=0"],
    viewport: { width: 390, height: 844 },
    locale: "fr-FR",
  });
  const offLoopback: string[] = [];
  context.on("request", (request) => {
    if (leavesLoopback(request.url())) offLoopback.push(request.url());
  });
  onTestFinished(async () => {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  });

  await tracedStart(context);
  // The store of the compiled code is written as the page goes on: a start soon after may miss it.
  await expect
    .poll(async () => (await tracedStart(context)).some((event) => event.name === "v8.wasm.moduleCacheHit"))
    .toBe(true);
  expect(offLoopback).toEqual([]);
});

test.each([["the database's file, fetched by its head", /\/assets\/sqlite3-[\w-]+\.wasm$/]])(
  "a page that could not have %s at first still opens its database and draws the home",
  async (_what, refused) => {
    let refusals = 0;
    const { page } = await openPage({
      path: "/favicon.svg",
      beforeLoad: async (opened) => {
        await opened.context().route(
          (url) => refused.test(url.pathname),
          async (route) => {
            if (refusals > 0) return route.fallback();
            refusals += 1;
            await route.abort("failed");
          },
        );
      },
    });
    await page.goto(new URL("/", inject("baseUrl")).href);
    await page.getByTestId("home").waitFor();
    expect(refusals).toBe(1);
  },
);
