import { Circle, XAxis, YAxis, useChart, type ScaleKind } from "platform/charts";
import type { StyleProp, ViewStyle } from "react-native";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { defaultChartDate, xValue, yValue, type ChartDateFormat, type ChartPoint } from "./types";

/**
 * `fromZero` for bars, which grow from zero rather than from the lowest value; the values read with
 * the `decPoint` the app hands (a comma in French), a point without one.
 */
export function ChartYAxis({
  data,
  fromZero = false,
  decPoint = ".",
  isDarkMode = false,
}: {
  data: readonly ChartPoint[];
  fromZero?: boolean;
  decPoint?: string | undefined;
  isDarkMode?: boolean | undefined;
}) {
  const n = Fonts.normalize;
  return (
    <YAxis
      data={data}
      yAccessor={yValue}
      min={fromZero ? 0 : undefined}
      max={fromZero ? 0 : undefined}
      formatLabel={(value) => String(value).replace(".", decPoint)}
      svg={{ fill: axisInk(isDarkMode), fontFamily: Fonts.fontMaker().fontFamily, fontSize: n(10) }}
      contentInset={{ top: n(10), bottom: n(10) }}
      style={{ marginBottom: n(30) }}
    />
  );
}

/**
 * The ink of the axes' values and dates: the bare grey read at 3.9 to 1 on the light card and under
 * 4.4 on the dark one, short of a text's 4.5.
 */
const axisInk = (isDarkMode: boolean) => (isDarkMode ? Colors.highlight2 : Colors.grey2);

export type XAxisType = "date" | (string & {});

/** How the X axis reads its points: dates on a time scale up to 30 points, a linear one beyond. */
export function xAxisConfig(
  data: readonly ChartPoint[],
  type: XAxisType = "date",
  formatDate: ChartDateFormat = defaultChartDate,
) {
  const first = data[0];
  const last = data[data.length - 1];
  const ticks = first && last ? [xValue(first), xValue(last)] : [];
  const many = data.length > 30;
  const scale: ScaleKind = type === "date" ? (many ? "linear" : "time") : "band";
  const formatLabel = (value: number | string) => (type === "date" ? formatDate(Number(value)) : String(value));
  return { scale, ticks, numberOfTicks: many ? 20 : undefined, formatLabel };
}

export type ChartXAxisProps = {
  data: readonly ChartPoint[];
  style?: StyleProp<ViewStyle>;
  rotation?: number;
  type?: XAxisType;
  formatDate?: ChartDateFormat | undefined;
  isDarkMode?: boolean | undefined;
};

export function ChartXAxis({
  data,
  style,
  rotation = 40,
  type = "date",
  formatDate,
  isDarkMode = false,
}: ChartXAxisProps) {
  const n = Fonts.normalize;
  const { scale, ticks, numberOfTicks, formatLabel } = xAxisConfig(data, type, formatDate);
  return (
    <XAxis
      data={data}
      xAccessor={(point) => (scale === "band" ? String(xValue(point)) : Number(xValue(point)))}
      scale={scale}
      ticks={ticks}
      numberOfTicks={numberOfTicks}
      formatLabel={formatLabel}
      contentInset={{ left: n(15), right: n(15) }}
      svg={{
        fill: axisInk(isDarkMode),
        fontFamily: Fonts.fontMaker().fontFamily,
        fontWeight: "bold",
        fontSize: n(10),
        rotation,
        originY: 15,
        y: 5,
      }}
      style={[{ marginHorizontal: -n(15), height: n(20) }, style]}
    />
  );
}

/** Invisible targets over each point of the series; a tap reports that point. */
export function ChartTapPoints({
  color,
  onDataPress,
}: {
  color: string;
  onDataPress?: (points: ChartPoint[]) => void;
}) {
  const { data, x, y } = useChart<ChartPoint>();
  return (
    <>
      {data.map((point, index) => (
        <Circle
          key={index}
          testID="chart-point"
          cx={x(point, index)}
          cy={y(point)}
          r={10}
          fill={color}
          fillOpacity={0}
          onPress={onDataPress ? () => onDataPress([point]) : undefined}
        />
      ))}
    </>
  );
}
