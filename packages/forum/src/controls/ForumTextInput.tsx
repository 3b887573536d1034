import { forwardRef } from "react";
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from "react-native";
import { device } from "platform/device";
import { elevationStyle } from "platform/elevation";
import { forumFonts } from "../service/forumFonts";
import { forumColors } from "../kit/forumColors";

export type ForumTextInputProps = Omit<TextInputProps, "style"> & {
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  isDarkMode?: boolean | undefined;
  darkBackgroundDarkColor?: string | undefined;
  /** The family of what is typed (the forum theme's); without one, the app's. A `style` may name another. */
  font?: string | undefined;
};

const RADIUS = forumFonts.normalize(25);

/** The forum's text field: a rounded raised box in the forum's grounds; its ref is the field's. */
export const ForumTextInput = forwardRef<TextInput, ForumTextInputProps>(function ForumTextInput(
  {
    style,
    containerStyle,
    multiline = false,
    isDarkMode = false,
    darkBackgroundDarkColor,
    placeholderTextColor,
    font,
    ...props
  },
  ref,
) {
  const raised: ViewStyle | undefined = device.isIOS()
    ? { shadowColor: "#000", shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.25, shadowRadius: 3.84 }
    : elevationStyle(5);
  const field: TextStyle = multiline
    ? { borderRadius: RADIUS, paddingLeft: 5, textAlignVertical: "top", minHeight: 100 }
    : { borderRadius: RADIUS, height: forumFonts.normalize(50), paddingLeft: 5 };
  return (
    <View
      style={[
        { borderWidth: 0, borderColor: "#ddd", borderRadius: RADIUS, marginLeft: 5, marginRight: 5, marginTop: 5 },
        raised,
        containerStyle,
      ]}
    >
      <TextInput
        ref={ref}
        multiline={multiline}
        placeholderTextColor={placeholderTextColor ?? forumColors.highlight2}
        {...props}
        style={[
          field,
          // A field that names no face types in the browser's own.
          forumFonts.fontMaker(font ? { family: font } : {}),
          style,
          {
            backgroundColor: isDarkMode ? darkBackgroundDarkColor : "#fff",
            color: isDarkMode ? "#fff" : "#000",
          },
        ]}
      />
    </View>
  );
});
ForumTextInput.displayName = "TextInput";
