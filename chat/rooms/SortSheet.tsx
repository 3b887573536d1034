/*
 * Draws the bar above the doctors and the bottom sheet that picks their order. Neither keeps
 * state: `RoomsList` holds the label, the direction and whether the sheet is open, and passes them
 * down. A press on the bar calls `onSort`, the owner turns `visible` on, and the chosen entry goes
 * back whole through `onChoose`. The owner then stores it and hides the sheet in one update, so
 * the bar's label and the list's query change together.
 */
import { Colors, Fonts, Icon, Text, Touch } from "corvalen-utilities";
import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { BottomSheet } from "platform/bottom-sheet";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { sortChoices, type SortChoice } from "./doctorsQuery";

const n = Fonts.normalize;

/** Above the doctors: "Sort by" the current order, which opens the sort sheet, and the filter toggle. */
export function SortBar({
  sortText,
  direction,
  onSort,
  onFilter,
}: {
  sortText: string;
  /**
   * True draws the chevron up, false down; it changes nothing else here.
   */
  direction: boolean;
  onSort: () => void;
  onFilter: () => void;
}) {
  const dark = isDarkMode();
  const ink = dark ? "#fff" : "#3A3A3A";
  const tint = dark ? "#fff" : (Colors.primary ?? "#000");
  return (
    <View style={styles.bar}>
      <Text style={[styles.label, { color: ink }]}>{I18n.t("Sort_by")}</Text>
      <Touch onPress={onSort} accessibilityRole="button" style={styles.sort} testID="doctors-sort">
        <Text style={[styles.value, Fonts.fontMaker({ weight: "Bold" }), { color: tint }]}>{sortText}</Text>
        <Icon name={direction ? "chevron-up" : "chevron-down"} size={n(16)} color={tint} />
      </Touch>
      <View style={styles.fill} />
      <Touch onPress={onFilter} accessibilityRole="button" style={styles.sort} testID="doctors-filter">
        <Text style={[styles.value, { color: tint }]}>{I18n.t("Filter")}</Text>
        <Icon name="filter" size={n(16)} color={tint} />
      </Touch>
    </View>
  );
}

/** The six orders, each a title over a subtitle; a choice closes the sheet. It draws again only when a prop changes. */
export const SortSheet = memo(function SortSheet({
  visible,
  onChoose,
  onClose,
  dark = isDarkMode(),
}: {
  visible: boolean;
  /**
   * Nothing in the sheet hides it after a choice: the owner must turn `visible` off in this
   * callback. Pass a stable function, as an arrow made at each drawing would defeat the `memo`.
   */
  onChoose: (choice: SortChoice) => void;
  onClose: () => void;
  /** The colour scheme to draw in; the phone's own when not given. */
  dark?: boolean;
}) {
  // The choices are built only while the sheet is visible, so a closed one costs no rows. Titles
  // serve as keys and must differ from one another.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="sort-sheet"
      style={[styles.sheet, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}
    >
      {visible
        ? sortChoices().map((choice) => (
            <Touch
              key={choice.title}
              onPress={() => onChoose(choice)}
              accessibilityRole="button"
              accessibilityLabel={choice.title}
              style={styles.choice}
            >
              <Text style={[styles.title, Fonts.fontMaker({ weight: "SemiBold" }), { color: dark ? "#fff" : "#000" }]}>
                {choice.title}
              </Text>
              <Text style={[styles.subtitle, { color: dark ? "#ccc" : "#767676" }]}>{choice.subtitle}</Text>
            </Touch>
          ))
        : null}
    </BottomSheet>
  );
});

/**
 * `fill` takes the width left over, which pushes the filter toggle to the far end of the bar.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: "row", alignItems: "center", paddingHorizontal: n(12), minHeight: 44 },
  label: { fontSize: n(13), marginRight: n(6) },
  sort: { flexDirection: "row", alignItems: "center", minHeight: 44, gap: n(4) },
  value: { fontSize: n(13) },
  fill: { flex: 1 },
  sheet: { paddingVertical: n(8), borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  choice: { paddingHorizontal: n(16), paddingVertical: n(10), minHeight: 44 },
  title: { fontSize: n(15) },
  subtitle: { fontSize: n(12), marginTop: 2 },
});
