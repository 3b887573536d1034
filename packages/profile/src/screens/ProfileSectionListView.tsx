/*
 * Draws the headers, footers, separators and rows of a sectioned list and carries out what a press
 * on a row asks for. A subclass hands these members to its list, as ProfileView does. renderItem
 * notes each row under its key and draws it with two fixed handlers; a press or change comes back
 * with the key alone and is looked up among the noted rows. A press ends in onPressTouchable.
 */
import { Colors, Heading4, Icon, Switch, Text, Touch } from "corvalen-utilities";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import type { ProfileScreenProps } from "../config";
import { ProfileBaseScreen } from "./ProfileBaseScreen";
import { ProfileRowItem } from "./ProfileRowItem";
import type { ProfileRow, ProfileSection } from "./sectionTypes";

const ink = (dark: boolean) => (dark ? "#fff" : "#000");

/** The base of the package's sectioned screens: the parts a subclass hands its sectioned list. */
export class ProfileSectionListView<
  P extends ProfileScreenProps = ProfileScreenProps,
  S extends object = object,
> extends ProfileBaseScreen<P, S> {
  /**
   * Without a title nothing is drawn, not even the switch or icon of a section that has them.
   */
  renderSectionHeader = ({ section }: { section: ProfileSection }) => {
    if (!section.title) return null;
    const color = ink(this.props.isDarkMode);
    if (!section.checkable && !section.rightIcon) {
      return <Heading4 style={[styles.title, { color }]}>{section.title}</Heading4>;
    }
    return (
      <View style={styles.headerRow}>
        {section.checkable ? (
          <Switch
            value={section.checked === true}
            onChange={(value) => section.onCheck?.(value)}
            isDarkMode={this.props.isDarkMode}
          />
        ) : null}
        <Heading4 style={[styles.title, styles.headerTitle, { color }]}>{section.title}</Heading4>
        {section.rightIcon ? (
          <Icon
            name={section.rightIcon}
            size={20}
            color={color}
            accessibilityLabel={section.rightIcon}
            onPress={() => section.rightAction?.()}
          />
        ) : null}
      </View>
    );
  };

  renderSectionFooter = ({ section }: { section: ProfileSection }) =>
    section.description ? (
      <Text style={[styles.footer, { color: ink(this.props.isDarkMode) }]}>{section.description}</Text>
    ) : null;

  /**
   * The list passes the row under the line as trailingItem: between the name row and the sex row
   * of identityRows the line starts at 50, because the sex row has an icon.
   */
  renderSeparator = ({ trailingItem }: { trailingItem?: ProfileRow }) => (
    <View
      style={[
        styles.separator,
        {
          marginLeft: trailingItem?.icon ? 50 : 10,
          backgroundColor: this.props.isDarkMode ? Colors.darkBackgroundDark : "#ddd",
        },
      ]}
    />
  );

  /** The rows last drawn, by key: a row drawn earlier acts on the screen's current one. */
  private readonly drawnRows = new Map<string, ProfileRow>();

  /**
   * Made once per screen, so that the memo of ProfileRowItem sees an equal onPress on each draw.
   */
  private readonly pressRow = (key: string) => {
    const row = this.drawnRows.get(key);
    if (row) void this.onPressTouchable(row);
  };

  private readonly changeRow = (key: string, value: unknown) => {
    const row = this.drawnRows.get(key);
    row?.onChange?.(value, row);
  };

  /** The row as the kit's list item; every field but the route, the right icon and the change handler. */
  renderItem = ({ item }: { item: ProfileRow }) => {
    // Noted even when the memo then skips the drawing, since the new item may hold params or
    // handlers that sameRowLook ignores. The map covers the whole screen, so keys must differ
    // across sections too.
    this.drawnRows.set(item.key ?? item.name, item);
    return (
      <ProfileRowItem row={item} isDarkMode={this.props.isDarkMode} onPress={this.pressRow} onChange={this.changeRow} />
    );
  };

  /** A press target around content a subclass draws itself. */
  renderTouchableItem = (content: ReactNode, item: ProfileRow) => (
    <Touch
      key={item.key ?? item.name}
      onPress={item.disabled ? undefined : () => void this.onPressTouchable(item)}
      disabled={item.disabled}
      accessibilityLabel={item.name}
      testID={item.testID}
    >
      <View
        style={[
          styles.touchable,
          { backgroundColor: this.props.isDarkMode ? Colors.darkBackground : "#fff" },
          item.styles,
        ]}
      >
        {content}
      </View>
    </Touch>
  );

  /** Opens the row's screen, opens its chooser flag, then runs its event and answers what that answers. */
  onPressTouchable = (item: ProfileRow): unknown => {
    const { Navigation, componentId } = this.props;
    if (item.route) {
      if (item.showAsModal === true) {
        Navigation.showModal(item.route, item.params, {
          toolBarVisible: item.toolBarVisible ?? false,
          title: item.name,
          rightButtons: item.rightButtons,
          topBar: item.topBar,
        });
      } else {
        // A refused push leaves the page as it is.
        Navigation.push(componentId, item.route, item.params, {
          title: item.title ?? item.name,
          rightButtons: item.rightButtons,
          topBar: item.topBar,
        }).catch(() => undefined);
      }
    }
    // A preference of "theme" sets themeModalVisible to true; the subclass draws its chooser from
    // that flag. The cast is needed because a computed name isn't known to be a key of S.
    if ((item.type === "choice" || item.type === "color") && item.preference) {
      this.setState({ [`${item.preference}ModalVisible`]: true } as Pick<S, keyof S>);
    }
    // Reached after a route or a flag too: one row may do all three.
    return item.event?.();
  };
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 10, marginTop: 15, marginBottom: 5 },
  headerRow: { flexDirection: "row", alignItems: "center", paddingRight: 10 },
  headerTitle: { flex: 1 },
  footer: { margin: 10 },
  separator: { height: StyleSheet.hairlineWidth },
  touchable: { minHeight: 50, justifyContent: "center" },
});
