import { join } from "node:path";
import { loadavg } from "node:os";
import type { Page } from "playwright-core";
import { root } from "../../vite.shared.ts";
import { callBench, withBenchPage } from "../benchPage";
import { formatFigure, interleave, meets, ratio, table, type Spread } from "../measure";
import type { StaffListsBenchApi, Which } from "./page";

const outDir = join(root, "dist", "bench-staff-lists");
const call = <K extends keyof StaffListsBenchApi>(page: Page, name: K, ...args: Parameters<StaffListsBenchApi[K]>) =>
  callBench<StaffListsBenchApi, K>(page, name, ...args);

/** A page's time with thousands of rows loaded, at most this many times its time with 100. */
export const GOAL = 1.5;
/** The rows the short list holds when its timed page is asked for. */
const FEW = 100;
const PAGE = 50;

export type PagingFigures = Record<Which, { few: Spread; many: Spread; manyFrom: number; manyTo: number }>;

/**
 * The staff's users and consultations lists in Chromium, paged to their end over a server that
 * answers at once: a page asked for with some 5,000 rows loaded against a page asked for with 100,
 * medians of interleaved runs. The long list is grown once, untimed; each of its runs is its next page.
 */
export async function runStaffListsBench(
  options: { runs?: number; log?: (line: string) => void } = {},
): Promise<PagingFigures | undefined> {
  const log = options.log ?? ((line: string) => console.log(line));
  const site = { config: "bench/staff-lists/vite.config.ts", outDir, what: "Staff lists paging", log };
  return withBenchPage(site, async (page) => {
    const runs = options.runs ?? 7;
    const figures = {} as PagingFigures;
    for (const which of ["users", "consultations"] as const) {
      // One page of each before measuring: the first pays for code and style set-up.
      await call(page, "openList", "few", which);
      await call(page, "nextPage", "few");
      await call(page, "openList", "many", which);
      // The long list ends its runs one page short of the 5,000.
      const manyFrom = await call(page, "growTo", "many", 5_000 - (runs + 1) * PAGE);
      const measured = await interleave(
        {
          few: async () => {
            await call(page, "openList", "few", which);
            await call(page, "growTo", "few", FEW);
            return { ms: (await call(page, "nextPage", "few")).ms };
          },
          many: async () => ({ ms: (await call(page, "nextPage", "many")).ms }),
        },
        { runs },
      );
      const manyTo = (await call(page, "nextPage", "many")).loaded - 2 * PAGE;
      await call(page, "close", "few");
      await call(page, "close", "many");
      figures[which] = { few: measured.few.ms, many: measured.many.ms, manyFrom, manyTo };
    }
    for (const line of pagingReport(figures)) log(line);
    return figures;
  });
}

export function pagingReport(figures: PagingFigures): string[] {
  const load = loadavg()
    .map((n) => n.toFixed(2))
    .join(" / ");
  const line = (which: Which, name: string) => {
    const { few, many, manyFrom, manyTo } = figures[which];
    return [
      name,
      `${manyFrom.toLocaleString("en")}–${manyTo.toLocaleString("en")}`,
      formatFigure(many),
      formatFigure(few),
      ratio(many, few),
      `${meets(many, few, GOAL) ? "met" : "MISSED"} (≤ ${GOAL}x)`,
    ];
  };
  return [
    `Staff lists in Chromium: a page of ${PAGE} asked for with thousands of rows loaded against one asked for with ${FEW}, medians of interleaved runs (load average ${load})`,
    table(
      ["list", "rows loaded", "page, thousands loaded", `page, ${FEW} loaded`, "ratio", "goal"],
      [line("users", "users"), line("consultations", "consultations")],
    ),
  ];
}
