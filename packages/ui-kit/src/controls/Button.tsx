/*
 * Draws a pressable button with an optional icon, spinner and one-line caption. The theme is first
 * turned into three colours by a pure lookup, and the component spreads these over face, frame,
 * caption, glyph and spinner. Loading and disabling both stop presses, but only disabling dims the
 * button. It holds no state, so the caller decides through props when loading starts and ends.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Icon } from "../theme/Icon";
import { Text } from "../theme/TextStyles";

export type ButtonTheme = "primary" | "white" | "google" | "fb" | "zendri" | "disabled";

export type ButtonProps = {
  theme: ButtonTheme;
  caption?: string;
  onPress?: () => void;
  icon?: string;
  /**
   * Tints the icon alone; the spinner that replaces it keeps the caption's colour.
   */
  iconColor?: string;
  fontSize?: number;
  loading?: boolean;
  /** Presses are ignored while set. */
  disable?: boolean;
  /**
   * Goes last on the outer Pressable: an opacity here replaces the pressed and disabled dimming,
   * and a height here drops the 44-point minimum.
   */
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Matters to the primary and white themes only; the others have fixed colours.
   */
  primaryColor?: string;
  isDarkMode?: boolean;
  testID?: string;
};

type Face = { background: string; border: string; text: string };

/** The palette's Google red, darkened so that a white caption on it reads (5.5:1, 4.1:1 before). */
const GOOGLE_FACE = "#c5321f";

/**
 * The switch has no default, so under strict type checks a theme added to the union without a case
 * here is a compile error. The "disabled" theme merely picks greys: presses are stopped by
 * `disable` or `loading`.
 */
export function buttonFace(theme: ButtonTheme, primary: string | undefined, isDarkMode: boolean): Face {
  // Last fallback: Button passes its `primaryColor`, else `Colors.primary`, which may itself be
  // unset.
  const brand = primary ?? Colors.COLOR_BUTTON_PRIMARY;
  switch (theme) {
    case "primary":
      return { background: brand, border: brand, text: "#fff" };
    // On a dark face the brand green reads too dimly (2.9:1): the caption turns white in the brand's frame.
    case "white":
      return isDarkMode
        ? { background: Colors.darkBackground, border: brand, text: "#fff" }
        : { background: "#fff", border: brand, text: brand };
    // Faces and captions at least 4.5:1 apart, so that every caption reads.
    case "google":
      return { background: GOOGLE_FACE, border: GOOGLE_FACE, text: "#fff" };
    case "fb":
      return { background: Colors.facebook, border: Colors.facebook, text: "#fff" };
    case "zendri":
      return { background: Colors.orange, border: Colors.orange, text: Colors.darkBackgroundDark };
    case "disabled":
      return isDarkMode
        ? { background: Colors.grey1, border: Colors.grey1, text: Colors.grey4 }
        : { background: Colors.grey5, border: Colors.grey4, text: Colors.grey1 };
  }
}

export function Button({
  theme,
  caption = "",
  onPress,
  icon,
  iconColor,
  fontSize,
  loading = false,
  disable = false,
  style,
  buttonStyle,
  titleStyle,
  primaryColor,
  isDarkMode = false,
  testID,
}: ButtonProps) {
  const face = buttonFace(theme, primaryColor ?? Colors.primary, isDarkMode);
  // Pressable gets no `disabled` prop, so both the press handler and the pressed opacity have to
  // test this themselves.
  const inert = loading || disable;
  // A given font size is used as it is; only the default is scaled.
  const size = fontSize ?? Fonts.normalize(16);
  // A font size of 16 gives Math.round(22.4), a glyph of 22.
  const glyphSize = Math.round(size * 1.4);
  // Without a caption no text is drawn, and the icon's name becomes the accessibility label.
  const hasCaption = caption.length > 0;
  // The 44-point minimum is only for buttons whose caller gives no height; a height asked for is kept.
  const sized = StyleSheet.flatten(style)?.height !== undefined;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hasCaption ? caption : icon}
      accessibilityState={{ disabled: inert, busy: loading }}
      onPress={() => {
        if (!inert) onPress?.();
      }}
      style={({ pressed }) => [
        styles.box,
        sized ? null : styles.tall,
        { opacity: pressed && !inert ? 0.7 : disable ? 0.6 : 1 },
        style,
      ]}
    >
      <View
        style={[
          styles.face,
          sized ? null : styles.tall,
          { backgroundColor: face.background, borderColor: face.border },
          buttonStyle,
        ]}
      >
        {loading ? (
          <ActivityIndicator
            testID={testID ? `${testID}-loading` : undefined}
            accessibilityLabel={hasCaption ? caption : icon}
            color={face.text}
            size="small"
          />
        ) : icon ? (
          <Icon name={icon} size={glyphSize} color={iconColor ?? face.text} />
        ) : null}
        {hasCaption ? (
          <Text
            numberOfLines={1}
            style={[
              Fonts.fontMaker({ weight: "SemiBold" }),
              styles.caption,
              { color: face.text, fontSize: size, marginLeft: loading || icon ? 8 : 0 },
              titleStyle,
            ]}
          >
            {caption}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 5 },
  tall: { minHeight: 44 },
  face: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  caption: { textAlign: "center" },
});
