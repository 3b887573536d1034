/*
 * Draws the week that holds the selected day, or today's week when no valid day is given, plus a
 * count of weeks moved away from it. The arrows, a sideways swipe and the test registry change
 * that count through the same `move`, and the days, title and labels are worked out from it on
 * each render. Layout flows the other way: the measured width of the row and of the day names
 * comes back as state and sets the size of the circles and names.
 */
import { useState } from "react";
import { StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { Arrow } from "./Arrow";
import { DayCell } from "./DayCell";
import { parseDay, today, weekDays } from "./days";
import { calendarLocales } from "./locales";
import { useSideSwipe } from "./swipe";
import { fitScale, themeOf, weekDaySize } from "./theme";
import { useWidestText } from "./useWidestText";
import type { DateData, WeekStripProps } from "./types";
import { useDrawnCalendar } from "./useDrawnCalendar";

/** One week of days under the month's name, moved week by week by its arrows or a sideways swipe. */
export function WeekStrip({
  selected,
  markedDates = {},
  onDayPress,
  theme: given,
  locale,
  style,
  testID,
}: WeekStripProps) {
  const theme = themeOf(given);
  const names = calendarLocales.names(locale);
  // A text that names no real day, such as "2031-02-30", counts as no selection, so the strip
  // falls back to this week.
  const anchor = parseDay(selected) ?? today();
  const [offset, setOffset] = useState(0);
  const [offsetFor, setOffsetFor] = useState(anchor.dateString);
  // Another selected day brings its own week back.
  if (offsetFor !== anchor.dateString) {
    // Set during render, so React renders again with the new state before it draws the children.
    // `offsetFor` has to change here too, or the condition would hold on every pass and the render
    // would loop.
    setOffsetFor(anchor.dateString);
    setOffset(0);
  }
  const days = weekDays(anchor, offset);
  const move = (step: number) => {
    // The result tells a caller whether the strip moved; a week strip has no end to its range, so
    // only a step of 0 gives false.
    if (step === 0) return false;
    // Adds to the latest count, so two moves before the next render go two weeks.
    setOffset((current) => current + step);
    return true;
  };
  const swipe = useSideSwipe(move);
  const todayKey = today().dateString;
  // Wednesday decides the title, as its month holds at least four of the seven days: the week from
  // 2031-12-28 to 2032-01-03 is titled by 2031-12-31, "December 2031".
  const middle = days[3]!;
  const title = `${names.monthNames[middle.month - 1]} ${middle.year}`;
  const id = (suffix: string) => testID && `${testID}-${suffix}`;
  // Read out as "5 March 2031"; an arrow uses it for the first day of the week it leads to.
  const label = (day: DateData) => `${day.day} ${names.monthNames[day.month - 1]} ${day.year}`;

  // Each day's share of the row between the arrows: its circle and name at their own sizes where they
  // fit, smaller where the strip is too narrow for them (a phone's page zoomed in), never run together.
  const [daysWidth, setDaysWidth] = useState<number | null>(null);
  const [namesWidth, onNameLayout] = useWidestText();
  const column = daysWidth === null ? null : daysWidth / 7;
  // Until the row is measured the names draw at full size. After that a row of 140 gives columns
  // of 20, and a widest name of 24 has 18 to fit in, a scale of 0.75.
  const namesScale = column === null ? 1 : fitScale(namesWidth, column - 2);
  const size = weekDaySize(column);
  const onDaysLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width } = nativeEvent.layout;
    // Returning the current width for a change under half a point leaves the state as it is, so
    // rounding in the layout causes no further render.
    setDaysWidth((current) => (current !== null && Math.abs(current - width) < 0.5 ? current : width));
  };
  // A fresh object on each render, so `pressDay` and `move` work on the week now drawn.
  useDrawnCalendar({
    kind: "week",
    testID,
    days: days.map((day) => day.dateString),
    title,
    markedDates,
    pressDay(dateString) {
      const day = days.find((candidate) => candidate.dateString === dateString);
      if (!day) throw new Error(`${dateString} is not shown (the week of ${days[0]!.dateString} is)`);
      onDayPress?.(day);
    },
    move,
  });

  return (
    <View style={[styles.frame, { backgroundColor: theme.calendarBackground }, style]} testID={testID}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.title, { color: theme.monthTextColor, fontFamily: theme.fontFamily }]}
        testID={id("title")}
      >
        {title}
      </Text>
      <View style={styles.row}>
        <Arrow
          direction="left"
          disabled={false}
          color={theme.arrowColor}
          label={label(weekDays(anchor, offset - 1)[0]!)}
          onPress={() => move(-1)}
          testID={id("previous")}
        />
        <View
          style={styles.days}
          onLayout={onDaysLayout}
          onTouchStart={swipe.onTouchStart}
          onTouchEnd={swipe.onTouchEnd}
        >
          {days.map((day, weekday) => (
            <View key={day.dateString} style={styles.day}>
              <View style={styles.dayNameSlot}>
                <Text
                  style={[
                    styles.dayName,
                    {
                      color: theme.textSectionTitleColor,
                      fontFamily: theme.fontFamily,
                      fontSize: DAY_NAME_SIZE * namesScale,
                    },
                  ]}
                  onLayout={(event) => onNameLayout(weekday, event, namesScale)}
                >
                  {names.dayNamesShort[weekday]}
                </Text>
              </View>
              <DayCell
                day={day}
                marking={markedDates[day.dateString]}
                isToday={day.dateString === todayKey}
                theme={theme}
                label={`${names.dayNames[weekday]} ${label(day)}`}
                size={size}
                onPress={onDayPress}
                testID={id(`day-${day.dateString}`)}
              />
            </View>
          ))}
        </View>
        <Arrow
          direction="right"
          disabled={false}
          color={theme.arrowColor}
          label={label(weekDays(anchor, offset + 1)[0]!)}
          onPress={() => move(1)}
          testID={id("next")}
        />
      </View>
    </View>
  );
}

const DAY_NAME_SIZE = 11;

// A text that keeps to its own width, on one line (not shrunk to its slot), tells its whole width to its layout.
const styles = StyleSheet.create({
  frame: { paddingVertical: 4 },
  title: { textAlign: "center", fontSize: 15, fontWeight: "600", paddingVertical: 4 },
  row: { flexDirection: "row", alignItems: "center" },
  days: { flex: 1, flexDirection: "row" },
  day: { flex: 1, alignItems: "center" },
  dayNameSlot: { alignSelf: "stretch", flexDirection: "row", justifyContent: "center", marginBottom: 2 },
  dayName: { flexShrink: 0 },
});
