import { formatFigure, interleave, meets, ratio, RUNS, table, type Spread } from "../measure";
import { oursQuery, sqlQuery } from "./query";

export type ListBenchOptions = { sizes?: readonly number[]; runs?: number; log?: (line: string) => void };

const GOAL = 2;

export type ListFigures = { size: number; rows: number; headings: number; ours: Spread; sql: Spread }[];

/**
 * The Services list's query, sort and heading pass over 1,000 and 10,000 stored services against
 * the same query written in SQL over the same rows, interleaved in one run. The list's first frame
 * is measured in Chromium (./browser.ts), where drawing includes layout.
 */
export async function runListBench({
  sizes = [1_000, 10_000],
  runs = RUNS,
  log = console.log,
}: ListBenchOptions = {}): Promise<ListFigures> {
  const figures: ListFigures = [];
  for (const size of sizes) {
    const ours = await oursQuery(size);
    const sql = sqlQuery(size);
    try {
      const [mine, theirs] = [ours.rows(), sql.rows()];
      if (mine.count !== theirs.count || mine.headings !== theirs.headings) {
        throw new Error(`The contenders disagree: ${JSON.stringify({ mine, theirs })}`);
      }
      const results = await interleave(
        { ours: () => ({ ms: time(() => ours.rows()) }), sql: () => ({ ms: time(() => sql.rows()) }) },
        { runs },
      );
      figures.push({ size, rows: mine.count, headings: mine.headings, ours: results.ours.ms, sql: results.sql.ms });
    } finally {
      ours.close();
      sql.close();
    }
  }
  log(listReport(figures));
  return figures;
}

const time = (fn: () => unknown) => {
  const start = performance.now();
  fn();
  return performance.now() - start;
};

export function listReport(figures: ListFigures): string {
  const rows = figures.map(({ size, rows, headings, ours, sql }) => [
    `list query, sort and headings, ${size} stored (${rows} rows, ${headings} headings)`,
    formatFigure(ours),
    formatFigure(sql),
    ratio(ours, sql),
    `${meets(ours, sql, GOAL) ? "met" : "MISSED"} (≤ ${GOAL}x)`,
  ]);
  return table(["Services list", "ours", "hand-written SQL", "ours / SQL", "goal"], rows);
}
