import { performance } from "node:perf_hooks";

export async function timed<T>(fn: () => T | Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await fn();
  return { ms: performance.now() - start, value };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** A figure measured over several runs: its median, with the lowest and highest run beside it. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  /** Every run's value, in the order the runs were made. */
  values: number[];
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error("A spread needs at least one value");
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), values: [...values] };
}

/** A figure given either as one number or as the spread of its runs. */
export type Figure = number | Spread;

export function middle(figure: Figure): number {
  return typeof figure === "number" ? figure : figure.median;
}

/** Every benchmark's figures are the median of at least this many runs of each contender. */
export const RUNS = 7;

/**
 * The order of the contenders in run `run`: each run starts with another contender, and every
 * other run goes backwards, so no contender always runs first, last or right after the same one.
 */
export function runOrder<T>(items: readonly T[], run: number): T[] {
  if (items.length === 0) return [];
  const shift = run % items.length;
  const rotated = [...items.slice(shift), ...items.slice(0, shift)];
  return Math.floor(run / items.length) % 2 === 1 ? rotated.reverse() : rotated;
}

/** One run of a contender: the figures it measured, by name, in milliseconds (or any one unit). */
export type Measured<K extends string> = Record<K, number>;

export interface InterleaveOptions<C extends string = string> {
  /** How many runs of each contender; defaults to RUNS (a test may ask for fewer). */
  runs?: number;
  /** Told before each run, e.g. to show progress. */
  onRun?: (contender: C, run: number) => void;
}

/**
 * Runs each contender `runs` times, interleaved (run 1 of every contender, then run 2 ...) and in a
 * varied order, and gives each figure of each contender as the spread of its runs. Interleaving
 * spreads the machine's slow moments over every contender instead of landing on one.
 */
export async function interleave<C extends string, K extends string>(
  contenders: Record<C, () => Measured<K> | Promise<Measured<K>>>,
  options: InterleaveOptions<C> = {},
): Promise<Record<C, Record<K, Spread>>> {
  const runs = options.runs ?? RUNS;
  const names = Object.keys(contenders) as C[];
  const seen = new Map<C, Measured<K>[]>(names.map((name) => [name, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const name of runOrder(names, run)) {
      options.onRun?.(name, run);
      seen.get(name)?.push(await contenders[name]());
    }
  }
  const out = {} as Record<C, Record<K, Spread>>;
  for (const name of names) {
    const list = seen.get(name) ?? [];
    const figures = {} as Record<K, Spread>;
    for (const key of Object.keys(list[0] ?? {}) as K[]) figures[key] = spread(list.map((one) => one[key]));
    out[name] = figures;
  }
  return out;
}

/** Milliseconds with a precision that suits their size. */
export function formatMs(ms: number): string {
  if (ms >= 100) return `${ms.toFixed(0)} ms`;
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  return `${(ms * 1000).toFixed(0)} µs`;
}

/** The median, then the lowest and highest run: "1.20 ms (1.10 ms–1.52 ms)". */
export function formatFigure(figure: Figure, format: (value: number) => string = formatMs): string {
  if (typeof figure === "number") return format(figure);
  return `${format(figure.median)} (${format(figure.min)}–${format(figure.max)})`;
}

/** How many times slower (above 1) or faster (below 1) the measured figure is than its reference. */
export function ratio(measured: Figure, reference: Figure): string {
  const ref = middle(reference);
  if (ref <= 0) return "n/a";
  return `${(middle(measured) / ref).toFixed(2)}x`;
}

export interface Row {
  line: string;
  ours: Figure;
  sql: Figure;
  peer: Figure;
  goal?: { against: "sql" | "peer"; atMost: number };
  /** Said after the peer's figure, e.g. where the peer does less work than ours. */
  peerNote?: string;
}

/** Whether the medians meet the goal: ours at most `atMost` times the reference. */
export function meets(ours: Figure, reference: Figure, atMost: number): boolean {
  return middle(ours) / middle(reference) <= atMost;
}

/** Lays out rows of text cells as aligned columns under a header and a rule. */
export function table(header: readonly string[], body: readonly (readonly string[])[]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((r) => (r[i] ?? "").length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i] as number))
      .join("  ")
      .trimEnd();
  return [line(header), line(widths.map((w) => "-".repeat(w))), ...body.map(line)].join("\n");
}

/** A table of figures: ours, then each reference with our figure as a ratio of it (medians, with spreads). */
export function report(rows: readonly Row[]): string {
  const header = ["figure", "ours", "hand-written SQL", "ours / SQL", "peer", "ours / peer", "goal"];
  const body = rows.map((row) => {
    const goal = row.goal;
    let verdict = "";
    if (goal) {
      const met = meets(row.ours, goal.against === "sql" ? row.sql : row.peer, goal.atMost);
      verdict = `${met ? "met" : "MISSED"} (≤ ${goal.atMost}x ${goal.against})`;
    }
    return [
      row.line,
      formatFigure(row.ours),
      formatFigure(row.sql),
      ratio(row.ours, row.sql),
      `${formatFigure(row.peer)}${row.peerNote ? ` [${row.peerNote}]` : ""}`,
      ratio(row.ours, row.peer),
      verdict,
    ];
  });
  return table(header, body);
}
