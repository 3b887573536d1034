/*
 * Draws a small badge around a number or short text, and shortens large counts for it. The colours
 * and font are joined into a cache key, whose registered styles are laid over the fixed ones; the
 * caller's style comes last and wins.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { forumFonts } from "../service/forumFonts";
import { styleCache } from "./styleCache";

export type NumberBadgeProps = {
  number: number | string;
  textColor?: string;
  bgColor?: string;
  font?: string | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * An empty part sets no colour: "white||" gives white text and a badge without a ground.
 */
const colours = styleCache((key) => {
  const [text, ground, font] = key.split("|");
  return {
    badge: { backgroundColor: ground || undefined },
    text: {
      color: text || undefined,
      fontSize: forumFonts.normalize(10),
      ...forumFonts.fontMaker(font ? { family: font } : {}),
    },
  };
});

/** A count shown in a badge: above 99 it reads "99+". */
export function badgeCount(count: number): string {
  return count > 99 ? "99+" : String(count);
}

/** A number or a short text in a round badge. */
export function NumberBadge({ number, textColor, bgColor, font, style, testID }: NumberBadgeProps) {
  // Values left out still keep their place in the key, so a ground alone makes "|red|".
  const own = colours(`${textColor ?? ""}|${bgColor ?? ""}|${font ?? ""}`);
  return (
    <View testID={testID} style={[styles.badge, own.badge, style]}>
      <Text numberOfLines={1} style={[styles.text, own.text]}>
        {String(number)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    marginRight: 2,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 3,
  },
  text: { textAlign: "center" },
});
