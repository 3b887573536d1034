import { StyleSheet } from "react-native";
import type { PickerProps } from "./types";

/** The browser's own drop-down; option values are item positions, so any value type survives. */
export function Picker({
  items,
  selectedValue,
  onValueChange,
  enabled = true,
  style,
  testID,
  accessibilityLabel,
}: PickerProps) {
  const chosen = items.findIndex((item) => item.value === selectedValue);
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <select
      data-testid={testID}
      aria-label={accessibilityLabel}
      disabled={!enabled}
      value={String(Math.max(chosen, 0))}
      onChange={(event) => {
        const index = Number(event.target.value);
        const item = items[index];
        if (item) onValueChange?.(item.value, index);
      }}
      style={{
        flex: 1,
        border: "none",
        background: "transparent",
        fontSize: 16,
        fontFamily: typeof flat.fontFamily === "string" ? flat.fontFamily : undefined,
        color: typeof flat.color === "string" ? flat.color : undefined,
        height: typeof flat.height === "number" ? flat.height : undefined,
      }}
    >
      {items.map((item, index) => (
        <option key={item.key ?? index} value={String(index)} data-testid={item.testID}>
          {item.label}
        </option>
      ))}
    </select>
  );
}
