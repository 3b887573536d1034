/*
 * Draws counts per day as a calendar of coloured squares. `contributionDays` builds an unbroken
 * run of days ending at the end date and joins the recorded counts to it by a day key; the
 * component then lays the days out in week columns and picks a colour relative to the highest
 * count shown.
 */
import { View, type StyleProp, type ViewStyle } from "react-native";
import { formatDatePattern } from "./datePattern";
import { G, Rect, Svg } from "./svg";

export type ContributionValue = { date: number | Date; count: number };
export type ContributionDay = { date: Date; count: number | undefined; key: string };

export type ContributionGraphProps = {
  values: readonly ContributionValue[];
  endDate: number | Date;
  numDays: number;
  /** Called for the pressed day, with its count when it has one. */
  onDayPress?: (day: ContributionDay) => void;
  squareSize?: number;
  gutter?: number;
  /** Colour of a day without a value, then of the lowest to highest counts. */
  emptyColor?: string;
  colors?: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Reduces a moment to its day, so records and calendar days match whatever their time.
 */
const dayKey = (date: Date | number) => formatDatePattern(date, "yyyy-MM-dd");

/** The calendar's days, oldest first, each with the count recorded on that day. */
export function contributionDays(
  values: readonly ContributionValue[],
  endDate: number | Date,
  numDays: number,
): ContributionDay[] {
  const counts = new Map<string, number>();
  // Counts are not added up: when two values fall on one day, the later one in the list wins.
  for (const value of values) counts.set(dayKey(value.date), value.count);
  const end = new Date(typeof endDate === "number" ? endDate : endDate.getTime());
  const days: ContributionDay[] = [];
  for (let offset = Math.max(0, Math.floor(numDays)) - 1; offset >= 0; offset--) {
    // The Date constructor carries day numbers below 1 into the previous month, so 1 March less
    // one day is the last of February. Stepping by calendar days also avoids errors on days that
    // are not 24 hours long.
    const date = new Date(end.getFullYear(), end.getMonth(), end.getDate() - offset);
    const key = dayKey(date);
    days.push({ date, count: counts.get(key), key });
  }
  return days;
}

const DEFAULT_COLORS = ["#c6e48b", "#7bc96f", "#239a3b", "#196127"];

/** A calendar heat-map: one column a week, Sunday at the top. */
export function ContributionGraph({
  values,
  endDate,
  numDays,
  onDayPress,
  squareSize = 16,
  gutter = 2,
  emptyColor = "#ebedf0",
  colors = DEFAULT_COLORS,
  style,
  testID,
}: ContributionGraphProps) {
  const days = contributionDays(values, endDate, numDays);
  // Taken from the days shown, so a high count outside them does not pale the rest.
  const max = Math.max(1, ...days.map((day) => day.count ?? 0));
  const firstWeekday = days[0]?.date.getDay() ?? 0;
  const step = squareSize + gutter;
  const columns = Math.ceil((firstWeekday + days.length) / 7);
  // The tiny subtraction keeps a count on a boundary in the lower colour. With four colours and a
  // maximum of 4, a count of 1 gives just under 1 and so index 0, and 4 gives index 3.
  const color = (count: number | undefined) =>
    count === undefined || count <= 0
      ? emptyColor
      : (colors[Math.min(colors.length - 1, Math.floor((count / max) * colors.length - 1e-9))] ?? emptyColor);
  return (
    <View style={style} testID={testID}>
      <Svg width={Math.max(1, columns * step)} height={7 * step}>
        <G>
          {days.map((day, index) => {
            // Days are shifted by the first one's weekday. If the first is a Saturday, it is cell
            // 6, at the bottom of column 0, and the next is cell 7, at the top of column 1.
            const cell = firstWeekday + index;
            return (
              <Rect
                key={day.key}
                testID={`day-${day.key}`}
                x={Math.floor(cell / 7) * step}
                y={(cell % 7) * step}
                width={squareSize}
                height={squareSize}
                rx={2}
                fill={color(day.count)}
                onPress={onDayPress ? () => onDayPress(day) : undefined}
              />
            );
          })}
        </G>
      </Svg>
    </View>
  );
}
