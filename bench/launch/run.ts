import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type Page } from "playwright-core";
import { startDevServer } from "devserver/index.ts";
import { chromiumLaunchOptions, locateChromium } from "../../e2e/chromium.ts";
import { root } from "../../vite.shared.ts";
import { buildBenchPage } from "../benchPage";
import { formatFigure, interleave, meets, ratio, table, type Figure, type Spread } from "../measure";

/** Loads of each page and of each kind: the issue's figures are medians of nine. */
export const LOADS = 9;
/** What the home is marked with, in the app and in the empty page alike. */
const HOME = '[data-testid="home"]';
const EMPTY_PREFIX = "/__empty__/";
/** How long a cold load's page stays open after its home was drawn, so that what it stores is written out. */
const SETTLE_MS = 1_500;
const PAINT_TIMEOUT_MS = 60_000;

const appDir = join(root, "dist", "web");
const emptyDir = join(root, "dist", "bench-launch-empty");

/**
 * Put in every page before its own scripts: resolves with the time (from the start of the
 * navigation) of the first frame painted with the home in it. A frame is painted between an
 * animation frame's callbacks and the next task, so the time is taken in that task. It is text, so
 * that no helper of the runner's compiler goes into the page with it.
 */
const watchHome = `
window.__homePainted = new Promise((resolve) => {
  const painted = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(HOME)})) return;
    observer.disconnect();
    painted();
  });
  observer.observe(document, { childList: true, subtree: true });
});`;

/** One load: when the home was painted, and the script files the page asked for before that. */
type Load = { painted: number; scripts: string[] };

async function loadOnce(page: Page, url: string, cpuRate: number): Promise<Load> {
  if (cpuRate !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  }
  await page.addInitScript(watchHome);
  await page.goto(url);
  const painted = await page.evaluate(
    (timeout) =>
      Promise.race([
        (window as unknown as { __homePainted: Promise<number> }).__homePainted,
        new Promise<number>((_, reject) => setTimeout(() => reject(new Error("the home was never drawn")), timeout)),
      ]),
    PAINT_TIMEOUT_MS,
  );
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith(".js"))
        .map((entry) => new URL(entry.name).pathname),
    painted,
  );
  return { painted, scripts };
}

const gzipped = new Map<string, number>();

/** What the files would weigh sent gzipped, as a server sends scripts; each file counted once. */
function gzipBytes(paths: readonly string[]): number {
  let total = 0;
  for (const path of new Set(paths)) {
    let size = gzipped.get(path);
    if (size === undefined) {
      const file = path.startsWith(EMPTY_PREFIX) ? join(emptyDir, path.slice(EMPTY_PREFIX.length)) : join(appDir, path);
      size = gzipSync(readFileSync(file)).length;
      gzipped.set(path, size);
    }
    total += size;
  }
  return total;
}

type Figures = { cold: number; warm: number; coldKb: number; warmKb: number };

/** A cold load in a fresh browser profile (no cache, nothing stored), then a warm one in the same profile. */
async function coldThenWarm(browser: Browser, url: string, cpuRate: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fr-FR" });
  try {
    const first = await context.newPage();
    first.on("pageerror", (error) => console.log(`page error: ${error.message}`));
    const cold = await loadOnce(first, url, cpuRate);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    await first.close();
    const second = await context.newPage();
    const warm = await loadOnce(second, url, cpuRate);
    await second.close();
    return {
      cold: cold.painted,
      warm: warm.painted,
      coldKb: gzipBytes(cold.scripts) / 1024,
      warmKb: gzipBytes(warm.scripts) / 1024,
    };
  } finally {
    await context.close();
  }
}

export type LaunchFigures = {
  loads: number;
  normal: Record<"app" | "empty", Record<keyof Figures, Spread>>;
  slowed: Record<"app" | "empty", Record<keyof Figures, Spread>>;
  /** The scripts the app's last cold load asked for before its home was drawn. */
  appScripts: string[];
};

export const TIME_GOAL = 3;
export const SIZE_GOAL = 2.5;
/** The CPU slow-down of the second series, as a cheaper phone runs the page. */
export const CPU_RATE = 4;

/**
 * The app's first screen against an empty react-native-web page built by the same configuration and
 * served by the same server: cold and warm, at full speed and with the CPU slowed down, each load of
 * one interleaved with a load of the other.
 */
export async function runLaunchBench(
  options: { loads?: number; log?: (line: string) => void } = {},
): Promise<LaunchFigures> {
  const log = options.log ?? ((line: string) => console.log(line));
  const found = locateChromium();
  if (found.problem !== undefined) throw new Error(`The launch benchmark needs Chromium: ${found.problem}`);
  buildBenchPage("vite.config.ts", "the web app");
  buildBenchPage("bench/launch/vite.config.ts", "the empty page");
  const server = await startDevServer({
    port: 0,
    testMode: true,
    staticDirs: [
      { urlPrefix: "/", dir: appDir },
      { urlPrefix: EMPTY_PREFIX, dir: emptyDir },
    ],
  });
  const browser = await chromium.launch(chromiumLaunchOptions(found.path));
  const loads = options.loads ?? LOADS;
  let appScripts: string[] = [];
  try {
    const app = new URL("/", server.url).href;
    const empty = new URL(EMPTY_PREFIX, server.url).href;
    const series = (cpuRate: number) =>
      interleave(
        {
          app: () => coldThenWarm(browser, app, cpuRate),
          empty: () => coldThenWarm(browser, empty, cpuRate),
        },
        {
          runs: loads,
          onRun: (name, run) => log(`  load ${run + 1}: ${name}${cpuRate === 1 ? "" : `, CPU / ${cpuRate}`}`),
        },
      );
    log(`Launch in Chromium (390x844): the app against an empty page, ${loads} interleaved loads of each`);
    // One of each first: the server and the browser start their own caches.
    await coldThenWarm(browser, app, 1);
    await coldThenWarm(browser, empty, 1);
    const normal = await series(1);
    const slowed = await series(CPU_RATE);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fr-FR" });
    appScripts = (await loadOnce(await context.newPage(), app, 1)).scripts;
    await context.close();
    const figures = { loads, normal, slowed, appScripts };
    log(launchReport(figures));
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}

export function launchReport({ normal, slowed, appScripts }: LaunchFigures): string {
  const verdict = (ours: Spread, reference: Spread, atMost: number) =>
    `${meets(ours, reference, atMost) ? "met" : "MISSED"} (≤ ${atMost}x)`;
  const kb = (value: number) => `${value.toFixed(0)} KB`;
  const line = (name: string, ours: Spread, reference: Spread, atMost: number, format = formatFigure) => [
    name,
    format(ours),
    format(reference),
    ratio(ours, reference),
    verdict(ours, reference, atMost),
  ];
  const size = (figure: Figure) => formatFigure(figure, kb);
  return [
    table(
      ["launch", "app", "empty page", "app / empty", "goal"],
      [
        line("cold: home painted", normal.app.cold, normal.empty.cold, TIME_GOAL),
        line("warm: home painted", normal.app.warm, normal.empty.warm, TIME_GOAL),
        line(`CPU slowed ${CPU_RATE}x, cold: home painted`, slowed.app.cold, slowed.empty.cold, TIME_GOAL),
        line(`CPU slowed ${CPU_RATE}x, warm: home painted`, slowed.app.warm, slowed.empty.warm, TIME_GOAL),
        line("JS asked for before the home, gzip (cold)", normal.app.coldKb, normal.empty.coldKb, SIZE_GOAL, size),
      ],
    ),
    `  scripts asked for before the app's home was drawn: ${appScripts.map((path) => path.replace(/^\/assets\//, "")).join(", ")}`,
  ].join("\n");
}
