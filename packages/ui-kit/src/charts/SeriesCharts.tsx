/*
 * Draws series of points as lines, filled areas or bars in one common layout: values at the left,
 * the plot beside them and labels underneath. Each component normalises its data into a list of
 * series through seriesOf and feeds both axes from the first series. Lines and areas then stack
 * one plot per series, each holding its own tap targets that report to onDataPress, while bars
 * pass the whole list to a single plot. Nothing is kept between renders, so what is drawn follows
 * from the props alone.
 */
import { StyleSheet, View } from "react-native";
import { AreaChart as AreaPlot, BarChart as BarPlot, LineChart as LinePlot } from "platform/charts";
import { Fonts } from "../theme/fonts";
import { ChartTapPoints, ChartXAxis, ChartYAxis } from "./axes";
import { xValue, yValue, type ChartDateFormat, type ChartPoint } from "./types";

export type SeriesChartProps = {
  /** A series, or with `multi` a list of series. */
  data: readonly ChartPoint[] | readonly (readonly ChartPoint[])[];
  /**
   * Has to agree with the shape of data: seriesOf picks its cast by this flag and checks nothing.
   */
  multi?: boolean;
  /**
   * Matched to the series by index.
   */
  colors?: readonly string[];
  onDataPress?: (points: ChartPoint[]) => void;
  /**
   * Read by AreaChart alone; lines and bars stay at a fixed 200.
   */
  height?: number;
  isDarkMode?: boolean;
  /** How the dates under the chart read. */
  formatDate?: ChartDateFormat | undefined;
  /** The decimal mark of the values beside the chart. */
  decPoint?: string | undefined;
};

const DEFAULT_COLORS = ["rgba(134, 65, 244, 0.5)", "rgba(34, 128, 176, 0.5)"];

/**
 * Gives callers one shape to map over, whichever form data has. A null series becomes an empty one
 * instead of being dropped, so later series keep their index and thus their colour: [a, null, b]
 * gives [a, [], b].
 */
export function seriesOf(data: SeriesChartProps["data"], multi: boolean | undefined): (readonly ChartPoint[])[] {
  if (multi) return (data as readonly (readonly ChartPoint[])[]).map((series) => series ?? []);
  return [data as readonly ChartPoint[]];
}

/**
 * A Date comes out of xValue as milliseconds and stays a number here, but a text label such as "A"
 * becomes NaN, so lines and areas need times or numeric x values.
 */
const numericX = (point: ChartPoint) => Number(xValue(point));

export function LineChart({
  data,
  multi,
  colors = DEFAULT_COLORS,
  onDataPress,
  formatDate,
  decPoint,
  isDarkMode,
}: SeriesChartProps) {
  const series = seriesOf(data, multi);
  // With multi and an empty list there is no series 0; the axes then get an empty list rather than
  // undefined.
  const first = series[0] ?? [];
  const inset = { top: 10, bottom: 15, left: 5, right: 5 };
  // At most two series are drawn. The first takes its place in the layout and carries the grid;
  // the second is laid over it with absoluteFill, so it must have no grid of its own.
  const drawn = multi ? series.slice(0, 2) : [first];
  return (
    <View style={[styles.row, { height: 200, padding: 20 }]}>
      <ChartYAxis data={first} decPoint={decPoint} isDarkMode={isDarkMode} />
      <View style={{ flex: 1, marginLeft: 10 }}>
        <View style={{ flex: 1 }}>
          {drawn.map((points, index) => (
            <LinePlot
              key={index}
              testID={`line-series-${index}`}
              style={index === 0 ? { flex: 1 } : StyleSheet.absoluteFill}
              data={points}
              xAccessor={numericX}
              yAccessor={yValue}
              contentInset={inset}
              grid={index === 0}
              svg={{ stroke: colors[index], strokeWidth: 2 }}
            >
              <ChartTapPoints color={colors[index] ?? "grey"} onDataPress={onDataPress} />
            </LinePlot>
          ))}
        </View>
        <ChartXAxis data={first} formatDate={formatDate} isDarkMode={isDarkMode} />
      </View>
    </View>
  );
}

export function AreaChart({
  data,
  multi,
  colors = DEFAULT_COLORS,
  onDataPress,
  height,
  formatDate,
  decPoint,
  isDarkMode,
}: SeriesChartProps) {
  const n = Fonts.normalize;
  const series = seriesOf(data, multi);
  const first = series[0] ?? [];
  const drawn = multi ? series.slice(0, 2) : [first];
  // The same n(10) at top and bottom as ChartYAxis uses, so a value beside the chart stays level
  // with its point.
  const inset = { top: n(10), bottom: n(10) };
  return (
    <View style={[styles.row, { height, padding: n(20) }]}>
      <ChartYAxis data={first} decPoint={decPoint} isDarkMode={isDarkMode} />
      <View style={{ flex: 1, marginLeft: n(10) }}>
        <View style={{ flex: 1 }}>
          {drawn.map((points, index) => (
            <AreaPlot
              key={index}
              testID={`area-series-${index}`}
              style={index === 0 ? { flex: 1 } : StyleSheet.absoluteFill}
              data={points}
              xAccessor={numericX}
              yAccessor={yValue}
              xScale="time"
              contentInset={inset}
              grid={index === 0}
              svg={{ fill: colors[index] }}
            >
              <ChartTapPoints color={colors[index] ?? "grey"} onDataPress={onDataPress} />
            </AreaPlot>
          ))}
        </View>
        <ChartXAxis data={first} formatDate={formatDate} isDarkMode={isDarkMode} />
      </View>
    </View>
  );
}

/** Bars never report taps. */
export function BarChart({ data, multi, colors = DEFAULT_COLORS, decPoint, isDarkMode }: SeriesChartProps) {
  const n = Fonts.normalize;
  // Unlike lines and areas, bars are not cut to two series; from the third on, the default colours
  // run out and the fill is grey. Their x values are turned into text because the bars stand on
  // labelled bands, matching the "text" X axis below.
  const series = seriesOf(data, multi);
  const first = series[0] ?? [];
  return (
    <View style={[styles.row, { height: 200, padding: 20 }]}>
      <ChartYAxis data={first} fromZero decPoint={decPoint} isDarkMode={isDarkMode} />
      <View style={{ flex: 1, marginLeft: 10 }}>
        <BarPlot
          testID="bar-chart"
          style={{ flex: 1 }}
          grid
          series={series.map((points, index) => ({ data: points, fill: colors[index] ?? "grey" }))}
          xAccessor={(point) => String(xValue(point))}
          yAccessor={yValue}
          contentInset={{ top: n(10), bottom: n(10) }}
        />
        <ChartXAxis data={first} type="text" rotation={-30} isDarkMode={isDarkMode} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: "row" } });
