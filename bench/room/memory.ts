import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { root } from "../../vite.shared.ts";
import { callBench, withBenchPage } from "../benchPage";
import { interleave, ratio, table, type Spread } from "../measure";
import type { Contender, RoomBenchApi } from "./page";

const outDir = join(root, "dist", "bench-room");
const MB = 1024 * 1024;

const call = <K extends keyof RoomBenchApi>(page: Page, name: K, ...args: Parameters<RoomBenchApi[K]>) =>
  callBench<RoomBenchApi, K>(page, name, ...args);

/** One contender's figures: the heap held open and after closing in MB, then counts. */
export interface ListMemory {
  held: Spread;
  afterClose: Spread;
  rows: Spread;
  screens: Spread;
  requests: Spread;
}

export interface MemoryFigures {
  messages: number;
  smallRoom: number;
  pages: number;
  lists: Record<Contender, ListMemory>;
}

/** The JS heap in use once every collectable object is gone. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: objects a finaliser let go of are collected by the second.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * The heap a room's messages list holds after opening a room of 20,000 stored messages and
 * scrolling back ten pages, against the same list showing its first page, the same list over a
 * small room, and a plain list of the ten pages' rows from an array, all in one Chromium run.
 */
export async function runRoomMemoryBench(
  options: { messages?: number; smallRoom?: number; runs?: number; log?: (line: string) => void } = {},
): Promise<MemoryFigures | undefined> {
  const log = options.log ?? ((line: string) => console.log(line));
  const messages = options.messages ?? 20_000;
  const smallRoom = options.smallRoom ?? 1_000;
  const site = { config: "bench/room/vite.config.ts", outDir, what: "Room messages list memory", log };
  return withBenchPage(site, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    const filled = await call(page, "prepare", messages, smallRoom);
    log(
      `Room messages list in Chromium: ${messages.toLocaleString("en")} and ${smallRoom.toLocaleString("en")} messages stored (${(filled.fileBytes / MB).toFixed(1)} MB file, ${(filled.ms / 1000).toFixed(1)} s)`,
    );
    const measure = (which: Contender) => async () => {
      await call(page, "reopen");
      const before = await heapAfterGc(cdp);
      const opened = await call(page, "open", which);
      const held = await heapAfterGc(cdp);
      await call(page, "close");
      const after = await heapAfterGc(cdp);
      return {
        held: (held - before) / MB,
        afterClose: (after - before) / MB,
        rows: opened.rows,
        screens: opened.screens,
        requests: opened.requests,
      };
    };
    // Each list once before measuring: the first opening pays for code, styles and caches made once.
    for (const which of ["ours", "plain"] as const) await measure(which)();
    const lists = await interleave(
      {
        ours: measure("ours"),
        oursSmallRoom: measure("oursSmallRoom"),
        oursFirstPage: measure("oursFirstPage"),
        plain: measure("plain"),
      },
      { runs: options.runs ?? 3 },
    );
    const figures: MemoryFigures = { messages, smallRoom, pages: filled.pages, lists };
    log(roomMemoryReport(figures));
    return figures;
  });
}

const mb = (value: Spread) => `${value.median.toFixed(2)} (${value.min.toFixed(2)}–${value.max.toFixed(2)})`;

/** How much more the big room holds than the small one, past which the list holds the room, not the pages seen. */
const ROOM_SIZE_SLACK = 1.5;

export function roomMemoryReport({ messages, smallRoom, pages, lists }: MemoryFigures): string {
  const { ours, oursSmallRoom, oursFirstPage, plain } = lists;
  const line = (name: string, list: ListMemory) => [
    name,
    mb(list.held),
    mb(list.afterClose),
    String(list.rows.median),
    String(list.screens.median),
    String(list.requests.median),
  ];
  const big = messages.toLocaleString("en");
  const body = [
    line(`room of ${big}, scrolled back ${pages} pages`, ours),
    line(`room of ${big}, first page only`, oursFirstPage),
    line(`room of ${smallRoom.toLocaleString("en")}, scrolled back ${pages} pages`, oursSmallRoom),
    line(`plain list of the ${pages} pages from an array, scrolled the same`, plain),
  ];
  const grows = ours.held.median > oursSmallRoom.held.median * ROOM_SIZE_SLACK;
  return [
    table(
      [
        "messages list in Chromium",
        "JS heap held, MB",
        "left after closing, MB",
        "rows mounted",
        "scroll steps",
        "page requests",
      ],
      body,
    ),
    `  ${pages} pages against the first page: ${ratio(ours.held, oursFirstPage.held)}; against the plain list: ${ratio(ours.held, plain.held)}`,
    `  the room of ${big} against the room of ${smallRoom.toLocaleString("en")}: ${ratio(ours.held, oursSmallRoom.held)} (${grows ? `GROWS with the room's size, over ${ROOM_SIZE_SLACK}x` : "follows the pages seen, not the room's size"})`,
  ].join("\n");
}
