import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { FullTheme } from "./theme";
import type { DateData, DayMarking } from "./types";

/** More dots than fit under a number are left out; the day's list says the rest. */
const MAX_DOTS = 6;

type DotLook = { key: string; color: string };

function dotsOf(marking: DayMarking | undefined, theme: FullTheme): DotLook[] {
  if (!marking) return [];
  const selected = marking.selected === true;
  const dots: DotLook[] = (marking.dots ?? []).map((dot) => ({
    key: dot.key,
    color: selected ? (dot.selectedDotColor ?? dot.color) : dot.color,
  }));
  if (marking.marked) {
    dots.unshift({
      key: "marked",
      color: marking.dotColor ?? (selected ? theme.selectedDotColor : theme.dotColor),
    });
  }
  return dots.slice(0, MAX_DOTS);
}

type DayCellProps = {
  day: DateData;
  marking: DayMarking | undefined;
  isToday: boolean;
  theme: FullTheme;
  label: string;
  /** The circle's size; the cell is a tap's size unless the calendar must shrink. */
  size?: number;
  onPress?: (day: DateData) => void;
  testID?: string;
};

/** One day: its number, in a circle when selected, over its dots. */
export const DayCell = memo(function DayCell({
  day,
  marking,
  isToday,
  theme,
  label,
  size = 40,
  onPress,
  testID,
}: DayCellProps) {
  const selected = marking?.selected === true;
  const textColor = selected
    ? (marking?.textColor ?? theme.selectedDayTextColor)
    : (marking?.textColor ?? (isToday ? theme.todayTextColor : theme.dayTextColor));
  const dots = dotsOf(marking, theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // A button has no selected state a screen reader tells: the chosen day is a pressed one.
      aria-pressed={selected}
      testID={testID}
      style={[styles.cell, { minHeight: Math.min(44, size + 4) }]}
      onPress={() => onPress?.(day)}
    >
      <View
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2 },
          selected && { backgroundColor: marking?.selectedColor ?? theme.selectedDayBackgroundColor },
        ]}
      >
        <Text
          style={[
            styles.number,
            { color: textColor, fontFamily: theme.fontFamily, fontSize: numberSize(size) },
            isToday && !selected && styles.today,
          ]}
        >
          {day.day}
        </Text>
        <View style={styles.dots}>
          {dots.map((dot) => (
            <View
              key={dot.key}
              testID={testID && `${testID}-dot-${dot.key}`}
              style={[styles.dot, { backgroundColor: dot.color }]}
            />
          ))}
        </View>
      </View>
    </Pressable>
  );
});

/** A day's number: smaller in a smaller circle, two digits kept inside one narrower than a tap. */
const numberSize = (size: number) => (size >= 34 ? 15 : Math.min(13, Math.floor(size * 0.7)));

export const EmptyCell = ({ size = 40 }: { size?: number }) => (
  <View style={[styles.cell, { minHeight: Math.min(44, size + 4) }]} />
);

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: "center", justifyContent: "center" },
  circle: { alignItems: "center", justifyContent: "center" },
  number: { lineHeight: 18 },
  today: { fontWeight: "700" },
  dots: { flexDirection: "row", height: 6, marginTop: 1 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 1 },
});
