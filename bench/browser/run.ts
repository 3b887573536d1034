/*
 * Builds the browser page, serves it on a local port, opens it in Chromium and drives its
 * functions from Node. For each message count it has the page fill its databases, checks that both
 * show the same room page, then times the writes and the room pages and logs a report. After the
 * sizes it measures how opening a room and receiving a message compare between a small and a large
 * history. Browser and server are closed even when a measurement throws.
 */
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { chromiumLaunchOptions, locateChromium } from "../../e2e/chromium.ts";
import { root } from "../../vite.shared.ts";
import { buildBenchPage, callBench, serveFolder } from "../benchPage";
import { formatFigure, interleave, meets, table, type Spread } from "../measure";
import { growthReport } from "../room/growthReport";
import { INCOMING, LARGE, SMALL } from "../room/growthSizes";
import type { BrowserBenchApi } from "./page";

/** Openings timed together in the page, whose clock is too coarse for one. */
const OPENINGS = 20;

const outDir = join(root, "dist", "bench-browser");

/**
 * Takes its argument list from the page's own type, imported as a type only so that none of the
 * page's code loads in Node.
 */
const call = <K extends keyof BrowserBenchApi>(page: Page, name: K, ...args: Parameters<BrowserBenchApi[K]>) =>
  callBench<BrowserBenchApi, K>(page, name, ...args);

/**
 * Times are in milliseconds per commit or per room page. persist is the storing and write the
 * database write before it, both measured in the same pass.
 */
export interface BrowserFigures {
  messages: number;
  persist: { chunked: Spread; wholeFile: Spread; changesets: Spread };
  write: { chunked: Spread; wholeFile: Spread; changesets: Spread };
  roomPage: { ours: Spread; sql: Spread };
}

/**
 * Resolves to one entry per size, or to an empty list without Chromium.
 */
export async function runBrowserBench(
  options: { sizes?: number[]; runs?: number; log?: (line: string) => void } = {},
): Promise<BrowserFigures[]> {
  const log = options.log ?? ((line: string) => console.log(line));
  const found = locateChromium();
  if (found.problem !== undefined) {
    log(`Browser driver: skipped (${found.problem})`);
    return [];
  }
  buildBenchPage("bench/browser/vite.config.ts", "the browser benchmark's page");
  const { server, url } = await serveFolder(outDir);
  const browser = await chromium.launch(chromiumLaunchOptions(found.path));
  const out: BrowserFigures[] = [];
  try {
    const page = await (await browser.newContext()).newPage();
    page.on("pageerror", (error) => log(`page error: ${error.message}`));
    await page.goto(url);
    await page.getByText("ready").waitFor();
    for (const messages of options.sizes ?? [10_000, 100_000]) {
      log(`Browser driver in Chromium: ${messages.toLocaleString("en")} messages, filling the file…`);
      // Replaces the databases of the previous size, so nothing carries over between sizes.
      const { fileBytes } = await call(page, "prepare", messages);
      // Must come before the writes: chunked adds to the object database while the other two add
      // to the raw one, so their contents differ afterwards. A mismatch only warns and the run
      // goes on.
      if (!(await call(page, "samePages"))) log("WARNING: the object database and SQL show different room pages");
      // Each call returns persist and write, and interleave gives a spread for each field. Without
      // options.runs its own default applies.
      const writes = await interleave(
        {
          chunked: () => call(page, "chunked"),
          wholeFile: () => call(page, "wholeFile"),
          changesets: () => call(page, "changesets"),
        },
        { runs: options.runs },
      );
      const pages = await interleave(
        {
          ours: async () => ({ ms: await call(page, "roomPageOurs") }),
          sql: async () => ({ ms: await call(page, "roomPageSql") }),
        },
        { runs: options.runs },
      );
      const figures: BrowserFigures = {
        messages,
        persist: {
          chunked: writes.chunked.persist,
          wholeFile: writes.wholeFile.persist,
          changesets: writes.changesets.persist,
        },
        write: {
          chunked: writes.chunked.write,
          wholeFile: writes.wholeFile.write,
          changesets: writes.changesets.write,
        },
        roomPage: { ours: pages.ours.ms, sql: pages.sql.ms },
      };
      out.push(figures);
      // Counted in units of 1024 × 1024 bytes: 5,242,880 bytes print as 5.0 MB.
      log(`  file: ${(fileBytes / 1024 / 1024).toFixed(1)} MB`);
      log(browserReport(figures));
    }
    log("Open room in Chromium's own driver: filling the files…");
    await call(page, "growthPrepare");
    // A first pass compiles the code paths; it is not counted.
    for (const size of [SMALL, LARGE]) {
      await call(page, "growthOpen", size, OPENINGS);
      await call(page, "growthIncoming", size);
    }
    // Returns a function for interleave, which times the opening and then the incoming message one
    // after the other, never at once.
    const at = (size: number) => async () => ({
      open: await call(page, "growthOpen", size, OPENINGS),
      incoming: await call(page, "growthIncoming", size),
    });
    const growth = await interleave({ small: at(SMALL), large: at(LARGE) }, { runs: options.runs });
    log(
      growthReport(
        "Chromium, the page's own driver",
        growth,
        `the page's clock ticks by 0.1 ms: an opening is the mean of ${OPENINGS}, an incoming message of ${INCOMING}, each timed together`,
      ),
    );
  } finally {
    await browser.close();
    server.close();
  }
  return out;
}

/** The browser's figures: storing a commit three ways, and the room page against hand-written SQL. */
export function browserReport(figures: BrowserFigures): string {
  // Only formats, so it needs no browser.
  const { persist, write, roomPage } = figures;
  const body = [
    ["store a one-message commit: changed chunks (ours)", formatFigure(persist.chunked), formatFigure(write.chunked)],
    ["  the whole file (the earlier way)", formatFigure(persist.wholeFile), formatFigure(write.wholeFile)],
    ["  a changeset of the session extension", formatFigure(persist.changesets), formatFigure(write.changesets)],
  ];
  // The reference here is a plain number, 2 ms with a factor of 1, not another spread.
  const goal = meets(persist.chunked, 2, 1) ? "met" : "MISSED";
  // Medians are divided, so 0.6 ms against 0.4 ms prints as 1.50x; the verdict beside it comes
  // from meets.
  const ratio = (roomPage.ours.median / roomPage.sql.median).toFixed(2);
  return [
    table(["main-thread time per commit", "storing", "the write itself"], body),
    `  storing a commit at most 2 ms: ${goal}`,
    `  room page (rid == $0, ts desc, first 50): ours ${formatFigure(roomPage.ours)}, hand-written SQL ${formatFigure(roomPage.sql)}, ${ratio}x (goal ≤ 2x: ${meets(roomPage.ours, roomPage.sql, 2) ? "met" : "MISSED"})`,
  ].join("\n");
}
