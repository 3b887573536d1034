import { StyleSheet, View } from "react-native";
import { SegmentedControl } from "platform/segmented-control";
import { forumI18n } from "../../i18n/forumI18n";
import { forumFonts } from "../../service/forumFonts";
import type { ForumThemeState } from "../../state/forumSlice";
import { ActionButton } from "../../kit/ActionButton";
import { forumColors } from "../../kit/forumColors";

const LANGUAGES = ["All", "FR", "EN"] as const;

/** The slice's language for a segment's index; none for any other index. */
export function languageOfSegment(index: number): string | null {
  return LANGUAGES[index] ?? null;
}

export type BottomBarProps = {
  language: string | null;
  theme: ForumThemeState;
  showInbox: boolean;
  onQuickFilterPress: (index: number) => void;
  onInbox: () => void;
};

/** Laid over the bottom of the home: the language filter, and the Inbox button when asked for. */
export function BottomBar({ language, theme, showInbox, onQuickFilterPress, onInbox }: BottomBarProps) {
  const dark = theme.isDarkMode === true;
  const primary = theme.colors.primary ?? "#000";
  const selected = Math.max(0, LANGUAGES.indexOf((language ?? "All") as (typeof LANGUAGES)[number]));
  return (
    <View style={styles.bar} testID="forum-bottom-bar">
      <SegmentedControl
        testID="forum-language-filter"
        values={[forumI18n.t("All"), "FR", "EN"]}
        selectedIndex={selected}
        onChange={onQuickFilterPress}
        tintColor={primary}
        borderColor={dark ? "#fff" : primary}
        // On the dark screen the chosen segment is filled light, so that it shows and its caption reads.
        selectedBackgroundColor={dark ? "#fff" : primary}
        textColor={dark ? "#fff" : primary}
        selectedTextColor={dark ? "#000" : "#fff"}
        style={styles.filter}
      />
      {showInbox ? (
        <ActionButton
          icon="mail"
          iconColor={forumColors.message}
          caption={forumI18n.t("Inbox")}
          fontSize={forumFonts.normalize(17)}
          isDarkMode={dark}
          primaryColor={primary}
          font={theme.font}
          onPress={onInbox}
          style={{ height: forumFonts.normalize(30), maxWidth: forumFonts.normalize(150) }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: forumFonts.normalize(40),
    paddingVertical: 4,
    paddingHorizontal: 8,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  // Wide enough for "Tous" and the codes at the captions' size.
  filter: { width: 150, minHeight: 28 },
});
