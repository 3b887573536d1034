/*
 * Draws a white, raised, pressable button whose face holds a glyph or a spinner, then a caption.
 * The outer touchable takes the press, the accessibility state and the caller's style, while the
 * inner view carries the background, the rounding and the raise from `raisedFace`. One ink colour,
 * worked out from the mode and the colour props, serves the caption and, unless it has a colour of
 * its own, the glyph. While loading, the press handler is withheld, so a second tap cannot start
 * the action again.
 */
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { device } from "platform/device";
import { elevationStyle } from "platform/elevation";
import { forumI18n } from "../i18n/forumI18n";
import { forumFonts } from "../service/forumFonts";
import { ForumIcon } from "./ForumIcon";
import { ForumTouchable } from "./ForumTouchable";

export type ActionButtonProps = {
  caption?: string;
  /** What a screen reader calls the button; the caption when not given. */
  accessibilityLabel?: string | undefined;
  icon?: string;
  /**
   * Wins over the shared ink in both modes, so a glyph given its own colour keeps it in dark mode,
   * where the caption turns black.
   */
  iconColor?: string;
  /**
   * Read in light mode only, where it comes before `primaryColor`; the spinner does not use it.
   */
  color?: string;
  /**
   * Sizes the glyph too, at six more than the caption: the default 15 gives a glyph of 21.
   */
  fontSize?: number;
  numberOfLines?: number;
  /**
   * Zero does not square the corners: it is replaced by normalize(15), larger than the default
   * normalize(10).
   */
  radius?: number;
  /**
   * Applies to the face, inside a box that drops to 0.5 while pressed, so the two multiply: 0.8
   * shows as 0.4 under a finger.
   */
  opacity?: number;
  loading?: boolean;
  onPress?: () => void;
  /**
   * Laid over the fixed height of the box, so it can change the size, but an opacity given here is
   * overridden by the pressed state that follows it.
   */
  style?: StyleProp<ViewStyle>;
  isDarkMode?: boolean | undefined;
  primaryColor?: string | undefined;
  font?: string | undefined;
  testID?: string;
};

/** The raised look of a button face: an elevation on Android, a shadow on iOS. */
export function raisedFace(isDarkMode: boolean, ios: ViewStyle, android: number): ViewStyle | undefined {
  // The shadow colour comes first, so an `ios` style with a shadowColor of its own replaces it.
  if (device.isIOS()) return { shadowColor: isDarkMode ? "#fff" : "#000", ...ios };
  return elevationStyle(android);
}

/** An elevated white button with a glyph and a caption; while loading a spinner takes the glyph's place. */
export function ActionButton({
  caption,
  accessibilityLabel = caption,
  icon,
  iconColor,
  color,
  fontSize = 15,
  numberOfLines = 1,
  radius = forumFonts.normalize(10),
  opacity = 1,
  loading = false,
  onPress,
  style,
  isDarkMode = false,
  primaryColor,
  font,
  testID,
}: ActionButtonProps) {
  // The face stays white in dark mode, so the ink is black there whatever colour the caller
  // passes. In light mode it may be undefined when neither colour is given, which is why the glyph
  // receives a colour only when there is one.
  const ink = isDarkMode ? "#000" : (color ?? primaryColor);
  return (
    <ForumTouchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: loading }}
      testID={testID}
      onPress={loading ? undefined : onPress}
      style={({ pressed }) => [styles.box, style, { opacity: pressed ? 0.5 : 1 }]}
    >
      <View
        style={[
          styles.face,
          { borderRadius: radius === 0 ? forumFonts.normalize(15) : radius, opacity },
          raisedFace(isDarkMode, { shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.25, shadowRadius: 3.84 }, 3),
        ]}
      >
        {loading ? (
          <ActivityIndicator
            testID="action-button-spinner"
            aria-label={forumI18n.t("Loading")}
            color={isDarkMode ? "#000" : primaryColor}
          />
        ) : icon ? (
          <ForumIcon name={icon} size={fontSize + 6} {...((iconColor ?? ink) ? { color: iconColor ?? ink } : {})} />
        ) : null}
        {caption ? (
          <Text
            numberOfLines={numberOfLines}
            style={[
              styles.caption,
              { color: ink, fontSize },
              forumFonts.fontMaker({ weight: "Bold", ...(font ? { family: font } : {}) }),
            ]}
          >
            {caption}
          </Text>
        ) : null}
      </View>
    </ForumTouchable>
  );
}

const styles = StyleSheet.create({
  box: { height: 52 },
  face: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: forumFonts.normalize(10),
    backgroundColor: "#fff",
  },
  caption: { textAlign: "center", marginLeft: 4 },
});
