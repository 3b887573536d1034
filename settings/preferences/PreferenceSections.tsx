import { Colors } from "corvalen-utilities";
import type { ReactElement } from "react";
import { SectionList, StyleSheet, View } from "react-native";
import type { SectionListView } from "shell/screens/SectionListView";
import type { ListSection, SectionItem } from "shell/screens/sectionTypes";
import { isDarkMode } from "shell/styles/colorScheme";

type Props = {
  /** The screen whose row, header and separator drawing the list uses. */
  view: Pick<
    SectionListView,
    "renderItem" | "renderSectionHeader" | "renderSectionFooter" | "renderSectionSeparator" | "renderSeparatorOnGround"
  >;
  sections: readonly ListSection[];
  testID: string;
  footer?: ReactElement | null;
};

/** A settings screen's rows, grouped in sections on the settings background. */
export function PreferenceSections({ view, sections, testID, footer }: Props) {
  return (
    <SectionList<SectionItem, ListSection>
      testID={testID}
      style={{ backgroundColor: isDarkMode() ? Colors.darkBackgroundDark : "#F6F7F9" }}
      sections={sections.map((section) => ({ ...section, data: [...section.data] }))}
      keyExtractor={(item) => item.preference ?? item.name}
      // The row's switch would otherwise touch the screen's edge.
      renderItem={(info) => <View style={styles.row}>{view.renderItem(info)}</View>}
      renderSectionHeader={view.renderSectionHeader}
      renderSectionFooter={view.renderSectionFooter}
      SectionSeparatorComponent={view.renderSectionSeparator}
      // The rows lie on the list's ground, whose colour the dark rows' usual line has.
      ItemSeparatorComponent={view.renderSeparatorOnGround}
      stickySectionHeadersEnabled={false}
      initialNumToRender={40}
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({ row: { paddingRight: 8 } });
