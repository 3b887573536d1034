import { StyleSheet } from "react-native";
import { device } from "platform/device";
import { elevationStyle } from "platform/elevation";
import { FormColors } from "./FormColors";
import { fontMaker, normalize } from "./FormFonts";
import { textAreaInset } from "./textAreaInset";

/** The shadow of a field box or card: the phone's elevation on Android, a drawn shadow on iOS. */
export function fieldShadow(elevation: number) {
  return device.OS === "android"
    ? elevationStyle(elevation)
    : { shadowColor: "#000", shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.25, shadowRadius: 3.84 };
}

/** The boxes, controls and lines of every field, for one mode and elevation. */
export function create(isDarkMode: boolean, elevation = 5) {
  const shadow = fieldShadow(elevation);
  // Built when a field draws, after start-up set the application font.
  const face = fontMaker();
  return StyleSheet.create({
    label: { marginVertical: normalize(5), fontSize: normalize(16), marginLeft: normalize(10) },
    input: {
      borderWidth: 0,
      borderColor: "#ddd",
      opacity: 1,
      borderRadius: normalize(25),
      ...shadow,
      marginLeft: 5,
      marginRight: 5,
      marginTop: 5,
    },
    inputTextInput: {
      ...face,
      borderRadius: normalize(25),
      height: normalize(50),
      // A browser's text box is some twenty letters wide at the least: beside a country code on a small
      // phone it would reach out of its field.
      minWidth: 0,
      paddingLeft: 5,
      color: FormColors.black,
    },
    inputTextArea: {
      ...face,
      backgroundColor: "#ffffff",
      borderRadius: normalize(25),
      paddingLeft: 5,
      ...textAreaInset,
      textAlignVertical: "top",
      minHeight: 100,
    },
    inputError: { marginLeft: 5, marginTop: -15, color: FormColors.COLOR_DANGER, fontWeight: "300" },
    wrap: { position: "relative" },
    error: {
      ...face,
      fontWeight: "300",
      marginLeft: normalize(10),
      fontSize: normalize(14),
      // A red that reads on the mode's ground (pure red reads at 4.0 to 1 on white, 3.8 on the dark grounds).
      color: isDarkMode ? "#ff6b6b" : "#d50000",
    },
    help: {
      ...face,
      fontWeight: "300",
      marginLeft: normalize(10),
      fontSize: normalize(14),
      color: isDarkMode ? "#fff" : "#000",
    },
  });
}

export type FormStyleSheet = ReturnType<typeof create>;

/** Text and background of a control in each mode. */
export function modeColors(isDarkMode: boolean | undefined, darkBackground: string | undefined) {
  return isDarkMode ? { color: "#fff", backgroundColor: darkBackground } : { color: "#000", backgroundColor: "#fff" };
}

export const FormStyles = { create };
