import { useMemo, useState } from "react";
import { StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { Arrow } from "./Arrow";
import { DayCell, EmptyCell } from "./DayCell";
import { monthFrom, monthsBetween, monthWeeks, parseDay, today } from "./days";
import { calendarLocales } from "./locales";
import { useSideSwipe } from "./swipe";
import { DAY_NAMES_HEIGHT, daySize, HEADER_HEIGHT, leastHeight, themeOf } from "./theme";
import type { MonthCalendarProps } from "./types";
import { useDrawnCalendar } from "./useDrawnCalendar";

/** A month of days with their marks, moved by its arrows or a sideways swipe. */
export function MonthCalendar({
  current,
  markedDates = {},
  onDayPress,
  onMonthChange,
  renderArrow,
  hideArrows = false,
  pastMonths,
  futureMonths,
  theme: given,
  locale,
  style,
  testID,
}: MonthCalendarProps) {
  const theme = themeOf(given);
  const names = calendarLocales.names(locale);
  const first = useMemo(() => monthFrom(parseDay(current) ?? today(), 0), [current]);
  const [shown, setShown] = useState(first);
  const [shownFor, setShownFor] = useState(first);
  // A new `current` month starts the calendar again from there.
  if (shownFor.dateString !== first.dateString) {
    setShownFor(first);
    setShown(first);
  }
  const offset = monthsBetween(first, shown);
  const canMove = (step: number) => {
    const to = offset + step;
    return (pastMonths === undefined || to >= -pastMonths) && (futureMonths === undefined || to <= futureMonths);
  };
  const move = (step: number) => {
    if (step === 0 || !canMove(step)) return false;
    const next = monthFrom(shown, step);
    setShown(next);
    onMonthChange?.(next);
    return true;
  };
  const swipe = useSideSwipe(move);
  const [frame, setFrame] = useState<{ width: number; height: number } | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setFrame((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };

  const weeks = monthWeeks(shown.year, shown.month);
  const fixedHeight = typeof StyleSheet.flatten(style)?.height === "number";
  const size = daySize(frame, weeks.length, fixedHeight);
  const font = { fontFamily: theme.fontFamily };
  const todayKey = today().dateString;
  const title = (month: { year: number; month: number }) => `${names.monthNames[month.month - 1]} ${month.year}`;
  const label = (day: { year: number; month: number; day: number }) =>
    `${day.day} ${names.monthNames[day.month - 1]} ${day.year}`;
  const id = (suffix: string) => testID && `${testID}-${suffix}`;

  useDrawnCalendar({
    kind: "month",
    testID,
    days: weeks.flat().flatMap((day) => (day ? [day.dateString] : [])),
    title: title(shown),
    markedDates,
    pressDay(dateString) {
      const day = weeks.flat().find((candidate) => candidate?.dateString === dateString);
      if (!day) throw new Error(`${dateString} is not shown (${title(shown)} is)`);
      onDayPress?.(day);
    },
    move,
  });

  return (
    <View
      style={[
        styles.frame,
        { backgroundColor: theme.calendarBackground },
        style,
        fixedHeight && { minHeight: leastHeight(weeks.length) },
      ]}
      testID={testID}
      onLayout={onLayout}
    >
      <View style={styles.header}>
        {hideArrows ? null : (
          <Arrow
            direction="left"
            disabled={!canMove(-1)}
            color={theme.arrowColor}
            label={title(monthFrom(shown, -1))}
            onPress={() => move(-1)}
            render={renderArrow}
            testID={id("previous")}
          />
        )}
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.title, font, { color: theme.monthTextColor }]}
          testID={id("title")}
        >
          {title(shown)}
        </Text>
        {hideArrows ? null : (
          <Arrow
            direction="right"
            disabled={!canMove(1)}
            color={theme.arrowColor}
            label={title(monthFrom(shown, 1))}
            onPress={() => move(1)}
            render={renderArrow}
            testID={id("next")}
          />
        )}
      </View>
      <View style={styles.week}>
        {names.dayNamesShort.map((name) => (
          <Text key={name} style={[styles.dayName, font, { color: theme.textSectionTitleColor }]}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.weeks} onTouchStart={swipe.onTouchStart} onTouchEnd={swipe.onTouchEnd}>
        {weeks.map((week, row) => (
          <View key={row} style={styles.weekRow}>
            {week.map((day, column) =>
              day ? (
                <DayCell
                  key={day.dateString}
                  day={day}
                  marking={markedDates[day.dateString]}
                  isToday={day.dateString === todayKey}
                  theme={theme}
                  label={label(day)}
                  size={size}
                  onPress={onDayPress}
                  testID={id(`day-${day.dateString}`)}
                />
              ) : (
                <EmptyCell key={`empty-${column}`} size={size} />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 4, paddingBottom: 4, overflow: "hidden" },
  header: { height: HEADER_HEIGHT, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { flex: 1, textAlign: "center", fontSize: 16, fontWeight: "600" },
  week: { height: DAY_NAMES_HEIGHT, flexDirection: "row", alignItems: "center" },
  dayName: { flex: 1, textAlign: "center", fontSize: 12 },
  weeks: { flexGrow: 1 },
  weekRow: { flexDirection: "row", flexGrow: 1 },
});
