import { StyleSheet } from "react-native";
import { applicationFamily, familyFor } from "platform/fonts";
import type { PickerProps } from "./types";

/** Whether a colour text is a light one ("#fff", "white", rgb above the middle grey). */
export function isLightText(color: string): boolean {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/i.exec(color.trim());
  const channels = hex
    ? (hex.length === 3 ? [...hex].map((c) => c + c) : [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6)]).map((h) =>
        parseInt(h, 16),
      )
    : rgb
      ? rgb.slice(1, 4).map(Number)
      : color.trim().toLowerCase() === "white"
        ? [255, 255, 255]
        : [0, 0, 0];
  return channels.reduce((sum, value) => sum + value, 0) / 3 > 128;
}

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
        // A select left to itself draws in the browser's own face: it takes the app's unless a family is named.
        fontFamily: typeof flat.fontFamily === "string" ? familyFor(flat.fontFamily) : applicationFamily(),
        color: typeof flat.color === "string" ? flat.color : undefined,
        // Light text means a dark box: the drop-down's arrow and list are then drawn dark as well.
        colorScheme: typeof flat.color === "string" && isLightText(flat.color) ? "dark" : "light",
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
