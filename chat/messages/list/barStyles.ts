import { StyleSheet } from "react-native";

/** The bars that take the message box's place at the foot of the room. */
export const barStyles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 50,
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  light: { backgroundColor: "#fff", borderTopColor: "#e1e5e8" },
  dark: { backgroundColor: "#000", borderTopColor: "#262628" },
  button: { paddingHorizontal: 10, paddingVertical: 8 },
  text: { flex: 1, fontSize: 16, paddingHorizontal: 8 },
});
