import { defaultChartDate, xValue, type ChartDateFormat, type ChartPoint, type StatsCardType } from "./types";

const MULTI: readonly StatsCardType[] = ["multiline", "multibar", "multiarea"];
const SINGLE: readonly StatsCardType[] = ["line", "bar", "area", "contribution"];

function total(points: readonly ChartPoint[], cummul: boolean | undefined): number {
  if (cummul === true) return points.length ? Math.max(...points.map((p) => p.y)) : 0;
  return points.reduce((sum, p) => sum + p.y, 0);
}

/** One total per series, by the card's type: the largest value with `cummul`, else the sum. */
export function statsTotals(type: string, data: unknown, cummul?: boolean): number[] {
  if (SINGLE.includes(type as StatsCardType)) return [total((data as readonly ChartPoint[]) ?? [], cummul)];
  if (MULTI.includes(type as StatsCardType))
    return ((data as readonly (readonly ChartPoint[])[]) ?? []).map((series) => total(series ?? [], cummul));
  if (type === "pie") return [total((data as readonly ChartPoint[]) ?? [], false)];
  return [Number(data)];
}

/** A whole number with a thousands separator (the decimal mark never shows at zero decimals). */
export function formatTotal(value: number, _decPoint = ".", thousandsSep = ","): string {
  const rounded = Math.round(value);
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, thousandsSep);
  return rounded < 0 ? `-${digits}` : digits;
}

/** The change from the previous value, in per cent of the current one, with two decimals. */
export function percentChange(value: number, prev: number): { text: string; up: boolean } {
  const p = (100 * (value - prev)) / Math.max(value, 1);
  return { text: p.toFixed(2), up: p >= 0 };
}

export type TotalPair = { value: string; label: string; colorIndex: number };

/** A tapped point in the totals row: its value written like the totals, and its day. */
export function tappedPair(
  point: ChartPoint,
  decPoint?: string,
  thousandsSep?: string,
  formatDate: ChartDateFormat = defaultChartDate,
): TotalPair {
  return {
    value: formatTotal(point.y, decPoint, thousandsSep),
    label: formatDate(Number(xValue(point))),
    colorIndex: 0,
  };
}
