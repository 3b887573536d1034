/*
 * Draws a glyph and a line of text side by side, both in one colour. The text's colour and font
 * come from a cache keyed by the two, so rows that look alike share one registered style.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { forumFonts } from "../service/forumFonts";
import { ForumIcon } from "./ForumIcon";
import { styleCache } from "./styleCache";

/**
 * The key "#000000|" splits into the colour and an empty font, and fontMaker is then given no
 * family.
 */
const textStyles = styleCache((key) => {
  const [color, font] = key.split("|");
  return { text: { color, ...forumFonts.fontMaker(font ? { family: font } : {}) } };
});

export type IconTextProps = {
  icon: string;
  iconSize?: number;
  text: string;
  color?: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  font?: string | undefined;
  testID?: string;
};

/** A glyph and one line of text; a text too long loses its start. */
export function IconText({
  icon,
  iconSize,
  text,
  color = "#000000",
  style,
  containerStyle,
  font,
  testID,
}: IconTextProps) {
  // An iconSize left out, or 0, leaves the glyph at ForumIcon's own 12.
  return (
    <View testID={testID} style={[styles.row, containerStyle]}>
      <ForumIcon name={icon} {...(iconSize ? { size: iconSize } : {})} color={color} style={styles.icon} />
      <Text numberOfLines={1} ellipsizeMode="head" style={[textStyles(`${color}|${font ?? ""}`).text, style]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  icon: { marginRight: forumFonts.normalize(5) },
});
