import { StyleSheet } from "react-native";

/** The composer's frame around the form builder's text row. */
export const composerStyles = StyleSheet.create({
  box: { paddingHorizontal: 8, paddingTop: 5 },
  light: { backgroundColor: "#fff" },
  dark: { backgroundColor: "#000" },
  lightRow: { backgroundColor: "#fff", borderColor: "#E1E5E8" },
  darkRow: { backgroundColor: "#000", borderColor: "#262628" },
  emojiToggle: { fontSize: 27 },
});
