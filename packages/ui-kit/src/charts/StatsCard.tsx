/*
 * Shows a title, a row of totals, an optional change in per cent and the chart chosen by the
 * card's type. Totals are worked out from the data on each render; a tap in the chart comes back
 * through onDataPress and puts the tapped point in their place for three seconds. The type decides
 * how data is read, and no shape is checked, so the two must agree. CHART_TYPES separates the
 * types that draw from those that only state a number, and renderChart's switch has to list the
 * same names.
 */
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { device } from "platform/device";
import { elevationStyle } from "platform/elevation";
import { CorvalenUtilities } from "platform/native-utilities";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Icon } from "../theme/Icon";
import { Heading4, Text } from "../theme/TextStyles";
import { ContributionChart } from "./ContributionChart";
import { ChartLegendItem, PieChart, sliceColor } from "./PieChart";
import { AreaChart, BarChart, LineChart } from "./SeriesCharts";
import { formatTotal, percentChange, statsTotals, tappedPair, type TotalPair } from "./totals";
import { xValue, type ChartDateFormat, type ChartPoint, type StatsCardType } from "./types";

export type StatsCardProps = {
  title: string;
  /**
   * Any string is accepted while the known names still complete in an editor. An unknown type
   * behaves like "static": data is read as a number and no chart is drawn.
   */
  type: StatsCardType | (string & {});
  /**
   * A number for a static card, a list of points for a single chart or a pie, a list of such lists
   * for the multi types.
   */
  data?: unknown;
  /**
   * Used only by cards without a chart. Left at 0, a value of 50 reads as a rise of 100.00%.
   */
  prev?: number;
  showProgress?: boolean;
  /**
   * Labels for the totals by index; a total without one gets an empty label. An empty list removes
   * the whole row, and with it the place where a tapped point would show.
   */
  categories?: readonly string[];
  /**
   * Takes the largest value of a series in place of its sum; pie and static cards ignore it.
   */
  cummul?: boolean;
  /**
   * Colours the series and, on a light card, their totals. Pie slices take theirs from sliceColor
   * instead.
   */
  colors?: readonly string[];
  /**
   * Shows only in the values beside the chart, because totals are rounded to whole numbers.
   */
  decPoint?: string;
  thousandsSep?: string;
  /** How a point's date reads, under the chart and when tapped: the app hands its own language's. */
  formatDate?: ChartDateFormat;
  isDarkMode?: boolean;
  darkBackground?: string;
  /** Said in the chart's place when a chart has no point: the app hands it in its own language. */
  emptyText?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const DEFAULT_COLORS = ["rgba(134, 65, 244, 0.5)", "rgba(34, 128, 176, 0.5)"];
const DEFAULT_CATEGORIES = ["Total"];
const TAP_SHOWN_MS = 3000;

/**
 * Android draws shadows from an elevation; elsewhere the shadow properties do it, in white on a
 * dark card, where black would hardly show.
 */
function cardShadow(isDarkMode: boolean): ViewStyle {
  if (device.OS === "android") {
    // Android draws elevation shadows only from API 21, so at 19 and below a hairline border marks
    // the card's edge.
    return CorvalenUtilities.apiVersion <= 19
      ? { ...elevationStyle(3), borderWidth: StyleSheet.hairlineWidth, borderColor: "rgba(0, 0, 0, 0.2)" }
      : { ...elevationStyle(3) };
  }
  return {
    shadowColor: isDarkMode ? "#fff" : "#000",
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
  };
}

/** A card with a title, the totals of its data, an optional change and a chart. */
export function StatsCard({
  title,
  type,
  data = [],
  prev = 0,
  showProgress = true,
  categories = DEFAULT_CATEGORIES,
  cummul,
  colors = DEFAULT_COLORS,
  decPoint,
  thousandsSep,
  formatDate,
  isDarkMode = false,
  darkBackground = Colors.darkBackgroundDark,
  emptyText,
  style,
  testID,
}: StatsCardProps) {
  const n = Fonts.normalize;
  const [tapped, setTapped] = useState<TotalPair | undefined>(undefined);
  // Holds the timers still running. A ref keeps the same Set across renders, and changing it
  // causes no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs its cleanup only on unmount. The Set is never replaced, so the reference taken at mount
  // also sees timers added later, and none can set state on a card that is gone.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onDataPress = (points: ChartPoint[]) => {
    const point = points[0];
    // An empty list leaves the row as it is and starts no timer.
    if (!point) return;
    setTapped(tappedPair(point, decPoint, thousandsSep, formatDate));
    // Every tap has its own return; whichever falls due first brings the totals back.
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out, so the Set holds only pending ones.
      timers.current.delete(timer);
      setTapped(undefined);
    }, TAP_SHOWN_MS);
    timers.current.add(timer);
  };

  const totals = statsTotals(type, data, cummul);
  // One tapped pair replaces the totals of all series. Its colorIndex is 0, so it takes the first
  // colour whichever series was tapped.
  const pairs: TotalPair[] = tapped
    ? [tapped]
    : totals.map((value, index) => ({
        value: formatTotal(value, decPoint, thousandsSep),
        label: categories[index] ?? "",
        colorIndex: index,
      }));
  // Chart data is a list, which Number would mostly turn into NaN, so only numeric cards get a
  // change. With data 50 and prev 40 it is 100 * 10 / 50, shown as 20.00 and up.
  const change = isChartType(type) ? undefined : percentChange(Number(data), prev);

  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { padding: n(5), backgroundColor: isDarkMode ? darkBackground : "#fff" },
        cardShadow(isDarkMode),
        style,
      ]}
    >
      <Heading4
        numberOfLines={1}
        accessibilityLabel={title}
        style={{ fontSize: n(16), color: isDarkMode ? Colors.highlight2 : "rgba(0, 0, 0, .6)" }}
      >
        {title}
      </Heading4>
      {categories.length > 0 ? (
        <View style={[styles.row, { marginVertical: n(5) }]} testID="stats-totals">
          {pairs.map((pair, index) => (
            <View key={index} style={[styles.row, { marginRight: n(10), alignItems: "baseline" }]}>
              <Text
                style={{
                  fontSize: n(20),
                  marginRight: n(5),
                  color: isDarkMode ? Colors.highlight : colors[pair.colorIndex],
                }}
              >
                {pair.value}
              </Text>
              <Text style={{ fontSize: n(14), lineHeight: n(20), color: isDarkMode ? "#FFF" : "#000" }}>
                {pair.label}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {change && showProgress ? (
        <Text
          accessibilityLabel={`${change.text}%`}
          style={{ fontSize: n(14), lineHeight: n(20), marginTop: n(5), color: change.up ? "green" : "red" }}
        >
          <Icon name={change.up ? "caret-up" : "caret-down"} size={n(18)} color={change.up ? "green" : "red"} />{" "}
          {change.text}%
        </Text>
      ) : null}
      {emptyText !== undefined && isChartType(type) && Array.isArray(data) && data.length === 0 ? (
        // An empty chart would draw a lone axis value, as if a 0 had been recorded.
        <View style={[styles.empty, { height: n(200) }]}>
          <Text style={{ fontSize: n(14), color: isDarkMode ? "#FFF" : "#000" }}>{emptyText}</Text>
        </View>
      ) : (
        renderChart({ type, data, colors, isDarkMode, onDataPress, formatDate, decPoint })
      )}
    </View>
  );
}

/**
 * A type handled in renderChart but absent here would get a change line computed from its list,
 * and its empty text would never show.
 */
const CHART_TYPES = ["line", "multiline", "bar", "multibar", "area", "multiarea", "contribution", "pie"];
const isChartType = (type: string) => CHART_TYPES.includes(type);

/**
 * Called as a plain function, after the card has dealt with an empty list that has an emptyText.
 * Without that text, an empty list reaches the chart itself.
 */
function renderChart({
  type,
  data,
  colors,
  isDarkMode,
  onDataPress,
  formatDate,
  decPoint,
}: {
  type: string;
  data: unknown;
  colors: readonly string[];
  isDarkMode: boolean;
  onDataPress: (points: ChartPoint[]) => void;
  formatDate: ChartDateFormat | undefined;
  decPoint: string | undefined;
}) {
  const n = Fonts.normalize;
  // The cast is loose on purpose of typing only: for a multi type the value is really a list of
  // lists, which seriesOf casts back when multi is true, and for a static card it is a number that
  // no branch reads.
  const points = data as readonly ChartPoint[];
  const multi = type.startsWith("multi");
  // One set of props serves three charts, though each reads only some of them; height, for one,
  // matters to the area chart alone.
  const common = { data: points, multi, colors, isDarkMode, onDataPress, formatDate, decPoint, height: n(200) };
  switch (type) {
    case "line":
    case "multiline":
      return <LineChart {...common} />;
    case "bar":
    case "multibar":
      return <BarChart {...common} />;
    case "area":
    case "multiarea":
      return <AreaChart {...common} />;
    case "contribution":
      return <ContributionChart data={points} onDataPress={onDataPress} isDarkMode={isDarkMode} />;
    // Legend rows follow the order of the points and ask sliceColor for the same index as the
    // slice, which keeps text and slice in one colour.
    case "pie":
      return (
        <View style={[styles.row, { height: n(200) }]}>
          <PieChart data={points} height={n(200)} />
          <View style={{ justifyContent: "center" }}>
            {points.map((point, index) => (
              <ChartLegendItem
                key={index}
                color={sliceColor(index)}
                text={String(xValue(point))}
                isDarkMode={isDarkMode}
              />
            ))}
          </View>
        </View>
      );
    // Static and unknown types end here, leaving a card of title, totals and change.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  card: { marginVertical: 5, marginHorizontal: 2, borderRadius: 4, flexWrap: "nowrap" },
  row: { flexDirection: "row" },
  empty: { alignItems: "center", justifyContent: "center" },
});
