/*
 * Draws one row of a list: icon, title, optional description and a right-hand part that depends on
 * the row's type. Pressing a choice row opens a bottom sheet with its options, while a press on
 * another row goes to the caller's handler. The only state is whether that sheet is open. The
 * value stays with the caller: a pick is reported through `onChange`, and the row's label changes
 * when the new value comes back as a prop.
 */
import { Component } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { BottomSheet } from "platform/bottom-sheet";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Icon } from "../theme/Icon";
import { Heading3, Text } from "../theme/TextStyles";
import { Touch } from "../widgets/Touch";
import { Switch } from "./Switch";

export type ListItemType = "switch" | "choice" | "text" | "danger";

/**
 * Extra fields are allowed and ignored here. The value also serves, as a string, for the React
 * key, so 1 and "1" in one list would clash.
 */
export type ListItemOption = { label: string; value: string | number; [extra: string]: unknown };

export type ListItemProps = {
  title?: string;
  description?: string;
  icon?: string;
  /**
   * The `string & {}` part accepts any string while editors still suggest the known types. An
   * unknown type gives a plain row.
   */
  type?: ListItemType | (string & {});
  /**
   * A switch is on only for exactly `true`. A choice is matched with ===, so "1" does not find an
   * option whose value is 1.
   */
  value?: unknown;
  /**
   * A `never` parameter lets callers pass a handler for any value type, such as one taking a
   * boolean. The price is that nothing checks the handler's type against the values the row sends.
   */
  onChange?: (value: never) => void;
  options?: readonly ListItemOption[];
  /**
   * Shown by rows of type "text" only.
   */
  current?: string;
  /**
   * Ignored by switch and choice rows, whose right-hand side is already taken.
   */
  rightIcon?: string;
  onPress?: () => void;
  disabled?: boolean;
  primaryColor?: string;
  darkBackground?: string;
  modalAccessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  isDarkMode?: boolean;
};

type ListItemState = { sheetOpen: boolean };

/** A settings row: a switch, a choice with its sheet, a value text, or a plain row. */
const STAR = "\u2B50";

/**
 * A title whose star emoji is drawn as the icon set's star: the app bundles no face that holds
 * the emoji, which would otherwise show as a missing-glyph box.
 */
function withStarGlyphs(title: string | undefined, color: string) {
  // The usual title, or none, passes through as it is, without building an array.
  if (!title?.includes(STAR)) return title;
  // Each star sits between two parts, so every part but the first gets an icon before it: "A⭐B"
  // becomes "A", icon, "B". A title that starts with a star has an empty first part.
  return title
    .split(STAR)
    .flatMap((part, index) =>
      index === 0 ? [part] : [<Icon key={index} name="star" size={14} color={color} />, part],
    );
}

export class ListItem extends Component<ListItemProps, ListItemState> {
  override state: ListItemState = { sheetOpen: false };

  /**
   * Undoes the `never` of the prop's type, so that the switch and the sheet can both report
   * through here.
   */
  private change(value: unknown): void {
    (this.props.onChange as ((value: unknown) => void) | undefined)?.(value);
  }

  private readonly closeSheet = () => this.setState({ sheetOpen: false });

  /**
   * An arrow field, so `this` stays bound when it is handed to Touch. A choice row opens its sheet
   * and leaves `onPress` uncalled, even if one was given.
   */
  private readonly press = () => {
    if (this.props.type === "choice") this.setState({ sheetOpen: true });
    else this.props.onPress?.();
  };

  /**
   * A "text" row's value is drawn by `render` just before this part, so such a row can show a
   * right icon as well.
   */
  private renderRight() {
    const { type, value, options = [], rightIcon, primaryColor, isDarkMode = false } = this.props;
    const n = Fonts.normalize;
    if (type === "switch") {
      // Kept off the screen's edge, as far in as a choice's value and a row's arrow, and off the row's
      // texts, whose long description would otherwise run up to it.
      return (
        <View style={{ marginLeft: n(10), marginRight: n(10) }} testID="list-item-switch-frame">
          <Switch
            value={value === true}
            onChange={(next) => this.change(next)}
            isDarkMode={isDarkMode}
            accessibilityLabel={this.props.title}
            testID="list-item-switch"
          />
        </View>
      );
    }
    if (type === "choice") {
      // A value that matches no option leaves the right-hand side empty.
      const chosen = options.find((option) => option.value === value);
      return chosen ? (
        <Text
          style={[Fonts.fontMaker({ weight: "SemiBold" }), { marginRight: 10, color: isDarkMode ? "#fff" : "#000" }]}
        >
          {chosen.label}
        </Text>
      ) : null;
    }
    if (!rightIcon) return null;
    return (
      <View style={[styles.iconBox, { width: n(45) }]}>
        <Icon name={rightIcon} size={n(25)} color={isDarkMode ? "#fff" : primaryColor} />
      </View>
    );
  }

  /**
   * Rendered for a choice row even while closed: `visible` alone opens and closes it, so the sheet
   * is still mounted to play its closing slide.
   */
  private renderSheet() {
    const { title, value, options = [], isDarkMode = false, darkBackground, modalAccessibilityLabel } = this.props;
    const n = Fonts.normalize;
    const tone = isDarkMode ? "#fff" : "#000";
    return (
      <BottomSheet
        visible={this.state.sheetOpen}
        onClose={this.closeSheet}
        testID="list-item-modal"
        accessibilityLabel={modalAccessibilityLabel}
        style={{
          backgroundColor: isDarkMode ? darkBackground : "white",
          padding: n(10),
          borderTopLeftRadius: n(10),
          borderTopRightRadius: n(10),
          borderColor: "rgba(0, 0, 0, 0.1)",
        }}
      >
        <Heading3 style={{ marginBottom: n(10), color: tone }}>{title}</Heading3>
        <View accessibilityRole="radiogroup">
          {options.map((option) => {
            // The same strict comparison as for the row's label, so the marked option and the
            // label agree.
            const selected = option.value === value;
            return (
              <Pressable
                key={String(option.value)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                accessibilityLabel={option.label}
                style={styles.radioRow}
                onPress={() => {
                  // The sheet closes on any pick, and `onChange` is called even when the option
                  // was already selected.
                  this.closeSheet();
                  this.change(option.value);
                }}
              >
                <View style={[styles.radio, { borderColor: tone }]}>
                  {selected ? <View style={[styles.radioDot, { backgroundColor: tone }]} /> : null}
                </View>
                <Text style={[Fonts.fontMaker({ weight: "Regular" }), { color: tone, flexShrink: 1 }]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </BottomSheet>
    );
  }

  override render() {
    const {
      title,
      description,
      icon,
      type,
      current,
      disabled,
      primaryColor,
      style,
      testID,
      isDarkMode = false,
    } = this.props;
    const n = Fonts.normalize;
    // Dark mode goes before danger: a danger row's title is white there too.
    const titleColor = isDarkMode ? "#fff" : type === "danger" ? Colors.COLOR_DANGER : "#000";
    // Looked up here only to decide how the row is named; `renderRight` finds the label for
    // itself.
    const chosen =
      type === "choice" ? this.props.options?.find((option) => option.value === this.props.value) : undefined;
    // A row showing more than its title (a description, a value, a choice) is named by all it shows, title
    // first: a name of the title alone would hide what the row says.
    const more = Boolean(description) || (type === "text" && Boolean(current)) || Boolean(chosen);
    // The sheet is a sibling of the Touch, not its child: inside it, a press on an option could
    // bubble up to the row and open the sheet again.
    return (
      <>
        <Touch
          accessibilityLabel={more ? undefined : title}
          // A switch row holds its own control; the row itself is then no second button around it.
          accessibilityRole={type === "switch" ? undefined : "button"}
          // Nor a second stop of the keyboard before it: its switch is the one.
          tabIndex={type === "switch" ? -1 : undefined}
          testID={testID}
          disabled={disabled}
          onPress={this.press}
          style={disabled ? { opacity: 0.3 } : undefined}
        >
          <View style={[styles.row, { minHeight: n(50) }, style]}>
            <View style={[styles.iconBox, { width: n(45) }]}>
              {icon ? <Icon name={icon} size={24} color={primaryColor} /> : null}
            </View>
            <View style={{ flex: 1, marginLeft: n(10) }}>
              <Text style={{ color: titleColor }}>{withStarGlyphs(title, titleColor)}</Text>
              {description ? (
                <Text
                  style={[
                    Fonts.fontMaker({ weight: "Light" }),
                    { fontSize: n(12), color: isDarkMode ? "#fff" : "#000" },
                  ]}
                >
                  {description}
                </Text>
              ) : null}
            </View>
            {type === "text" ? (
              <Text style={{ marginHorizontal: n(10), color: isDarkMode ? "#fff" : "#000" }}>{current}</Text>
            ) : null}
            {this.renderRight()}
          </View>
        </Touch>
        {type === "choice" ? this.renderSheet() : null}
      </>
    );
  }
}

/**
 * Each radius is half the width, which makes the radio and its dot circles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 5 },
  iconBox: { alignItems: "center", justifyContent: "center" },
  radioRow: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", minHeight: 44 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    marginRight: 5,
    alignItems: "center",
    justifyContent: "center",
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});
