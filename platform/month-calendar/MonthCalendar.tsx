/*
 * Draws one month as rows of day cells under a title and day names, and keeps which month is shown
 * as its own state. Arrows, swipes and the test handle all change it through `move`, which applies
 * the limits and tells the caller. Layout events feed a second loop: the measured widths of the
 * frame, title and names set the scales and the day size of the next draw, and settle because an
 * unchanged measure keeps the old state.
 */
import { useMemo, useState } from "react";
import { StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { Arrow } from "./Arrow";
import { DayCell, EmptyCell } from "./DayCell";
import { monthFrom, monthsBetween, monthWeeks, parseDay, today } from "./days";
import { calendarLocales } from "./locales";
import { useSideSwipe } from "./swipe";
import {
  DAY_NAMES_HEIGHT,
  dayNamesScale,
  daySize,
  HEADER_HEIGHT,
  leastHeight,
  themeOf,
  TITLE_LINE_HEIGHT,
  titleFit,
} from "./theme";
import { useWidestText } from "./useWidestText";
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
  // The first day of the month of `current`, or of today's month when `current` is missing or
  // cannot be parsed. It is also the origin that the limits count from.
  const first = useMemo(() => monthFrom(parseDay(current) ?? today(), 0), [current]);
  const [shown, setShown] = useState(first);
  const [shownFor, setShownFor] = useState(first);
  // A new `current` month starts the calendar again from there.
  if (shownFor.dateString !== first.dateString) {
    setShownFor(first);
    setShown(first);
  }
  // Months from the origin to the month shown, negative for the past.
  const offset = monthsBetween(first, shown);
  // A limit left undefined leaves that side open. With `pastMonths` 10 and an offset of -10, a
  // step of -1 gives -11, below -10, and is refused.
  const canMove = (step: number) => {
    const to = offset + step;
    return (pastMonths === undefined || to >= -pastMonths) && (futureMonths === undefined || to <= futureMonths);
  };
  // Returns whether the month changed. The limits are checked again here because a swipe or the
  // handle does not pass through a disabled arrow.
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
    // Handing back the same object for the same size lets React skip the draw; a new object each
    // time could keep layout and drawing chasing each other.
    setFrame((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };

  // The title and the day names at their own sizes where they fit, smaller where the calendar is too
  // narrow for them (a phone's page zoomed in): never broken inside a word nor run into each other.
  const [titleWidth, setTitleWidth] = useState(0);
  const [namesWidth, onNameLayout] = useWidestText();
  // Before the first layout there is no width to fit, so the text is drawn at full size, which is
  // also what gets measured.
  const fit = frame ? titleFit(titleWidth, frame.width, !hideArrows) : { stacked: false, scale: 1 };
  const namesScale = frame ? dayNamesScale(namesWidth, frame.width) : 1;
  const onTitleLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    // Brings the measured width back to full size: a title 80 wide at scale 0.8 counts as 100.
    // Without this, a shrunk title would seem to fit, grow back and shrink again. Differences
    // under half a point are taken as rounding.
    const natural = nativeEvent.layout.width / fit.scale;
    setTitleWidth((current) => (Math.abs(current - natural) < 0.5 ? current : natural));
  };
  const header = fit.stacked ? HEADER_HEIGHT + TITLE_LINE_HEIGHT : HEADER_HEIGHT;

  // Places of a week outside the month hold no day; they are drawn as empty cells to keep the
  // columns aligned.
  const weeks = monthWeeks(shown.year, shown.month);
  // Only a height given as a number counts as fixed, such as 300; a percentage or a missing height
  // does not.
  const fixedHeight = typeof StyleSheet.flatten(style)?.height === "number";
  const size = daySize(frame, weeks.length, fixedHeight, header);
  const font = { fontFamily: theme.fontFamily };
  const todayKey = today().dateString;
  // `month` counts from 1, the list of names from 0.
  const title = (month: { year: number; month: number }) => `${names.monthNames[month.month - 1]} ${month.year}`;
  const label = (day: { year: number; month: number; day: number }) =>
    `${day.day} ${names.monthNames[day.month - 1]} ${day.year}`;
  // Without a `testID` the parts get none either, rather than one starting with "undefined".
  const id = (suffix: string) => testID && `${testID}-${suffix}`;
  const titleText = (
    <Text
      accessibilityRole="header"
      aria-level={2}
      style={[styles.title, font, { color: theme.monthTextColor, fontSize: TITLE_SIZE * fit.scale }]}
      testID={id("title")}
      onLayout={onTitleLayout}
    >
      {title(shown)}
    </Text>
  );

  // Registered with the values of this draw, so the handle sees the month, marks and callbacks now
  // in use.
  useDrawnCalendar({
    kind: "month",
    testID,
    days: weeks.flat().flatMap((day) => (day ? [day.dateString] : [])),
    title: title(shown),
    markedDates,
    // Looks the day up among those drawn, so a press gets the same day object as a tap on its
    // cell, and a day of another month throws instead of being ignored.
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
        fixedHeight && { minHeight: leastHeight(weeks.length, header) },
      ]}
      testID={testID}
      onLayout={onLayout}
    >
      {fit.stacked ? <View style={styles.titleLine}>{titleText}</View> : null}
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
        <View style={styles.titleSlot}>{fit.stacked ? null : titleText}</View>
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
        {names.dayNamesShort.map((name, index) => (
          <View key={name} style={styles.dayNameSlot}>
            <Text
              style={[
                styles.dayName,
                font,
                { color: theme.textSectionTitleColor, fontSize: DAY_NAME_SIZE * namesScale },
              ]}
              onLayout={(event) => onNameLayout(index, event, namesScale)}
            >
              {name}
            </Text>
          </View>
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

/**
 * Sizes at scale 1; the fitted scales multiply them, so a scale of 0.75 draws the title at 12.
 */
const TITLE_SIZE = 16;
const DAY_NAME_SIZE = 12;

// A text that keeps to its own width, on one line (not shrunk to its slot), tells its whole width to its layout.
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 4, paddingBottom: 4, overflow: "hidden" },
  header: { height: HEADER_HEIGHT, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  titleLine: { height: TITLE_LINE_HEIGHT, flexDirection: "row", alignItems: "center", justifyContent: "center" },
  titleSlot: { flex: 1, flexDirection: "row", justifyContent: "center", overflow: "hidden" },
  title: { flexShrink: 0, textAlign: "center", fontWeight: "600" },
  week: { height: DAY_NAMES_HEIGHT, flexDirection: "row", alignItems: "center" },
  dayNameSlot: { flex: 1, flexDirection: "row", justifyContent: "center" },
  dayName: { flexShrink: 0, textAlign: "center" },
  weeks: { flexGrow: 1 },
  weekRow: { flexDirection: "row", flexGrow: 1 },
});
