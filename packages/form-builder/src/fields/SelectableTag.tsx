/*
 * Draws a rounded tag with an optional icon, and makes it pressable only when a handler is given.
 * `tagColors` picks background, text and border from the selection and the mode, and the icon
 * shares the text's colour. The tag does not toggle itself: `selected` comes from the caller,
 * which has to change it after a press.
 */
import { Text, View, type StyleProp, type ViewStyle } from "react-native";
import { fontMaker, normalize } from "../theme/FormFonts";
import { FormIcon } from "../theme/FormIcon";
import { FormTouch } from "../theme/FormTouch";

export type SelectableTagProps = {
  title?: string;
  icon?: string;
  selected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  isDarkMode?: boolean;
  primaryColor?: string;
  darkBackgroundDarkColor?: string;
  testID?: string;
};

/**
 * Covers the four cases of mode and selection. In dark mode `primary` plays no part: selection
 * swaps white and `darkBackground` between background and text, while the border stays
 * `darkBackground`.
 */
export function tagColors(selected: boolean, isDarkMode: boolean, primary?: string, darkBackground?: string) {
  if (isDarkMode) {
    return selected
      ? { background: "#fff", text: darkBackground, border: darkBackground }
      : { background: darkBackground, text: "#fff", border: darkBackground };
  }
  // In light mode the border is white either way, so selecting a tag changes its fill and text but
  // not its outline.
  return selected
    ? { background: primary, text: "#fff", border: "#fff" }
    : { background: "#e0e0e0", text: "rgba(0, 0, 0, 0.87)", border: "#fff" };
}

export function SelectableTag({
  title,
  icon,
  selected = false,
  onPress,
  style,
  isDarkMode = false,
  primaryColor,
  darkBackgroundDarkColor,
  testID,
}: SelectableTagProps) {
  const colors = tagColors(selected, isDarkMode, primaryColor, darkBackgroundDarkColor);
  const tag = (
    <View
      style={[
        {
          flexDirection: "row",
          alignItems: "center",
          height: normalize(32),
          borderRadius: normalize(16),
          paddingHorizontal: normalize(12),
          margin: normalize(4),
          borderWidth: 1,
          backgroundColor: colors.background,
          borderColor: colors.border,
        },
        style,
      ]}
    >
      {icon ? (
        <FormIcon name={icon} size={normalize(13)} color={colors.text} style={{ marginRight: normalize(5) }} />
      ) : null}
      <Text numberOfLines={1} style={{ ...fontMaker(), fontSize: normalize(13), color: colors.text }}>
        {title}
      </Text>
    </View>
  );
  // Without a handler the bare view is returned, so a purely decorative tag is not announced as a
  // checkbox.
  if (!onPress) return tag;
  return (
    <FormTouch
      onPress={onPress}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
    >
      {tag}
    </FormTouch>
  );
}
