/*
 * Draws one or more series as vertical bars grouped by label. `barRects` does the geometry without
 * rendering, and `BarChart` measures itself, passes the size on and draws the returned rectangles
 * over an optional grid. Bars stand on the zero line, so the value domain is stretched to include
 * zero in both places that build the y scale.
 */
import { View, type StyleProp, type ViewStyle } from "react-native";
import { insetOf, SURFACE, useMeasuredSize, type Inset } from "./layout";
import { extent, scaleBand, scaleLinear } from "./scales";
import { G, Line, Rect, Svg } from "./svg";

export type BarSeries<T> = { data: readonly T[]; fill: string };

export type BarChartProps<T> = {
  /** One series, or several drawn side by side in each band. */
  series: readonly BarSeries<T>[];
  xAccessor: (item: T, index: number) => string;
  yAccessor: (item: T) => number;
  contentInset?: Inset;
  grid?: boolean;
  style?: StyleProp<ViewStyle>;
  width?: number;
  height?: number;
  testID?: string;
};

export type BarRect = {
  series: number;
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
};

/** The bars of every series: bands from the first series' labels, a slot per series in each band. */
export function barRects<T>(
  props: Pick<BarChartProps<T>, "series" | "xAccessor" | "yAccessor" | "contentInset">,
  width: number,
  height: number,
): BarRect[] {
  const inset = insetOf(props.contentInset);
  // Series are matched by index: the labels are read from the first series alone, so the others
  // must list their items in the same order.
  const labels = (props.series[0]?.data ?? []).map((item, index) => props.xAccessor(item, index));
  const band = scaleBand(labels, [inset.left, width - inset.right], 0.2);
  const values = props.series.flatMap((s) => s.data.map(props.yAccessor));
  const [low, high] = extent(values);
  // Must stay the same as the y scale in `BarChart`, or the grid lines would no longer match the
  // bar heights.
  const y = scaleLinear([Math.min(0, low), Math.max(0, high)], [height - inset.bottom, inset.top]);
  // Two series in a band 60 wide get slots of 30, the second starting 30 further right.
  const slot = band.bandwidth / Math.max(1, props.series.length);
  const rects: BarRect[] = [];
  props.series.forEach((series, s) => {
    series.data.forEach((item, index) => {
      const value = props.yAccessor(item);
      // Clamping against zero on both sides keeps the height from going negative. A value of 4
      // spans from y(4) down to y(0); a value of -4 spans from y(0) down to y(-4).
      const top = y(Math.max(0, value));
      const bottom = y(Math.min(0, value));
      rects.push({
        series: s,
        index,
        x: band(labels[index] ?? "") + s * slot,
        y: top,
        width: slot,
        height: bottom - top,
        fill: series.fill,
      });
    });
  });
  return rects;
}

export function BarChart<T>({ grid, style, width, height, testID, ...props }: BarChartProps<T>) {
  const { size, onLayout } = useMeasuredSize(style, { width, height });
  const rects = barRects(props, size.width, size.height);
  const inset = insetOf(props.contentInset);
  const values = props.series.flatMap((s) => s.data.map(props.yAccessor));
  const [low, high] = extent(values);
  const y = scaleLinear([Math.min(0, low), Math.max(0, high)], [size.height - inset.bottom, inset.top]);
  // The grid comes before the bars so that they cover it, and its lines span the full width,
  // ignoring the side insets.
  return (
    <View style={[{ height, width }, style]} onLayout={onLayout} testID={testID}>
      <Svg width={size.width} height={size.height} style={SURFACE}>
        {grid ? (
          <G>
            {y.ticks(5).map((tick) => (
              <Line
                key={tick}
                x1={0}
                x2={size.width}
                y1={y(tick)}
                y2={y(tick)}
                stroke="rgba(0, 0, 0, 0.2)"
                strokeWidth={0.5}
              />
            ))}
          </G>
        ) : null}
        {rects.map((rect) => (
          <Rect
            key={`${rect.series}-${rect.index}`}
            x={rect.x}
            y={rect.y}
            width={rect.width}
            height={rect.height}
            fill={rect.fill}
          />
        ))}
      </Svg>
    </View>
  );
}
