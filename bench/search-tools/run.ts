import v8 from "node:v8";
import vm from "node:vm";
import { formatFigure, interleave, ratio, RUNS, table } from "../measure";
import { foodContenders, markdownContenders, recipeContender, recipeReply } from "./contenders";

export type SearchToolsBenchOptions = { runs?: number; log?: (line: string) => void };

const GOALS = { food: 2, recipe: 1.5, memory: 1.5 };

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** A full collection, where the process allows one, so that the heap holds only what is kept. */
function heldHeap(): number {
  v8.setFlagsFromString("--expose-gc");
  const gc = vm.runInNewContext("gc") as (() => void) | undefined;
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

/**
 * The heap a recipe screen holds of its own once drawn with `pages` pages loaded: the reply it is
 * handed is made before the first reading, and what any first drawing leaves for good (code, styles)
 * was left by a drawing before, so only what the screen keeps for its pages is counted.
 */
function recipeHeap(pages: number): number {
  const reply = recipeReply(pages);
  const before = heldHeap();
  const screen = recipeContender(pages, reply);
  for (let move = 0; move < 20; move += 1) screen.move();
  const held = heldHeap() - before;
  screen.unmount();
  // Kept alive through the second reading, so that its own size is in neither.
  if (reply.hits.length !== pages * 5) throw new Error("The recipe reply lost hits");
  return Math.max(held, 1);
}

/**
 * The food results' first draw (40 foods of 28 nutrient rows) against the same texts drawn plain;
 * a Next move with ten pages of recipes loaded against the same move with one, and the heap each
 * screen holds; opening a 50 KB Markdown section against showing the same text unparsed.
 */
export async function runSearchToolsBench({ runs = RUNS, log = console.log }: SearchToolsBenchOptions = {}) {
  const food = foodContenders();
  const firstPage = recipeContender(1);
  const tenPages = recipeContender(10);
  const markdown = markdownContenders();
  // A first run of each before measuring: the first commit pays for code and style set-up.
  for (const run of [food.ours, food.plain, firstPage.move, tenPages.move, markdown.ours, markdown.plain]) run();
  const results = await interleave(
    {
      food: food.ours,
      foodPlain: food.plain,
      firstMove: firstPage.move,
      tenthPageMove: tenPages.move,
      markdown: markdown.ours,
      markdownPlain: markdown.plain,
    },
    { runs },
  );
  firstPage.unmount();
  tenPages.unmount();
  markdown.unmount();
  // A first screen drawn and let go, so that neither reading holds what only a first drawing leaves.
  recipeHeap(1);
  // Interleaved readings, each a screen of its own: the figures are their medians.
  const heaps = await interleave({ first: () => ({ b: recipeHeap(1) }), ten: () => ({ b: recipeHeap(10) }) }, { runs });
  const heap = { first: heaps.first.b.median, ten: heaps.ten.b.median };

  const line = (name: string, ours: keyof typeof results, reference: keyof typeof results, goal: number) => {
    const times = ratio(results[ours].ms, results[reference].ms);
    const met = Number.parseFloat(times) <= goal;
    return [
      name,
      formatFigure(results[ours].ms),
      formatFigure(results[reference].ms),
      times,
      `≤ ${goal}x: ${met ? "met" : "NOT met"}`,
    ];
  };
  const heapRatio = heap.ten / heap.first;
  const rows = [
    line(`food results, first draw (${food.texts.length} texts)`, "food", "foodPlain", GOALS.food),
    line("recipe Next after ten pages / after one", "tenthPageMove", "firstMove", GOALS.recipe),
    [
      "recipe screen's own heap, ten pages / one",
      formatFigure(heaps.ten.b, kilobytes),
      formatFigure(heaps.first.b, kilobytes),
      `${heapRatio.toFixed(2)}x`,
      `≤ ${GOALS.memory}x: ${heapRatio <= GOALS.memory ? "met" : "NOT met"}`,
    ],
    // Here the reference is one text node that nothing lays out: the goal is the Chromium figure's (bench/drug-section).
    [
      `drug section of ${(markdown.bytes / 1024).toFixed(0)} KB opened (jsdom, no layout)`,
      formatFigure(results.markdown.ms),
      formatFigure(results.markdownPlain.ms),
      ratio(results.markdown.ms, results.markdownPlain.ms),
      "information: the goal is measured in Chromium",
    ],
  ];
  log(table(["figure", "ours", "reference", "ours / reference", "goal"], rows));
  for (const row of rows) if (row[4]?.includes("NOT")) log(`WARNING: ${row[0]} misses its goal`);
  return { results, heap };
}
