/*
 * Draws a forum button and decides whether it takes a press. `buttonColors` turns the theme into a
 * face and an ink; the raised face, the glyph or spinner and the caption become one piece of
 * content, which goes into a plain view when there is no `onPress` and into a `Pressable`
 * otherwise. `loading` and `disabled` both stop the press and dim the face, but only `loading` is
 * announced as busy.
 */
import { forwardRef, type ElementRef } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { forumFonts } from "../service/forumFonts";
import { forumI18n } from "../i18n/forumI18n";
import { raisedFace } from "../kit/ActionButton";
import { ForumIcon } from "../kit/ForumIcon";
import { forumColors } from "../kit/forumColors";

export type ForumButtonProps = {
  theme: "primary" | "white" | string;
  type?: "round" | "small" | undefined;
  icon?: string | undefined;
  caption?: string | undefined;
  fontSize?: number | undefined;
  loading?: boolean;
  /** Takes no press and shows so, without the spinner of a button at work. */
  disabled?: boolean;
  /**
   * Left out, the button is drawn without a button's role or press feedback.
   */
  onPress?: (() => void) | undefined;
  style?: StyleProp<ViewStyle>;
  isDarkMode: boolean;
  primaryColor: string;
  /** The forum theme's family; without one, the app's. */
  font?: string | undefined;
  testID?: string;
};

/**
 * Serves as height, as the width of a round button and, halved, as the corner radius, which is
 * what makes the round type a circle.
 */
const HEIGHT = forumFonts.normalize(52);

/** The face and ink colours of a theme; a theme of another name colours nothing. */
export function buttonColors(theme: string, isDarkMode: boolean, primaryColor: string) {
  // Dark mode sets the primary colour aside: the face is white and the ink black, where light mode
  // puts white ink on `primaryColor`.
  if (theme === "primary")
    return { face: isDarkMode ? "#fff" : primaryColor, ink: isDarkMode ? "#000" : forumColors.white };
  if (theme === "white") return { face: forumColors.white, ink: isDarkMode ? "#000" : primaryColor };
  return { face: undefined, ink: undefined };
}

/** A button with round ends, a glyph and a caption; while loading a spinner takes the glyph's place. */
export const ForumButton = forwardRef<ElementRef<typeof Pressable>, ForumButtonProps>(function ForumButton(
  {
    theme,
    type,
    icon,
    caption,
    fontSize,
    loading = false,
    disabled = false,
    onPress,
    style,
    isDarkMode,
    primaryColor,
    font,
    testID,
  },
  ref,
) {
  const still = loading || disabled;
  const { face, ink } = buttonColors(theme, isDarkMode, primaryColor);
  // Both named types use the smaller caption, 13 against 15 before normalizing, and drop the gap
  // after the glyph.
  const typed = type === "round" || type === "small";
  const height = type === "small" ? forumFonts.normalize(32) : HEIGHT;
  const faceStyle: StyleProp<ViewStyle> = [
    styles.face,
    { backgroundColor: face, opacity: still ? 0.5 : 1 },
    type === "round" ? { width: HEIGHT, paddingHorizontal: 0 } : type === "small" ? { paddingHorizontal: 15 } : null,
    raisedFace(
      isDarkMode,
      { shadowRadius: (HEIGHT - 4) / 2, shadowOffset: { width: 5, height: 5 }, shadowOpacity: 0.25 },
      forumFonts.normalize(5),
    ),
  ];
  // The spinner is black in dark mode whatever the theme; in light mode it takes the ink, or white
  // when the theme gives none.
  const content = (
    <View style={faceStyle}>
      {loading ? (
        <ActivityIndicator
          testID="forum-button-spinner"
          aria-label={forumI18n.t("Loading")}
          color={isDarkMode ? "#000" : (ink ?? "#fff")}
        />
      ) : icon ? (
        <ForumIcon
          name={icon}
          size={forumFonts.normalize(20)}
          {...(ink ? { color: ink } : {})}
          style={typed ? null : { marginRight: forumFonts.normalize(5) }}
        />
      ) : null}
      {caption ? (
        <Text
          numberOfLines={1}
          style={[
            forumFonts.fontMaker(font ? { family: font } : {}),
            { color: ink, fontSize: fontSize ?? forumFonts.normalize(typed ? 13 : 15), textAlign: "center" },
          ]}
        >
          {caption}
        </Text>
      ) : null}
    </View>
  );
  const box = [{ height }, style];
  if (!onPress)
    return (
      <View ref={ref as never} style={box} testID={testID}>
        {content}
      </View>
    );
  // The pressed opacity stands after the caller's style, so it overrides an opacity given there.
  // The dimming of a still button sits on the inner face and is not affected.
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled: still, busy: loading }}
      onPress={still ? undefined : onPress}
      style={({ pressed }) => [...box, { opacity: pressed ? 0.5 : 1 }]}
    >
      {content}
    </Pressable>
  );
});
ForumButton.displayName = "Button";

const styles = StyleSheet.create({
  face: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: forumFonts.normalize(10),
    borderRadius: HEIGHT / 2,
  },
});
