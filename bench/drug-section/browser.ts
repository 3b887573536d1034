/*
 * Measures in Chromium how long a drug section takes to show, against the same text unparsed, and
 * reports both in a table. The timing is done inside the page; runDrugSectionBench calls the
 * page's functions by name and gets numbers back, which drugSectionReport sets against the goal.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { root } from "../../vite.shared.ts";
import { callBench, withBenchPage } from "../benchPage";
import { formatFigure, interleave, meets, ratio, table, type Spread } from "../measure";
import type { DrugSectionBenchApi } from "./page";

const outDir = join(root, "dist", "bench-drug-section");
/**
 * The page's functions take no arguments, so an empty list is passed; the cast is needed because
 * the compiler cannot work out the parameters while K is still open.
 */
const call = <K extends keyof DrugSectionBenchApi>(page: Page, name: K) =>
  callBench<DrugSectionBenchApi, K>(page, name, ...([] as unknown as Parameters<DrugSectionBenchApi[K]>));

/**
 * The most times the plain text's figure that ours may reach; the check and the printed goal both
 * use it.
 */
const GOAL = 3;

export type DrugSectionFigures = { bytes: number; ours: Spread; plain: Spread };

/** Opening a 50 KB drug section in Chromium to its first paint, against the same text shown unparsed. */
export async function runDrugSectionBench(
  options: { runs?: number; log?: (line: string) => void } = {},
): Promise<DrugSectionFigures | undefined> {
  const log = options.log ?? ((line: string) => console.log(line));
  const site = { config: "bench/drug-section/vite.config.ts", outDir, what: "Drug section in Chromium", log };
  return withBenchPage(site, async (page) => {
    const bytes = await call(page, "bytes");
    // One of each before measuring: the first drawing pays for code and style set-up.
    await call(page, "ours");
    await call(page, "plain");
    const results = await interleave(
      {
        ours: async () => ({ ms: await call(page, "ours") }),
        plain: async () => ({ ms: await call(page, "plain") }),
      },
      { runs: options.runs ?? 15 },
    );
    const figures = { bytes, ours: results.ours.ms, plain: results.plain.ms };
    log(drugSectionReport(figures));
    return figures;
  });
}

/**
 * A section with a bytes figure of 51,200 is printed as 50 KB.
 */
export function drugSectionReport({ bytes, ours, plain }: DrugSectionFigures): string {
  return table(
    ["Drug section in Chromium (main thread to first paint)", "ours", "the text unparsed", "ratio", "goal"],
    [
      [
        `a section of ${(bytes / 1024).toFixed(0)} KB opened`,
        formatFigure(ours),
        formatFigure(plain),
        ratio(ours, plain),
        `${meets(ours, plain, GOAL) ? "met" : "MISSED"} (≤ ${GOAL}x)`,
      ],
    ],
  );
}
