/*
 * Draws a caption beside a ticked or empty box, the two forming one press target that a screen
 * reader meets as a checkbox. The row holds no state: `selected` comes in, `onPress` goes out
 * without a value, and the box changes only when the caller hands in a new `selected`.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { forumFonts } from "../service/forumFonts";
import { ForumIcon } from "../kit/ForumIcon";
import { ForumTouchable } from "../kit/ForumTouchable";

export type CheckboxRowProps = {
  caption: string;
  selected?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Scales the glyph and the caption and does not fix the row's own height: 30 gives a glyph and a
   * line height of 24 and a font size of normalize(18).
   */
  height?: number;
  isDarkMode?: boolean | undefined;
  font?: string | undefined;
  testID?: string;
};

/** A box that is ticked or not, and its caption, sized from the row's height. */
export function CheckboxRow({
  caption,
  selected = false,
  onPress,
  style,
  height = 30,
  isDarkMode = false,
  font,
  testID,
}: CheckboxRowProps) {
  const color = isDarkMode ? "#fff" : "#000";
  return (
    <ForumTouchable
      onPress={onPress}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={caption}
    >
      <View style={[styles.row, style]}>
        <ForumIcon name={selected ? "checkbox" : "square-outline"} size={height - 6} color={color} />
        <Text
          style={[
            styles.caption,
            { color, fontSize: forumFonts.normalize(height - 12), lineHeight: height - 6 },
            forumFonts.fontMaker(font ? { family: font } : {}),
          ]}
        >
          {caption}
        </Text>
      </View>
    </ForumTouchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  caption: { marginLeft: 5, flexShrink: 1 },
});
