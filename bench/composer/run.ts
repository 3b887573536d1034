/*
 * Compares typing in the forum composer with typing in a bare text field, in a Chromium page that
 * withBenchPage builds, opens and closes. The page returns mean milliseconds per keystroke,
 * interleave collects them into spreads, and composerReport prints them as one table row.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { root } from "../../vite.shared.ts";
import { callBench, withBenchPage } from "../benchPage";
import { formatFigure, interleave, meets, ratio, table, type Spread } from "../measure";
import type { ComposerBenchApi } from "./page";

const outDir = join(root, "dist", "bench-composer");
/**
 * Feeds both the check and the printed limit, so they cannot drift apart: 1.4x is met and 2x is
 * missed.
 */
const GOAL = 1.5;
/**
 * Fits only page functions without parameters, since the cast always sends an empty list.
 */
const call = <K extends keyof ComposerBenchApi>(page: Page, name: K) =>
  callBench<ComposerBenchApi, K>(page, name, ...([] as unknown as Parameters<ComposerBenchApi[K]>));

export interface ComposerFigures {
  keystroke: { ours: Spread; bare: Spread };
}

/** A keystroke into a long body of the forum composer in Chromium, against a bare text field. */
export async function runComposerBench(
  options: { runs?: number; log?: (line: string) => void } = {},
): Promise<ComposerFigures | undefined> {
  const log = options.log ?? ((line: string) => console.log(line));
  const site = { config: "bench/composer/vite.config.ts", outDir, what: "Forum composer", log };
  // Resolves to undefined when Chromium is not found; the callback then never runs.
  return withBenchPage(site, async (page) => {
    const keystroke = await interleave(
      {
        // Every call redraws the field from scratch, so text typed in one run does not lengthen
        // the next.
        ours: async () => ({ ms: await call(page, "composerKeystroke") }),
        bare: async () => ({ ms: await call(page, "bareKeystroke") }),
      },
      { runs: options.runs ?? 15 },
    );
    const figures: ComposerFigures = { keystroke: { ours: keystroke.ours.ms, bare: keystroke.bare.ms } };
    log(composerReport(figures));
    return figures;
  });
}

export function composerReport({ keystroke }: ComposerFigures): string {
  return table(
    ["figure", "composer", "bare field", "composer / bare", "goal"],
    [
      [
        "one keystroke into a body of 20,000 characters",
        formatFigure(keystroke.ours),
        formatFigure(keystroke.bare),
        ratio(keystroke.ours, keystroke.bare),
        meets(keystroke.ours, keystroke.bare, GOAL) ? `met (≤ ${GOAL}x)` : `MISSED (≤ ${GOAL}x)`,
      ],
    ],
  );
}
