import { formatDatePattern } from "platform/charts";

/** One point of a chart: a time (ms or date) or a label, and a value. */
export type ChartPoint = { x: number | Date | string; y: number };

export type StatsCardType =
  "line" | "multiline" | "bar" | "multibar" | "area" | "multiarea" | "contribution" | "pie" | "static";

export const xValue = (point: ChartPoint): number | string => (point.x instanceof Date ? point.x.getTime() : point.x);
export const yValue = (point: ChartPoint): number => point.y;

/** How a point's date reads on a chart: by default "dd MMM" with English month names. */
export type ChartDateFormat = (time: number) => string;

export const defaultChartDate: ChartDateFormat = (time) => formatDatePattern(time, "dd MMM");
