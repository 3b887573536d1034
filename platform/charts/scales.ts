/** A continuous scale from data values to pixels. */
export type ContinuousScale = ((value: number) => number) & {
  kind: "linear" | "time";
  domain: readonly [number, number];
  range: readonly [number, number];
  ticks(count?: number): number[];
};

/** A scale from labels to the start of their band. */
export type BandScale = ((value: string) => number) & {
  kind: "band";
  domain: readonly string[];
  range: readonly [number, number];
  bandwidth: number;
  ticks(): string[];
};

/**
 * Narrow on `kind` before use: the two take different inputs, and only bands have a `bandwidth`.
 */
export type Scale = ContinuousScale | BandScale;

/**
 * Rounds the raw step to 1, 2, 5 or 10 times a power of ten, so `count` is a target and not a
 * promise. For a span of 44 and a count of 5, raw is 8.8, power 1 and the step 10.
 */
function niceStep(span: number, count: number): number {
  const raw = span / Math.max(1, count);
  const power = 10 ** Math.floor(Math.log10(raw));
  const error = raw / power;
  const factor = error >= 7.5 ? 10 : error >= 3.5 ? 5 : error >= 1.5 ? 2 : 1;
  return factor * power;
}

/** Evenly spaced round values within [min, max]. */
export function linearTicks(min: number, max: number, count = 10): number[] {
  if (!Number.isFinite(min) || !Number.isFinite(max)) return [];
  // A zero span would reach `Math.log10(0)` and turn the step into NaN.
  if (min === max) return [min];
  const [low, high] = min < max ? [min, max] : [max, min];
  const step = niceStep(high - low, count);
  const first = Math.ceil(low / step);
  const last = Math.floor(high / step);
  const ticks: number[] = [];
  // Multiplying avoids the drift of repeated adding, and twelve digits cut float noise: 3 * 0.1
  // becomes 0.3.
  for (let i = first; i <= last; i++) ticks.push(Number((i * step).toPrecision(12)));
  return ticks;
}

function continuous(
  kind: "linear" | "time",
  domain: readonly [number, number],
  range: readonly [number, number],
): ContinuousScale {
  const [d0, d1] = domain;
  const [r0, r1] = range;
  // A single-valued domain maps to the middle of the range instead of dividing by zero. Values
  // outside the domain are extrapolated, not clamped. A range may run backwards: domain [0, 10] on
  // [200, 0] puts 2.5 at 150.
  const span = d1 - d0;
  const scale = ((value: number) =>
    span === 0 ? (r0 + r1) / 2 : r0 + ((value - d0) / span) * (r1 - r0)) as ContinuousScale;
  scale.kind = kind;
  scale.domain = domain;
  scale.range = range;
  scale.ticks = (count = 10) => linearTicks(d0, d1, count);
  return scale;
}

export const scaleLinear = (domain: readonly [number, number], range: readonly [number, number]) =>
  continuous("linear", domain, range);
export const scaleTime = (domain: readonly [number, number], range: readonly [number, number]) =>
  continuous("time", domain, range);

/** Bands of equal width with `padding` (share of a step) between and around them. */
export function scaleBand(domain: readonly string[], range: readonly [number, number], padding = 0.1): BandScale {
  const [r0, r1] = range;
  const n = domain.length;
  // Four labels on [0, 410] with padding 0.1 give a step of 100, bands 90 wide and starts at 10,
  // 110, 210 and 310, which leaves 10 at the end.
  const step = n === 0 ? 0 : (r1 - r0) / (n + padding);
  const bandwidth = step * (1 - padding);
  // A repeated label keeps its last index; an unknown one falls back to the first band.
  const index = new Map(domain.map((label, i) => [label, i]));
  const scale = ((value: string) => r0 + step * padding + step * (index.get(value) ?? 0)) as BandScale;
  scale.kind = "band";
  scale.domain = domain;
  scale.range = range;
  scale.bandwidth = bandwidth;
  scale.ticks = () => [...domain];
  return scale;
}

export type ScaleKind = "linear" | "time" | "band";

/**
 * NaN fails both comparisons and is skipped. With nothing to compare, min stays above max and the
 * result is [0, 0].
 */
export function extent(values: readonly number[]): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (const value of values) {
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return min <= max ? [min, max] : [0, 0];
}
