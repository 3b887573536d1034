/*
 * Shows a category as a bordered, pressable chip, coloured from the category's own colour, the
 * selection and the mode. `chipColors` gives a ground and an ink; the label is drawn in ink on
 * ground, and the count badge swaps the two so that it stands out from the chip. The chip keeps no
 * state: the caller owns the selection and changes it through `onPress`.
 */
import { StyleSheet, Text } from "react-native";
import { forumFonts } from "../service/forumFonts";
import { categoryName, chipColors } from "./categoryColors";
import { ForumTouchable } from "./ForumTouchable";
import { NumberBadge } from "./NumberBadge";

export type ChipCategory = {
  id: number | string;
  name?: string | null | undefined;
  name_translations?: Record<string, string> | null | undefined;
  color?: string | null | undefined;
  /**
   * Null, missing and 0 all mean no badge.
   */
  topic_count?: number | null | undefined;
};

export type CategoryChipProps = {
  category: ChipCategory;
  selected?: boolean;
  onPress?: () => void;
  isDarkMode?: boolean | undefined;
  colors?: { darkBackgroundDark?: string | undefined } | undefined;
  font?: string | undefined;
};

/**
 * Used both as the chip's height and as the label's line height, which centres the single line of
 * text; change the two together.
 */
const HEIGHT = forumFonts.normalize(30);

/** One category as a chip, with its topic count when it has topics. */
export function CategoryChip({
  category,
  selected = false,
  onPress,
  isDarkMode = false,
  colors,
  font,
}: CategoryChipProps) {
  // The dark ground is passed on only when it is set, so an absent or empty one leaves the key out
  // altogether rather than handing over an undefined value.
  const { ground, ink } = chipColors(category.color, {
    selected,
    isDarkMode,
    ...(colors?.darkBackgroundDark ? { darkBackgroundDark: colors.darkBackgroundDark } : {}),
  });
  // This one result is both the text shown and the name a screen reader speaks, so the two cannot
  // drift apart; the badge's count is not part of that name.
  const label = categoryName(category);
  const count = category.topic_count ?? 0;
  return (
    <ForumTouchable
      accessibilityRole="button"
      // A button has no selected state a screen reader tells: the chosen chip is a pressed one.
      aria-pressed={selected}
      accessibilityLabel={label}
      testID={`forum-chip-${category.id}`}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, { backgroundColor: ground, borderColor: ink, opacity: pressed ? 0.5 : 1 }]}
    >
      {count > 0 ? <NumberBadge number={count} textColor={ground} bgColor={ink} font={font} /> : null}
      <Text
        numberOfLines={1}
        style={[
          { color: ink, fontSize: forumFonts.normalize(13), lineHeight: HEIGHT },
          forumFonts.fontMaker(font ? { family: font } : {}),
        ]}
      >
        {label}
      </Text>
    </ForumTouchable>
  );
}

/**
 * The width is a minimum, so a short name still gives a chip of normalize(50), while a longer name
 * or a badge can widen it.
 */
const styles = StyleSheet.create({
  chip: {
    height: HEIGHT,
    minWidth: forumFonts.normalize(50),
    borderRadius: 16,
    paddingHorizontal: 7,
    margin: 2,
    borderWidth: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
});
