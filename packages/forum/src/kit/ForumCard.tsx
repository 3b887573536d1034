import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { forumFonts } from "../service/forumFonts";
import { ForumTouchable } from "./ForumTouchable";
import { styleCache } from "./styleCache";

const cards = styleCache((ground) => ({
  card: {
    borderRadius: forumFonts.normalize(16),
    padding: forumFonts.normalize(10),
    backgroundColor: ground || undefined,
  },
}));

export type ForumCardProps = {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  isDarkMode?: boolean | undefined;
  darkBackgroundDarkColor?: string | undefined;
  testID?: string;
};

/**
 * Its children on a rounded card; with `onPress` a finger's tap anywhere on the card presses it.
 * The card is no button for the keyboard or a screen reader: it holds controls of its own (the
 * posters' avatars), which a button would hide; the caller gives its press a button of its own.
 */
export function ForumCard({ children, onPress, style, isDarkMode, darkBackgroundDarkColor, testID }: ForumCardProps) {
  const card: StyleProp<ViewStyle> = [cards(isDarkMode ? (darkBackgroundDarkColor ?? "") : "#ffffff").card, style];
  if (!onPress)
    return (
      <View testID={testID} style={card}>
        {children}
      </View>
    );
  return (
    <ForumTouchable onPress={onPress} accessible={false} tabIndex={-1} testID={testID}>
      <View style={card}>{children}</View>
    </ForumTouchable>
  );
}
