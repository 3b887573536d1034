/*
 * Draws the row that separates messages, in one of three forms chosen from `ts` and `unread`.
 * Without a date it is the unread line and its text; with a date and `unread` the date stands
 * before that line; with a date alone it sits between two thin lines.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Fonts } from "corvalen-utilities";
import { dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";

export type DateSeparatorProps = { ts?: Date | null; unread: boolean };

const UNREAD = "#ff5050";

/** The day label, the red line of unread messages, or both, between two messages. */
export const DateSeparator = memo(function DateSeparator({ ts, unread }: DateSeparatorProps) {
  // Made once because two of the three forms end with it.
  const unreadText = (
    <Text style={[styles.text, styles.unreadText, Fonts.fontMaker()]}>{I18n.t("unread_messages")}</Text>
  );
  // Decided by the missing date alone: `unread` is not looked at, so a separator with neither
  // still draws the red line.
  if (!ts) {
    return (
      <View style={styles.row} testID="date-separator">
        <View style={[styles.line, styles.unreadLine]} />
        {unreadText}
      </View>
    );
  }
  const date = dateHelpers.format(ts, I18n.t("long_date_format"));
  if (unread) {
    return (
      <View style={styles.row} testID="date-separator">
        <Text style={[styles.text, styles.unreadText, styles.dateBeforeLine, Fonts.fontMaker()]}>{date}</Text>
        <View style={[styles.line, styles.unreadLine]} />
        {unreadText}
      </View>
    );
  }
  // Read while drawing, and `memo` skips drawing when the props are the same, so a change of
  // colour scheme alone does not repaint this row.
  const dark = isDarkMode();
  const line = [styles.line, dark ? styles.darkLine : styles.dayLine];
  return (
    <View style={styles.row} testID="date-separator">
      <View style={line} />
      <Text style={[styles.text, styles.dayText, dark ? styles.darkText : null, Fonts.fontMaker()]}>{date}</Text>
      <View style={line} />
    </View>
  );
});

/**
 * The lines take `flex: 1`, so they share the width the texts leave: one line fills it all, two
 * split it and centre the date.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginVertical: 10, marginHorizontal: 14 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  dayLine: { backgroundColor: "#9ea2a8" },
  darkLine: { backgroundColor: "#3a3a3c" },
  unreadLine: { backgroundColor: UNREAD },
  text: { fontSize: 11, marginHorizontal: 10 },
  dateBeforeLine: { marginLeft: 0 },
  dayText: { color: "#444" },
  darkText: { color: "#fff" },
  unreadText: { color: UNREAD },
});
