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

/** Milliseconds with a precision that suits their size. */
export function formatMs(ms: number): string {
  if (ms >= 100) return `${ms.toFixed(0)} ms`;
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  return `${(ms * 1000).toFixed(0)} µs`;
}

/** How many times slower (above 1) or faster (below 1) the measured figure is than its reference. */
export function ratio(measured: number, reference: number): string {
  if (reference <= 0) return "n/a";
  return `${(measured / reference).toFixed(2)}x`;
}

export interface Row {
  line: string;
  ours: number;
  sql: number;
  peer: number;
  goal?: { against: "sql" | "peer"; atMost: number };
}

/** A table of figures: ours, then each reference with our figure as a ratio of it. */
export function report(rows: readonly Row[]): string {
  const header = ["figure", "ours", "hand-written SQL", "ours / SQL", "peer", "ours / peer", "goal"];
  const body = rows.map((row) => {
    const goal = row.goal;
    let verdict = "";
    if (goal) {
      const value = row.ours / (goal.against === "sql" ? row.sql : row.peer);
      verdict = `${value <= goal.atMost ? "met" : "MISSED"} (≤ ${goal.atMost}x ${goal.against})`;
    }
    return [
      row.line,
      formatMs(row.ours),
      formatMs(row.sql),
      ratio(row.ours, row.sql),
      formatMs(row.peer),
      ratio(row.ours, row.peer),
      verdict,
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((r) => (r[i] as string).length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] as number)).join("  ");
  return [line(header), line(widths.map((w) => "-".repeat(w))), ...body.map(line)].join("\n");
}
