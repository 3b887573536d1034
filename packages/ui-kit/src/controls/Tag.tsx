import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Icon } from "../theme/Icon";
import { Text } from "../theme/TextStyles";
import { Touch } from "../widgets/Touch";
import { TouchArea } from "../widgets/TouchArea";

export type TagProps = {
  title?: string;
  icon?: string;
  selected?: boolean;
  bgColor?: string;
  onPress?: () => void;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  /** A smaller or larger chip than the usual scaled 32; a height in `style` does the same. */
  height?: number;
  isDarkMode?: boolean;
};

export function tagColors({
  selected = false,
  bgColor,
  isDarkMode = false,
}: Pick<TagProps, "selected" | "bgColor" | "isDarkMode">) {
  if (isDarkMode) {
    return selected
      ? { face: "#fff", label: Colors.darkBackgroundDark, border: Colors.darkBackgroundDark }
      : { face: Colors.darkBackgroundDark, label: "#fff", border: Colors.darkBackgroundDark };
  }
  if (bgColor) return { face: bgColor, label: "#fff", border: "#fff" };
  return {
    face: selected ? Colors.primary : "#e0e0e0",
    label: selected ? "#fff" : "rgba(0, 0, 0, 0.87)",
    border: "#fff",
  };
}

// A list draws the same few chips many times: each look is made into a style sheet once, whose
// class names are cheaper to draw than the same style given inline each time.
const chips = new Map<string, StyleProp<ViewStyle>>();
const labels = new Map<string, StyleProp<TextStyle>>();

function chipStyle(height: number, face: string | undefined, border: string | undefined): StyleProp<ViewStyle> {
  const key = `${height} ${face} ${border}`;
  let style = chips.get(key);
  if (!style) {
    const n = Fonts.normalize;
    style = StyleSheet.create({
      chip: {
        height,
        borderRadius: n(16),
        paddingHorizontal: n(12),
        margin: n(4),
        backgroundColor: face,
        borderColor: border,
      },
    }).chip;
    chips.set(key, style);
  }
  return style;
}

function labelStyle(color: string | undefined): StyleProp<TextStyle> {
  let style = labels.get(String(color));
  if (!style) {
    style = StyleSheet.create({ label: { fontSize: Fonts.normalize(13), color } }).label;
    labels.set(String(color), style);
  }
  return style;
}

/** A chip: optional glyph, a title and an optional close glyph. */
export function Tag({ title, icon, selected, bgColor, onPress, onClose, style, height, isDarkMode = false }: TagProps) {
  const n = Fonts.normalize;
  const { face, label, border } = tagColors({ selected, bgColor, isDarkMode });
  const chip = (
    <View style={[styles.row, chipStyle(height ?? n(32), face, border), style]}>
      {icon ? <Icon name={icon} size={n(13)} color={label} style={{ marginRight: n(5) }} /> : null}
      {title ? (
        <Text numberOfLines={1} style={labelStyle(label)}>
          {title}
        </Text>
      ) : null}
      {onClose ? (
        <Touch
          // Inside a pressable chip a second button element is not allowed; the label still names it.
          accessibilityRole={onPress ? undefined : "button"}
          accessibilityLabel={title ? `${title} ×` : "×"}
          onPress={onClose}
          style={{ marginLeft: n(5), marginRight: -n(10) }}
        >
          <TouchArea width={n(25)} height={n(25)}>
            <Icon name="close-circle" size={n(25)} color={isDarkMode ? "#fff" : "#000"} />
          </TouchArea>
        </Touch>
      ) : null}
    </View>
  );
  if (!onPress) return chip;
  return (
    <Touch
      // A chip that is on or off: a button cannot say which (its "selected" is no state of a button).
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: Boolean(selected) }}
      onPress={onPress}
    >
      {chip}
    </Touch>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: "row", alignItems: "center", borderWidth: 1 } });
