/*
 * Fills the space of an empty list with the repeated chat image and the caller's text in the
 * middle, both following the dark mode setting.
 */
import { ImageBackground, StyleSheet, Text } from "react-native";
import { Colors, Fonts } from "corvalen-utilities";
import { isDarkMode } from "shell/styles/colorScheme";
import { chatBackground, chatBackgroundColor } from "./chatBackground";

/** The room's chat background with a centred text, for a list with nothing in it. */
export function EmptyList({ text }: { text: string }) {
  // Asked once per render and used for the image, the colour behind it and the text, so the three
  // agree within one drawing.
  const dark = isDarkMode();
  return (
    <ImageBackground
      source={chatBackground(dark)}
      resizeMode="repeat"
      style={[styles.fill, { backgroundColor: chatBackgroundColor(dark) }]}
    >
      <Text style={[styles.text, Fonts.fontMaker(), dark ? styles.darkText : null]}>{text}</Text>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: { fontSize: Fonts.normalize(15), color: "#46454C", textAlign: "center", paddingHorizontal: 20 },
  darkText: { color: Colors.white },
});
