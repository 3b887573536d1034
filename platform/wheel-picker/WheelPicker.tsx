import { Pressable, ScrollView, Text } from "react-native";
import type { WheelPickerProps } from "./types";

/** A turning list of texts; here a scrolling column whose items are chosen by a tap. */
export function WheelPicker({
  data,
  selectedIndex,
  onItemSelected,
  selectedItemTextSize = 20,
  selectedItemTextColor = "#000",
  itemTextColor = "#999",
  style,
  testID,
}: WheelPickerProps) {
  return (
    <ScrollView style={style} testID={testID} contentContainerStyle={{ alignItems: "center" }}>
      {data.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={`${index}-${item}`}
            testID={testID && `${testID}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onItemSelected(index)}
            style={{ paddingVertical: 6 }}
          >
            <Text
              style={{
                fontSize: selected ? selectedItemTextSize : Math.round(selectedItemTextSize * 0.8),
                color: selected ? selectedItemTextColor : itemTextColor,
                fontWeight: selected ? "600" : "400",
              }}
            >
              {item}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
