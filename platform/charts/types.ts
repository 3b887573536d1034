import type { ReactElement } from "react";
import type { AxisLabelStyle, XAxisProps, YAxisProps } from "./Axes";
import type { BarChartProps } from "./BarChart";
import type { SeriesChartProps } from "./Chart";
import type { ContributionGraphProps } from "./ContributionGraph";
import type { PieChartProps } from "./PieChart";
import type { ProgressCircleProps } from "./ProgressCircle";

export type { AxisLabelStyle };

/** A chart set on the vector surface: series, bars, pies, progress arcs, axes and a calendar heat-map. */
export type ChartsFacility = {
  LineChart<T>(props: SeriesChartProps<T>): ReactElement;
  AreaChart<T>(props: SeriesChartProps<T>): ReactElement;
  BarChart<T>(props: BarChartProps<T>): ReactElement;
  PieChart(props: PieChartProps): ReactElement;
  ProgressCircle(props: ProgressCircleProps): ReactElement;
  ContributionGraph(props: ContributionGraphProps): ReactElement;
  XAxis<T>(props: XAxisProps<T>): ReactElement;
  YAxis<T>(props: YAxisProps<T>): ReactElement;
  Grid(props: { stroke?: string; ticks?: number }): ReactElement;
  /** Dates by Unicode date-field patterns such as "dd MMM" or "yyyy-MM-dd". */
  formatDatePattern(date: Date | number, pattern: string): string;
};
