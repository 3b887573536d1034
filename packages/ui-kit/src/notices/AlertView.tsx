/*
 * Draws a one-row notice of an icon and up to two lines of text, which acts as a button only when
 * the caller passes onPress. Without it the Touch is disabled and carries no button role, while
 * the text still serves as the accessibility label.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Icon } from "../theme/Icon";
import { Text } from "../theme/TextStyles";
import { Touch } from "../widgets/Touch";

export type AlertViewProps = { type: string; text: string; style?: StyleProp<ViewStyle>; onPress?: () => void };

/** A red-bordered warning box. */
export function AlertView({ type, text, style, onPress }: AlertViewProps) {
  const n = Fonts.normalize;
  return (
    <Touch
      onPress={onPress}
      disabled={!onPress}
      accessibilityLabel={text}
      accessibilityRole={onPress ? "button" : undefined}
    >
      <View style={[styles.row, { borderRadius: n(10) }, style]}>
        <Icon name={type} color={Colors.COLOR_DANGER} size={n(30)} style={{ marginRight: n(10) }} />
        <Text numberOfLines={2} style={{ flex: 1, fontSize: n(16), lineHeight: n(20), color: Colors.COLOR_TEXT }}>
          {text}
        </Text>
      </View>
    </Touch>
  );
}

/**
 * The caller's style comes after these values and the scaled radius, so it can override either.
 * Padding and minHeight are not scaled through n.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: "#f5455c",
    backgroundColor: "white",
    padding: 10,
    minHeight: 44,
  },
});
