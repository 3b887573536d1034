/*
 * Draws a settings screen as one section list, from the sections and test id a subclass supplies.
 * On render, the subclass's sections pass through withHeldRoutes and then to SectionList, while
 * the row, header, footer and separator renderers come from SectionListView. A subclass therefore
 * only describes its rows.
 */
import { Colors } from "corvalen-utilities";
import { SectionList } from "react-native";
import type { BaseViewProps } from "shell/screens/BaseView";
import { withHeldRoutes } from "shell/screens/heldRoutes";
import { SectionListView } from "shell/screens/SectionListView";
import type { ListSection, SectionItem } from "shell/screens/sectionTypes";
import { isDarkMode } from "shell/styles/colorScheme";

/** A settings screen drawn as sections of rows; rows to screens the app does not hold are left out. */
export abstract class SettingsSectionsView<P extends BaseViewProps = BaseViewProps, S = object> extends SectionListView<
  P,
  S
> {
  protected abstract sections(): ListSection[];

  protected abstract readonly listTestID: string;

  override render() {
    // The sections are built again at each render, so rows made from state or props follow a
    // setState with no further step.
    const sections = withHeldRoutes(this.sections());
    return (
      <SectionList<SectionItem, ListSection>
        testID={this.listTestID}
        style={{ backgroundColor: isDarkMode() ? Colors.darkBackgroundDark : "#F6F7F9" }}
        sections={sections.map((section) => ({ ...section, data: [...section.data] }))}
        keyExtractor={(item) => item.name}
        renderItem={this.renderItem}
        renderSectionHeader={this.renderSectionHeader}
        renderSectionFooter={this.renderSectionFooter}
        SectionSeparatorComponent={this.renderSectionSeparator}
        ItemSeparatorComponent={this.renderSeparatorOnGround}
        stickySectionHeadersEnabled={false}
      />
    );
  }
}
