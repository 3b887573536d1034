/*
 * Builds and opens the benchmark page through `withBenchPage`, calls its two measurements in
 * interleaved runs, and logs a table of the results. The page's figures are regrouped by measure,
 * so each row of the report holds the topic and the plain list together. `topicReport` needs only
 * those figures, which lets it be tested without Chromium.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { root } from "../../vite.shared.ts";
import { callBench, withBenchPage } from "../benchPage";
import { formatFigure, interleave, meets, ratio, table, type Spread } from "../measure";
import type { TopicBenchApi } from "./page";

const outDir = join(root, "dist", "bench-forum-topic");
const GOAL = 2;
/**
 * Both page methods take no arguments, but TypeScript cannot work that out while K is still
 * generic; the cast supplies the empty list.
 */
const call = <K extends keyof TopicBenchApi>(page: Page, name: K) =>
  callBench<TopicBenchApi, K>(page, name, ...([] as unknown as Parameters<TopicBenchApi[K]>));

export type TopicFigures = Record<"firstPost" | "post900" | "dropped", { ours: Spread; plain: Spread }>;

/** A stored topic of 1,000 posts, offline, in Chromium, against a plain virtualised list of the same texts. */
export async function runTopicBench(
  options: { runs?: number; log?: (line: string) => void } = {},
): Promise<TopicFigures | undefined> {
  const log = options.log ?? ((line: string) => console.log(line));
  const site = { config: "bench/forum-topic/vite.config.ts", outDir, what: "Forum topic", log };
  return withBenchPage(site, async (page) => {
    const result = await interleave(
      { ours: () => call(page, "topic"), plain: () => call(page, "plain") },
      { runs: options.runs ?? 5 },
    );
    const figures: TopicFigures = {
      firstPost: { ours: result.ours.firstPost, plain: result.plain.firstPost },
      post900: { ours: result.ours.post900, plain: result.plain.post900 },
      dropped: { ours: result.ours.dropped, plain: result.plain.dropped },
    };
    log(topicReport(figures));
    return figures;
  });
}

/**
 * Dropped frames are whole numbers, so they are shown without decimals.
 */
const count = (value: number) => value.toFixed(0);

export function topicReport(figures: TopicFigures): string {
  // A plain median of 0 shows "-" in place of a division by zero. Then 0 dropped by the topic is
  // met and 4 is missed, whatever the goal.
  const row = (label: string, key: keyof TopicFigures, format?: (value: number) => string) => {
    const { ours, plain } = figures[key];
    // A plain list that drops no frame leaves the ratio open: the topic meets it only by dropping none either.
    const met = plain.median === 0 ? ours.median === 0 : meets(ours, plain, GOAL);
    return [
      label,
      formatFigure(ours, format),
      formatFigure(plain, format),
      plain.median === 0 ? "-" : ratio(ours, plain),
      met ? `met (≤ ${GOAL}x)` : `MISSED (≤ ${GOAL}x)`,
    ];
  };
  return table(
    ["figure (1,000 stored posts, offline)", "topic screen", "plain list", "topic / plain", "goal"],
    [
      row("first post drawn", "firstPost"),
      row("scrolled until post 900 is in view", "post900"),
      row("frames dropped while scrolling", "dropped", count),
    ],
  );
}
