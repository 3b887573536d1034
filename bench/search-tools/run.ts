import v8 from "node:v8";
import vm from "node:vm";
import { formatFigure, interleave, ratio, RUNS, table } from "../measure";
import { foodContenders, markdownContenders, recipeContender } from "./contenders";

export type SearchToolsBenchOptions = { runs?: number; log?: (line: string) => void };

const GOALS = { food: 2, recipe: 1.5, memory: 1.5, markdown: 3 };

/** A full collection, where the process allows one, so that the heap holds only what is kept. */
function heldHeap(): number {
  v8.setFlagsFromString("--expose-gc");
  const gc = vm.runInNewContext("gc") as (() => void) | undefined;
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

/** The heap a recipe screen holds once drawn with `pages` pages loaded. */
function recipeHeap(pages: number): number {
  const before = heldHeap();
  const screen = recipeContender(pages);
  for (let move = 0; move < 20; move += 1) screen.move();
  const held = heldHeap() - before;
  screen.unmount();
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
  const heap = { first: recipeHeap(1), ten: recipeHeap(10) };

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
      "recipe screen heap, ten pages / one",
      `${(heap.ten / 1024).toFixed(0)} KB`,
      `${(heap.first / 1024).toFixed(0)} KB`,
      `${heapRatio.toFixed(2)}x`,
      `≤ ${GOALS.memory}x: ${heapRatio <= GOALS.memory ? "met" : "NOT met"}`,
    ],
    line(
      `drug section of ${(markdown.bytes / 1024).toFixed(0)} KB opened`,
      "markdown",
      "markdownPlain",
      GOALS.markdown,
    ),
  ];
  log(table(["figure", "ours", "reference", "ours / reference", "goal"], rows));
  for (const row of rows) if (row[4]?.includes("NOT")) log(`WARNING: ${row[0]} misses its goal`);
  return { results, heap };
}
