import { Colors, Heading4, Icon, Switch, Text, Touch } from "corvalen-utilities";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { CrashReporter } from "shell/config/crash";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { withCloseButton } from "shell/navigation/screenOptions";
import { isDarkMode } from "shell/styles/colorScheme";
import { separatorColor } from "shell/styles/sharedStyles";
import { AppListItem } from "./AppListItem";
import { BaseView, type BaseViewProps } from "./BaseView";
import { sectionStyles } from "./sectionStyles";
import type { ListSection, SectionItem, SectionItemRenderer, SectionSeparatorInfo } from "./sectionTypes";

const ink = (dark: boolean) => (dark ? "white" : "black");

/** The hairline between two rows, set off under the next row's text when that row has an icon. */
export function RowSeparator({ trailingItem, color }: { trailingItem?: SectionItem; color: string }) {
  return (
    <View
      testID="row-separator"
      style={[sectionStyles.separator, { marginLeft: trailingItem?.icon ? 50 : 10, backgroundColor: color }]}
    />
  );
}

/**
 * The base of the menu-like screens drawn as a sectioned list of settings rows. A screen hands the
 * first four members to the sectioned list and `renderItem` to each section, or draws its own rows
 * with `renderTouchableItem`.
 */
export class SectionListView<P extends BaseViewProps = BaseViewProps, S = object> extends BaseView<P, S> {
  renderSectionHeader = ({ section }: { section: ListSection }) => {
    if (!section.title) return null;
    const dark = isDarkMode();
    if (!section.checkable && !section.rightIcon) {
      return <Heading4 style={[sectionStyles.sectionTitle, { color: ink(dark) }]}>{section.title}</Heading4>;
    }
    return (
      <View style={styles.headerRow}>
        {section.checkable ? (
          <Switch
            value={section.checked === true}
            onChange={(value) => section.onCheck?.(value)}
            isDarkMode={dark}
            accessibilityLabel={section.title}
          />
        ) : null}
        <Heading4 style={[sectionStyles.sectionTitle, styles.headerTitle, { color: ink(dark) }]}>
          {section.title}
        </Heading4>
        {section.rightIcon ? (
          <Icon
            name={section.rightIcon}
            size={20}
            color={ink(dark)}
            style={styles.headerIcon}
            accessibilityLabel={section.rightLabel ?? section.title}
            onPress={() => section.rightAction?.()}
          />
        ) : null}
      </View>
    );
  };

  /** A band above an untitled section's first row; bordered when another section comes before it. */
  renderSectionSeparator = ({ trailingItem, section, leadingSection }: SectionSeparatorInfo) => {
    if (!trailingItem || section.title) return null;
    const dark = isDarkMode();
    return (
      <View
        testID="section-band"
        style={[
          sectionStyles.sectionSeparator,
          { backgroundColor: dark ? Colors.darkBackgroundDark : "#F6F7F9" },
          leadingSection && [
            sectionStyles.sectionSeparatorBorder,
            { borderColor: dark ? Colors.darkBackground : "#EBEDF1" },
          ],
        ]}
      />
    );
  };

  renderSectionFooter = ({ section }: { section: ListSection }) => {
    if (!section.description) return null;
    return <Text style={[styles.footer, { color: ink(isDarkMode()) }]}>{section.description}</Text>;
  };

  renderSeparator = ({ trailingItem }: { trailingItem?: SectionItem }) => (
    <RowSeparator trailingItem={trailingItem} color={separatorColor(isDarkMode())} />
  );

  /**
   * The hairline for a list whose rows lie on the list's own ground, which in the dark scheme is the
   * colour `renderSeparator` takes: there it takes the band borders' colour instead, as the lines
   * between sections do.
   */
  renderSeparatorOnGround = ({ trailingItem }: { trailingItem?: SectionItem }) => (
    <RowSeparator trailingItem={trailingItem} color={isDarkMode() ? Colors.darkBackground : separatorColor(false)} />
  );

  renderItem: SectionItemRenderer = ({ item }) => {
    const { route, rightIcon, onChange, ...fields } = item;
    return (
      <AppListItem
        {...fields}
        title={item.name}
        onPress={() => void this.onPressTouchable(item)}
        rightIcon={route ? "arrow-forward" : rightIcon}
        onChange={onChange ? (value: unknown) => onChange(value, item) : undefined}
      />
    );
  };

  renderTouchableItem = (content: ReactNode, item: SectionItem) => {
    const dark = isDarkMode();
    return (
      <Touch
        key={item.name}
        activeOpacity={0.5}
        onPress={() => {
          if (!item.disabled) void this.onPressTouchable(item);
        }}
        accessibilityLabel={item.name}
        accessibilityRole="button"
        testID={item.testID}
      >
        <View
          style={[
            sectionStyles.sectionItem,
            { backgroundColor: dark ? Colors.darkBackground : "#fff" },
            item.disabled && sectionStyles.sectionItemDisabled,
            item.styles,
          ]}
        >
          {content}
        </View>
      </Touch>
    );
  };

  /** Opens the row's route, then runs its event and answers what that answers. */
  onPressTouchable = (item: SectionItem): unknown => {
    if (item.route) {
      if (item.showAsModal === true) {
        // A phone closes the modal by its back key or gesture; a page gets a bar for its close button.
        const close = withCloseButton();
        AppNavigation.showModal(item.route, item.params, {
          toolBarVisible: (item.toolBarVisible ?? false) || close.leftButtons !== undefined,
          title: item.name,
          rightButtons: item.rightButtons,
          ...close,
        });
      } else {
        AppNavigation.push(this.props.componentId, item.route, item.params, {
          title: item.title ?? item.name,
          rightButtons: item.rightButtons,
          topBar: item.topBar,
        }).catch((error: unknown) => CrashReporter.notify(error));
      }
    }
    return item.event?.();
  };
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: "row", alignItems: "center", width: "100%" },
  headerTitle: { flex: 1, fontSize: 15, marginBottom: 10 },
  headerIcon: { marginRight: 10, lineHeight: 30, marginTop: 5 },
  footer: { margin: 10 },
});
