import { Fonts } from "corvalen-utilities";
import { StyleSheet } from "react-native";

export const sharedStyles = StyleSheet.create({
  container: { flex: 1 },
  containerScrollView: { padding: Fonts.normalize(15) },
  /** Centred under what failed; its colour is `dangerTextColor` of the page's mode. */
  error: { textAlign: "center", paddingTop: 5 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: "#ddd" },
  status: {
    position: "absolute",
    bottom: -3,
    right: -3,
    width: 16,
    height: 16,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: "#fff",
  },
});

/** List settings: taps reach the rows while the keyboard is open, and dragging the list puts it away. */
export const scrollKeyboardProps = { keyboardShouldPersistTaps: "always", keyboardDismissMode: "on-drag" } as const;
