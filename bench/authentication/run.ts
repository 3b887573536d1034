/*
 * Times two things in a Chromium page and prints each beside its plain reference.
 * runAuthenticationBench hands withBenchPage a callback that calls the page's functions by name,
 * gathers the timings into AuthFigures, logs the report and returns the figures.
 * authenticationReport only turns figures into text, so it can be used without a browser.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { root } from "../../vite.shared.ts";
import { callBench, withBenchPage } from "../benchPage";
import { formatFigure, interleave, meets, ratio, table, type Spread } from "../measure";
import type { AuthBenchApi } from "./page";

const outDir = join(root, "dist", "bench-authentication");
/**
 * Only for page functions without parameters: the cast passes an empty list and hides from the
 * compiler any argument a function would need.
 */
const call = <K extends keyof AuthBenchApi>(page: Page, name: K) =>
  callBench<AuthBenchApi, K>(page, name, ...([] as unknown as Parameters<AuthBenchApi[K]>));

/**
 * Times are in milliseconds. filterOnly is a single number, not a Spread, because it is asked for
 * once outside interleave.
 */
export interface AuthFigures {
  keystroke: { ours: Spread; plain: Spread; plainFullLayout: Spread; filterOnly: number };
  firstDraw: { ours: Spread; plain: Spread };
}

/** The picker's keystroke and the sign-in screen's first draw in Chromium, each against its plain reference. */
export async function runAuthenticationBench(
  options: { runs?: number; log?: (line: string) => void } = {},
): Promise<AuthFigures | undefined> {
  const log = options.log ?? ((line: string) => console.log(line));
  const site = { config: "bench/authentication/vite.config.ts", outDir, what: "Authentication package", log };
  return withBenchPage(site, async (page) => {
    const runs = options.runs ?? 15;
    // The page keeps state between calls, so the order matters: preparePicker comes before the
    // keystrokes, and closePicker before the first draws.
    const rows = await call(page, "preparePicker");
    log(`Authentication package in Chromium: the picker lists ${rows} rows at first`);
    // Each function wraps its number in an object because interleave answers with one spread per
    // field, read below as keystroke.ours.ms.
    const keystroke = await interleave(
      {
        ours: async () => ({ ms: await call(page, "pickerKeystroke") }),
        plain: async () => ({ ms: await call(page, "plainKeystroke") }),
        plainFullLayout: async () => ({ ms: await call(page, "plainFullLayoutKeystroke") }),
      },
      { runs },
    );
    const filterOnly = await call(page, "filterOnly");
    await call(page, "closePicker");
    const firstDraw = await interleave(
      {
        ours: async () => ({ ms: await call(page, "firstDrawOurs") }),
        plain: async () => ({ ms: await call(page, "firstDrawPlain") }),
      },
      { runs },
    );
    const figures: AuthFigures = {
      keystroke: {
        ours: keystroke.ours.ms,
        plain: keystroke.plain.ms,
        plainFullLayout: keystroke.plainFullLayout.ms,
        filterOnly,
      },
      firstDraw: { ours: firstDraw.ours.ms, plain: firstDraw.plain.ms },
    };
    log(authenticationReport(figures));
    return figures;
  });
}

export function authenticationReport({ keystroke, firstDraw }: AuthFigures): string {
  // The factor given to meets and the "2x" in both texts are separate literals, so a new goal
  // means changing all three.
  const verdict = (ours: Spread, plain: Spread) => (meets(ours, plain, 2) ? "met (≤ 2x)" : "MISSED (≤ 2x)");
  return [
    table(
      ["figure", "ours", "plain reference", "ours / plain", "goal"],
      [
        [
          "picker: one keystroke, list redrawn",
          formatFigure(keystroke.ours),
          formatFigure(keystroke.plain),
          ratio(keystroke.ours, keystroke.plain),
          verdict(keystroke.ours, keystroke.plain),
        ],
        [
          "sign-in screen: first draw",
          formatFigure(firstDraw.ours),
          formatFigure(firstDraw.plain),
          ratio(firstDraw.ours, firstDraw.plain),
          verdict(firstDraw.ours, firstDraw.plain),
        ],
      ],
    ),
    `  the plain list laying out every row, off screen too: ${formatFigure(keystroke.plainFullLayout)} (ours / it: ${ratio(keystroke.ours, keystroke.plainFullLayout)})`,
    `  the filter alone over the table: ${formatFigure(keystroke.filterOnly)} per keystroke`,
  ].join("\n");
}
