/*
 * Sample screens for tests, built on the shared base classes. One records the button events and
 * unmounts it receives in `seen`; the other draws a sectioned list from its props. `seen` belongs
 * to the module and nothing here empties it, so entries add up across the tests that share it.
 */
import { SectionList, Text } from "react-native";
import type { NavigationButtonPressedEvent } from "platform/navigation";
import { BaseView, type BaseViewProps } from "../BaseView";
import { SectionListView } from "../SectionListView";
import type { ListSection } from "../sectionTypes";

/** What the sample screens saw. */
export const seen = { buttons: [] as string[], unmounted: [] as string[] };

export class SampleView extends BaseView<BaseViewProps & { label?: string }> {
  constructor(props: BaseViewProps & { label?: string }) {
    super("SampleView", props);
  }

  /**
   * Records first, then lets the base class dismiss the modal on `close`. With label "A" that
   * press is stored as "A:close"; without a label, as ":close".
   */
  override navigationButtonPressed(event: NavigationButtonPressedEvent): void {
    seen.buttons.push(`${this.props.label ?? ""}:${event.buttonId}`);
    super.navigationButtonPressed(event);
  }

  // Not calling the base class's: its binding must go all the same.
  override componentWillUnmount(): void {
    // The base constructor wraps this method on the instance, so it runs before the bindings are
    // removed.
    seen.unmounted.push(this.props.componentId);
  }

  override render() {
    return <Text>{`${this.name} ${this.props.label ?? ""}`}</Text>;
  }
}

type MenuProps = BaseViewProps & { sections: ListSection[]; touchable?: boolean };

/** A menu drawn as a sectioned list with the base class's members. */
export class MenuView extends SectionListView<MenuProps> {
  constructor(props: MenuProps) {
    super("MenuView", props);
  }

  /**
   * The renderers are arrow-function fields, so they keep `this` when passed bare. Row names serve
   * as keys and must differ within a section.
   */
  override render() {
    const { sections, touchable } = this.props;
    return (
      <SectionList
        sections={sections.map((section) => ({ ...section, data: [...section.data] }))}
        keyExtractor={(item) => item.name}
        renderSectionHeader={this.renderSectionHeader}
        SectionSeparatorComponent={this.renderSectionSeparator}
        renderSectionFooter={this.renderSectionFooter}
        ItemSeparatorComponent={this.renderSeparator}
        renderItem={
          touchable ? ({ item }) => this.renderTouchableItem(<Text>{item.name}</Text>, item) : this.renderItem
        }
      />
    );
  }
}
