export * from "./svg";
export { LineChart, AreaChart, Grid, useChart, buildChartContext } from "./Chart";
export type { ChartContextValue, SeriesChartProps, XValue } from "./Chart";
export { BarChart, barRects } from "./BarChart";
export type { BarChartProps, BarSeries, BarRect } from "./BarChart";
export { XAxis, YAxis, xAxisLabels, yAxisLabels } from "./Axes";
export type { XAxisProps, YAxisProps, AxisLabel, AxisLabelStyle } from "./Axes";
export { PieChart, pieLabelSlices } from "./PieChart";
export type { PieChartProps, PieDatum, PieLabelSlice } from "./PieChart";
export { ProgressCircle, progressEnd } from "./ProgressCircle";
export type { ProgressCircleProps } from "./ProgressCircle";
export { ContributionGraph, contributionDays } from "./ContributionGraph";
export type { ContributionGraphProps, ContributionDay, ContributionValue } from "./ContributionGraph";
export { scaleLinear, scaleTime, scaleBand, linearTicks, extent } from "./scales";
export type { Scale, ScaleKind, ContinuousScale, BandScale } from "./scales";
export { linePath, areaPath, arcPath, sectorPath, pieSlices, polar } from "./shapes";
export { formatDatePattern } from "./datePattern";
export type { Inset, Size } from "./layout";

import type { ChartsFacility } from "./types";
import { AreaChart, Grid, LineChart } from "./Chart";
import { BarChart } from "./BarChart";
import { XAxis, YAxis } from "./Axes";
import { PieChart } from "./PieChart";
import { ProgressCircle } from "./ProgressCircle";
import { ContributionGraph } from "./ContributionGraph";
import { formatDatePattern } from "./datePattern";

/**
 * Exported with `type`, so it vanishes at run time and callers can still name the contract that
 * `charts` is checked against.
 */
export type { ChartsFacility };

/**
 * `satisfies` checks the object without widening it: a missing or extra member fails to compile,
 * while each member keeps its own signature. So `charts.formatDatePattern` still accepts the third
 * argument, `monthNames`, which `ChartsFacility` does not list. The re-exports above bring no
 * names into this module's scope, hence the separate imports. A new chart needs an entry both here
 * and in `ChartsFacility`.
 */
export const charts = {
  LineChart,
  AreaChart,
  BarChart,
  PieChart,
  ProgressCircle,
  ContributionGraph,
  XAxis,
  YAxis,
  Grid,
  formatDatePattern,
} satisfies ChartsFacility;
