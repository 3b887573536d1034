/*
 * Draws two pressable controls at the opposite ends of a bar, in light or dark colours. It keeps
 * no state: the caller supplies each control's text, handler and disabled flag, and passes new
 * ones when the item shown changes.
 */
import { Colors, Fonts, Icon, Text, Touch } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";

type Control = { text: string; disabled: boolean; onPress(): void; testID: string };

/** The bottom bar of the screens that show one item at a time: previous on the left, next on the right. */
export function PagerBar({ previous, next, dark }: { previous: Control; next: Control; dark: boolean }) {
  const n = Fonts.normalize;
  const ink = dark ? "#ffffff" : Colors.primary;
  // Builds either control; `side` only decides whether the chevron stands before or after the
  // text. `disabled` is used three times: to stop the press, to tell screen readers, and to halve
  // the opacity.
  const control = (side: "previous" | "next", { text, disabled, onPress, testID }: Control) => (
    <Touch
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={[styles.control, disabled && styles.disabled]}
    >
      {side === "previous" ? <Icon name="chevron-back" size={n(22)} color={ink} /> : null}
      <Text style={[{ color: ink, fontSize: n(15) }, Fonts.fontMaker({ weight: "SemiBold" })]}>{text}</Text>
      {side === "next" ? <Icon name="chevron-forward" size={n(22)} color={ink} /> : null}
    </Touch>
  );
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: dark ? Colors.darkBackgroundDark : "#ffffff", borderTopColor: dark ? "#333" : "#ddd" },
      ]}
    >
      {control("previous", previous)}
      {control("next", next)}
    </View>
  );
}

/**
 * `space-between` is what pushes the two controls to the edges.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    justifyContent: "space-between",
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  control: { flexDirection: "row", alignItems: "center", padding: 4 },
  disabled: { opacity: 0.5 },
});
