/*
 * Draws a row of pressable segments whose selection belongs to the caller: a press only reports an
 * index, and the fill moves once a new selectedIndex is passed in. Colours are settled first, with
 * explicit props winning over those derived from the tint and the appearance, and are then applied
 * segment by segment.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { applicationFamily } from "platform/fonts";
import type { SegmentedControlProps } from "./types";

/** Drawn with the platform's own views: a bordered row whose selected segment is filled. */
export function SegmentedControl({
  values,
  selectedIndex,
  onChange,
  tintColor = "#007AFF",
  appearance = "light",
  borderColor = tintColor,
  selectedBackgroundColor = tintColor,
  textColor,
  selectedTextColor,
  style,
  testID,
}: SegmentedControlProps) {
  const dark = appearance === "dark";
  const idle = textColor ?? (dark ? "#fff" : tintColor);
  // In the dark look the selected segment is filled light, so its caption turns dark to stay legible.
  const chosen = selectedTextColor ?? (dark ? "#000" : "#fff");
  // Looked up at each render, so a family that changes after this module loads is used from the
  // next render on.
  const face = applicationFamily();
  return (
    <View accessibilityRole="tablist" testID={testID} style={[styles.row, { borderColor }, style]}>
      {values.map((value, index) => {
        // An index outside the list matches no segment: none is filled, and every press is
        // reported.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => {
              if (!selected) onChange(index);
            }}
            style={[
              styles.segment,
              index > 0 && { borderLeftWidth: 1, borderLeftColor: borderColor },
              selected && { backgroundColor: selectedBackgroundColor },
            ]}
          >
            <Text numberOfLines={1} style={[styles.caption, { color: selected ? chosen : idle, fontFamily: face }]}>
              {value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips the square fills to the row's rounded corners, and flex 1 gives the
 * segments equal widths whatever their captions.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", borderWidth: 1, borderRadius: 8, overflow: "hidden", minHeight: 32 },
  segment: { flex: 1, alignItems: "center", justifyContent: "center", paddingVertical: 6, paddingHorizontal: 8 },
  caption: { fontSize: 13, fontWeight: "600" },
});
