/*
 * Draws a series as a line or a filled area and shares its scales with whatever is drawn inside
 * it. `SeriesChart` measures itself, has `buildChartContext` turn data and size into scales and
 * position functions, builds the path from those, and provides the same context to its children.
 * Decorations such as `Grid` read it through `useChart`, so they follow the chart's geometry
 * without being passed it.
 */
import { createContext, useContext, type ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { insetOf, SURFACE, useMeasuredSize, type Inset } from "./layout";
import {
  extent,
  scaleBand,
  scaleLinear,
  scaleTime,
  type BandScale,
  type ContinuousScale,
  type ScaleKind,
} from "./scales";
import { areaPath, linePath } from "./shapes";
import { G, Line, Path, Svg } from "./svg";

export type XValue = number | string | Date;

/**
 * Decorations should place items with `x` and `y` rather than with `xScale`: `x` adds half a band
 * on a band scale, and spreads out points that all share one x value.
 */
export type ChartContextValue<T = unknown> = {
  data: readonly T[];
  width: number;
  height: number;
  /** Pixel position of an item. */
  x: (item: T, index: number) => number;
  y: (item: T) => number;
  xScale: ContinuousScale | BandScale;
  yScale: ContinuousScale;
};

/**
 * Left undefined by default so that `useChart` can tell that there is no chart around it.
 */
const ChartContext = createContext<ChartContextValue | undefined>(undefined);

/** What a chart hands to the decorations drawn inside it (grid, tap points). */
export function useChart<T = unknown>(): ChartContextValue<T> {
  const context = useContext(ChartContext);
  if (!context) throw new Error("A chart decoration must be drawn inside a chart");
  // A React context holds one type for all charts, so the item type is the caller's claim and is
  // not checked here.
  return context as ChartContextValue<T>;
}

export type SeriesChartProps<T> = {
  data: readonly T[];
  xAccessor?: (item: T, index: number) => XValue;
  yAccessor?: (item: T) => number;
  xScale?: ScaleKind;
  contentInset?: Inset;
  /**
   * `yMin` and `yMax` replace the data's own bounds, even when that leaves data outside them.
   * `YAxis` only widens its bounds, so the two can disagree when a bound lies inside the data.
   */
  yMin?: number;
  yMax?: number;
  svg?: { stroke?: string; strokeWidth?: number; fill?: string; fillOpacity?: number };
  style?: StyleProp<ViewStyle>;
  width?: number;
  height?: number;
  testID?: string;
  /** Horizontal lines at the value ticks, beneath the series. */
  grid?: boolean;
  /** Decorations drawn above the series (tap points, labels). */
  children?: ReactNode;
};

/**
 * Dates become milliseconds, so they can share a continuous scale with numbers; text must be
 * numeric.
 */
const numeric = (value: XValue) =>
  value instanceof Date ? value.getTime() : typeof value === "number" ? value : Number(value);

/**
 * Works without accessors for a plain list of numbers: x is then the item's index and y the item
 * itself.
 */
export function buildChartContext<T>(
  props: Pick<SeriesChartProps<T>, "data" | "xAccessor" | "yAccessor" | "xScale" | "contentInset" | "yMin" | "yMax">,
  width: number,
  height: number,
): ChartContextValue<T> {
  const { data, xScale = "linear", yMin, yMax } = props;
  const xOf = props.xAccessor ?? ((_item: T, index: number) => index);
  const yOf = props.yAccessor ?? ((item: T) => Number(item));
  const inset = insetOf(props.contentInset);
  // The maximum keeps the range from running backwards when the chart is smaller than its insets.
  // A width of 0 with insets of 10 gives 10 to 10 rather than 10 to -10.
  const xRange = [inset.left, Math.max(inset.left, width - inset.right)] as const;
  const yRange = [Math.max(inset.top, height - inset.bottom), inset.top] as const;
  const [low, high] = extent(data.map(yOf));
  const yScale = scaleLinear([yMin ?? low, yMax ?? high], yRange);
  if (xScale === "band") {
    const band = scaleBand(
      data.map((item, index) => String(xOf(item, index))),
      xRange,
    );
    return {
      data,
      width,
      height,
      xScale: band,
      yScale,
      // Centred in the band, as `xAxisLabels` does with its labels.
      x: (item, index) => band(String(xOf(item, index))) + band.bandwidth / 2,
      y: (item) => yScale(yOf(item)),
    };
  }
  const xs = data.map((item, index) => numeric(xOf(item, index)));
  const [first, last] = extent(xs);
  const scale = (xScale === "time" ? scaleTime : scaleLinear)([first, last], xRange);
  // Points all at one place (a day's records) would stand on one upright line, and their area would
  // have no width: they go side by side across the chart in their order instead.
  const step = data.length > 1 && first === last ? (xRange[1] - xRange[0]) / (data.length - 1) : undefined;
  // Two records with the same time in a width of 100 get a step of 100 / 1 and stand at 0 and 100.
  // Without the step a flat domain would put both at 50.
  return {
    data,
    width,
    height,
    xScale: scale,
    yScale,
    x:
      step === undefined
        ? (item, index) => scale(numeric(xOf(item, index)))
        : (_item, index) => xRange[0] + index * step,
    y: (item) => yScale(yOf(item)),
  };
}

/** The points a series is drawn through: a lone point is drawn across the chart, at its value. */
function seriesPoints(points: readonly (readonly [number, number])[], xRange: readonly [number, number]) {
  // An empty series is returned as it is, and no path is drawn for it.
  const [only] = points;
  if (points.length !== 1 || !only) return points;
  return [[Math.min(...xRange), only[1]] as const, [Math.max(...xRange), only[1]] as const];
}

function SeriesChart<T>({ kind, ...props }: SeriesChartProps<T> & { kind: "line" | "area" }) {
  const { size, onLayout } = useMeasuredSize(props.style, { width: props.width, height: props.height });
  const context = buildChartContext(props, size.width, size.height);
  const points = seriesPoints(
    props.data.map((item, index) => [context.x(item, index), context.y(item)] as const),
    context.xScale.range,
  );
  const { stroke, strokeWidth, fill, fillOpacity } = props.svg ?? {};
  // The bottom of the plot, so an area is filled down to the lowest value of the domain, which
  // need not be zero.
  const baseline = context.yScale.range[0];
  // The order inside the drawing is the stacking order: grid, then series, then children. The
  // children are placed inside the SVG, so they have to be SVG elements.
  return (
    <View style={[{ height: props.height, width: props.width }, props.style]} onLayout={onLayout} testID={props.testID}>
      <ChartContext.Provider value={context as ChartContextValue}>
        <Svg width={size.width} height={size.height} style={SURFACE}>
          {props.grid ? <Grid /> : null}
          {points.length > 0 ? (
            <Path
              d={kind === "line" ? linePath(points) : areaPath(points, baseline)}
              stroke={stroke}
              strokeWidth={strokeWidth}
              fill={kind === "line" ? "none" : fill}
              fillOpacity={fillOpacity}
            />
          ) : null}
          <G>{props.children}</G>
        </Svg>
      </ChartContext.Provider>
    </View>
  );
}

export function LineChart<T>(props: SeriesChartProps<T>) {
  return <SeriesChart {...props} kind="line" />;
}

export function AreaChart<T>(props: SeriesChartProps<T>) {
  return <SeriesChart {...props} kind="area" />;
}

/** Light horizontal lines at the value ticks of the chart it is drawn in. */
export function Grid({ stroke = "rgba(0, 0, 0, 0.2)", ticks = 5 }: { stroke?: string; ticks?: number }) {
  const { yScale, width } = useChart();
  return (
    <G>
      {yScale.ticks(ticks).map((tick) => (
        <Line key={tick} x1={0} x2={width} y1={yScale(tick)} y2={yScale(tick)} stroke={stroke} strokeWidth={0.5} />
      ))}
    </G>
  );
}
