/*
 * Times the Services list's first frame and a map of markers inside a Chromium page, each against
 * plain views, and reports the ratios. The page does the drawing and answers with numbers; this
 * side picks the order of calls, warms the page up, interleaves the runs and gathers the spreads.
 * The figures are logged as a table before they are returned. The result can be undefined, so
 * callers have to allow for that.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { root } from "../../vite.shared.ts";
import { callBench, withBenchPage } from "../benchPage";
import { formatFigure, interleave, meets, ratio, table, type Spread } from "../measure";
import type { ServicesBenchApi } from "./page";

const outDir = join(root, "dist", "bench-services");
/**
 * Calls every page function with no arguments. The cast hides this from the type checker, so a
 * function that gained a parameter would still compile here and receive nothing.
 */
const call = <K extends keyof ServicesBenchApi>(page: Page, name: K) =>
  callBench<ServicesBenchApi, K>(page, name, ...([] as unknown as Parameters<ServicesBenchApi[K]>));

/**
 * Largest accepted ratio of ours to plain, applied to the two map rows only.
 */
const GOAL = 2;

export interface DrawingFigures {
  /**
   * Serves only to label the list's row in the report.
   */
  listRows: number;
  listFrame: { ours: Spread; plain: Spread };
  mapFirstDraw: { ours: Spread; plain: Spread };
  mapRegionChange: { ours: Spread; plain: Spread };
}

/** The Services list's first frame and the map of 5,000 markers in Chromium, each against plain views. */
export async function runServicesDrawingBench(
  options: { runs?: number; log?: (line: string) => void } = {},
): Promise<DrawingFigures | undefined> {
  const log = options.log ?? ((line: string) => console.log(line));
  const site = { config: "bench/services/vite.config.ts", outDir, what: "Services tab drawing", log };
  return withBenchPage(site, async (page) => {
    const runs = options.runs ?? 15;
    const listRows = await call(page, "listRows");
    // One of each before measuring: the first drawing pays for code and style set-up.
    for (const name of ["listFrameOurs", "listFramePlain", "mapFirstDrawOurs", "mapFirstDrawPlain"] as const) {
      await call(page, name);
    }
    const list = await interleave(
      {
        // No clock runs on this side: ms is the number the page call resolves with.
        ours: async () => ({ ms: await call(page, "listFrameOurs") }),
        plain: async () => ({ ms: await call(page, "listFramePlain") }),
      },
      { runs },
    );
    // Each run draws the map anew, then moves it once.
    const map = await interleave(
      {
        // Properties are evaluated in order, so the draw has finished before the region change is
        // asked for. The move has to follow the draw of its own kind.
        ours: async () => ({
          first: await call(page, "mapFirstDrawOurs"),
          move: await call(page, "mapRegionChangeOurs"),
        }),
        plain: async () => ({
          first: await call(page, "mapFirstDrawPlain"),
          move: await call(page, "mapRegionChangePlain"),
        }),
      },
      { runs },
    );
    await call(page, "closeMap");
    const figures: DrawingFigures = {
      listRows,
      listFrame: { ours: list.ours.ms, plain: list.plain.ms },
      mapFirstDraw: { ours: map.ours.first, plain: map.plain.first },
      mapRegionChange: { ours: map.ours.move, plain: map.plain.move },
    };
    log(drawingReport(figures));
    return figures;
  });
}

export function drawingReport({ listRows, listFrame, mapFirstDraw, mapRegionChange }: DrawingFigures): string {
  const line = (name: string, { ours, plain }: { ours: Spread; plain: Spread }, goal: boolean) => [
    name,
    formatFigure(ours),
    formatFigure(plain),
    ratio(ours, plain),
    goal ? `${meets(ours, plain, GOAL) ? "met" : "MISSED"} (≤ ${GOAL}x)` : "",
  ];
  const rows = [
    line(`list's first frame, ${listRows} rows`, listFrame, false),
    line("map of 5,000 markers: first draw", mapFirstDraw, true),
    line("map of 5,000 markers: a region change", mapRegionChange, true),
  ];
  return table(["Services tab in Chromium", "ours", "plain views", "ours / plain", "goal"], rows);
}
