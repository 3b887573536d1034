/*
 * Draws one pressable row per option and keeps the chosen position in its own state. A press
 * stores the new position, then tells the parent the option's value and index; the parent cannot
 * change the choice afterwards except by mounting the group anew.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { RadioGroupProps } from "./types";

/** Radio buttons that hold their own choice from the initial position on. */
export function RadioGroup({
  options,
  initial = -1,
  onPress,
  formHorizontal,
  buttonColor = "#2196f3",
  selectedButtonColor = "#2196f3",
  labelColor = "#000",
  selectedLabelColor = "#000",
  buttonWrapStyle,
  labelStyle,
  style,
  testID,
}: RadioGroupProps) {
  // The initial position is read at the first render only; -1 equals no index, so no button starts
  // chosen.
  const [chosen, setChosen] = useState(initial);
  // Any other string, such as "vertical", gives a column.
  const horizontal = formHorizontal === true || formHorizontal === "horizontal";
  return (
    <View style={[{ flexDirection: horizontal ? "row" : "column", flexWrap: "wrap" }, style]} testID={testID}>
      {options.map((option, index) => {
        // Compared by position, so two options with equal values stay distinct, but reordered
        // options leave the choice at the old position.
        const selected = index === chosen;
        return (
          <Pressable
            key={index}
            testID={testID && `${testID}${index}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            onPress={() => {
              // Pressing the button already chosen still calls onPress.
              setChosen(index);
              onPress(option.value, index);
            }}
            style={[styles.item, buttonWrapStyle]}
          >
            <View style={[styles.outer, { borderColor: selected ? selectedButtonColor : buttonColor }]}>
              {selected ? <View style={[styles.inner, { backgroundColor: selectedButtonColor }]} /> : null}
            </View>
            <Text style={[styles.label, labelStyle, { color: selected ? selectedLabelColor : labelColor }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Radii of half the width make circles: inside its 2-wide border the 24 ring leaves 20, so the
 * centred 12 dot has a gap of 4 all round.
 */
const styles = StyleSheet.create({
  item: { flexDirection: "row", alignItems: "center", marginBottom: 8 },
  outer: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  inner: { width: 12, height: 12, borderRadius: 6 },
  label: { fontSize: 16, marginLeft: 8 },
});
