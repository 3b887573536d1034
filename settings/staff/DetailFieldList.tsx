/*
 * Renders label and value rows as a scrolling list, with separators between them and an optional
 * footer after the last. Row titles serve as list keys and as part of the test ids, so they must
 * be unique within one list.
 */
import type { ReactElement } from "react";
import { Colors, Content, Fonts, Heading3, Icon } from "corvalen-utilities";
import { FlatList, StyleSheet, View } from "react-native";
import { Clipboard } from "platform/clipboard";
import { isDarkMode } from "shell/styles/colorScheme";
import { separatorColor, sharedStyles } from "shell/styles/sharedStyles";
import type { DetailFieldRow } from "./staffRules";

const n = Fonts.normalize;

/** The facts of a staff record: each title over its value, a copy button on the copiable ones. */
export function DetailFieldList({ rows, footer }: { rows: readonly DetailFieldRow[]; footer?: ReactElement }) {
  // Read on each render and not subscribed to, so a colour scheme change shows only once something
  // renders the list again.
  const dark = isDarkMode();
  const ink = dark ? "#fff" : "#000";
  return (
    <FlatList
      testID="detail-fields"
      data={rows}
      keyExtractor={(row) => row.title}
      initialNumToRender={20}
      ItemSeparatorComponent={() => (
        <View style={[sharedStyles.separator, { backgroundColor: separatorColor(dark) }]} testID="staff-separator" />
      )}
      ListFooterComponent={footer}
      renderItem={({ item }) => {
        // Only null and undefined become empty text; 0 shows as "0" and false as "false". The copy
        // button uses this same string, so what is copied matches what is shown.
        const value = item.value === null || item.value === undefined ? "" : String(item.value);
        // The row's own style comes after the ink colour and can therefore override it.
        return (
          <View style={styles.row} testID={`detail-${item.title}`}>
            <View style={styles.head}>
              <Heading3 style={[styles.title, { color: ink }]}>{item.title}</Heading3>
              {item.copiable ? (
                <Icon
                  name="copy-outline"
                  size={n(20)}
                  color={dark ? "#fff" : (Colors.primary ?? "#000")}
                  accessibilityLabel={item.title}
                  testID={`copy-${item.title}`}
                  onPress={() => Clipboard.setString(value)}
                />
              ) : null}
            </View>
            <Content text={value} fontSize={16} style={[{ color: ink }, item.style]} />
          </View>
        );
      }}
    />
  );
}

/**
 * flexShrink lets a long title wrap instead of pushing the copy icon out of the row.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingVertical: 10 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontSize: 18, flexShrink: 1 },
});
