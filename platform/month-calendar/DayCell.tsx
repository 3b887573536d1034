import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { CalendarTheme, DateData, DayMarking } from "./types";

/** More dots than fit under a number are left out; the day's list says the rest. */
const MAX_DOTS = 6;

type DotLook = { key: string; color: string };

function dotsOf(marking: DayMarking | undefined, theme: Required<CalendarTheme>): DotLook[] {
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
  theme: Required<CalendarTheme>;
  label: string;
  onPress?: (day: DateData) => void;
  testID?: string;
};

/** One day: its number, in a circle when selected, over its dots. */
export const DayCell = memo(function DayCell({ day, marking, isToday, theme, label, onPress, testID }: DayCellProps) {
  const selected = marking?.selected === true;
  const textColor = selected
    ? (marking?.textColor ?? theme.selectedDayTextColor)
    : (marking?.textColor ?? (isToday ? theme.todayTextColor : theme.dayTextColor));
  const dots = dotsOf(marking, theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
      style={styles.cell}
      onPress={() => onPress?.(day)}
    >
      <View
        style={[
          styles.circle,
          selected && { backgroundColor: marking?.selectedColor ?? theme.selectedDayBackgroundColor },
        ]}
      >
        <Text style={[styles.number, { color: textColor }, isToday && !selected && styles.today]}>{day.day}</Text>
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

export const EmptyCell = () => <View style={styles.cell} />;

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: "center", justifyContent: "center", minHeight: 44 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  number: { fontSize: 15, lineHeight: 20 },
  today: { fontWeight: "700" },
  dots: { flexDirection: "row", height: 6, marginTop: 1 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 1 },
});
