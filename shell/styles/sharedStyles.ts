import { Colors, Fonts } from "corvalen-utilities";
import { StyleSheet, type TextStyle } from "react-native";
import { dangerTextColor } from "./colorConstants";

export const sharedStyles = StyleSheet.create({
  container: { flex: 1 },
  containerScrollView: { padding: Fonts.normalize(15) },
  /** Centred under what failed: drawn through `errorTextStyle`, which adds its colour and face. */
  error: { textAlign: "center", paddingTop: 5 },
  /** Its colour is `separatorColor` of the page's mode. */
  separator: { height: StyleSheet.hairlineWidth },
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

/**
 * A failure said under what failed: centred, in the danger colour of the page's mode and in the app's
 * face, which is known only once the app has started, so it is taken at each drawing.
 */
export const errorTextStyle = (dark: boolean): TextStyle[] => [
  sharedStyles.error,
  Fonts.fontMaker(),
  { color: dangerTextColor(dark) },
];

/** The hairline between a list's rows: a light grey on the light page, the darker ground on the dark one. */
export const separatorColor = (dark: boolean): string => (dark ? Colors.darkBackgroundDark : "#ddd");

/** List settings: taps reach the rows while the keyboard is open, and dragging the list puts it away. */
export const scrollKeyboardProps = { keyboardShouldPersistTaps: "always", keyboardDismissMode: "on-drag" } as const;
