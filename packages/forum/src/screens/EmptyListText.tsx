import { StyleSheet, Text, type StyleProp, type TextStyle } from "react-native";
import { forumFonts } from "../service/forumFonts";
import type { ForumThemeState } from "../state/forumSlice";

/** The line a forum list shows when it holds nothing, in the theme's light face. */
export function EmptyListText({
  theme,
  text,
  style,
}: {
  theme: ForumThemeState;
  text: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      style={[
        styles.empty,
        { color: theme.isDarkMode === true ? "#fff" : "#000", fontSize: forumFonts.normalize(16) },
        forumFonts.fontMaker({ weight: "Light", ...(theme.font ? { family: theme.font } : {}) }),
        style,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ empty: { textAlign: "center" } });
