/*
 * Draws a screen's top bar from its options: the back button or the left buttons, the title with
 * its subtitle, the right buttons and, off Android, a search field. The values worked out before
 * the markup settle what differs by platform, such as the overflow menu, the back title and the
 * title's position. A back press either goes to the caller through onBack or out as an event for
 * the screen to handle. Nothing is remembered here between drawings.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { applicationFamily } from "platform/fonts";
import { Icon } from "platform/icons";
import type { PlatformOS } from "platform/device";
import type { OptionsTopBar } from "./types";
import { emit } from "./events";
import { FALLBACK, TOP_BAR_HEIGHT, TOUCH_TARGET } from "./metrics";
import { OptionImage } from "./OptionImage";
import { BarButtons, BarComponent, BarText, OverflowMenu, ownLabel, SearchField } from "./TopBarParts";

type TopBarProps = {
  componentId: string;
  options: OptionsTopBar;
  /**
   * A permission only: left buttons, or a back button with visible set to false, still keep the
   * back button away.
   */
  canGoBack: boolean;
  os: PlatformOS;
  onBack: () => void;
};

export function TopBar({ componentId, options, canGoBack, os, onBack }: TopBarProps) {
  const android = os === "android";
  const { title, subtitle, backButton, background, searchBar } = options;
  // Colours go from the particular to the general. With buttonColor red and leftButtonColor blue,
  // the right buttons are red and the left ones blue, and so is the back button unless it has a
  // colour of its own.
  const baseColor = options.buttonColor ?? FALLBACK.buttonColor;
  const leftColor = options.leftButtonColor ?? baseColor;
  const rightColor = options.rightButtonColor ?? baseColor;
  const leftButtons = options.leftButtons ?? [];
  const rightButtons = options.rightButtons ?? [];
  // Android keeps the buttons marked "never" in the overflow menu.
  const inBar = android ? rightButtons.filter((button) => button.showAsAction !== "never") : rightButtons;
  // The complement of the filter above, so on Android each right button lands in exactly one of
  // the two lists and keeps its order there. Elsewhere showAsAction is ignored and this list stays
  // empty, which leaves the menu out.
  const overflow = android ? rightButtons.filter((button) => button.showAsAction === "never") : [];
  // Any left button takes the place of the back button. An unset visible counts as shown.
  const showBack = leftButtons.length === 0 && canGoBack && backButton?.visible !== false;
  const backColor = backButton?.color ?? leftColor;
  // Android never shows a title beside the arrow. Where this is undefined or empty, the button is
  // still announced, with the label from ownLabel.
  const backTitle = !android && backButton?.showTitle !== false ? backButton?.title : undefined;
  // Only the exact word counts; a colour written as rgba with zero alpha keeps its border and
  // elevation.
  const transparent = background?.color === "transparent";
  // The alignment option matters on Android alone; elsewhere the title is centred whatever it
  // says.
  const centred = !android || title?.alignment === "center";

  // When centred, both sides grow from zero by equal shares, so the title stays in the middle even
  // if one side has more buttons: a title box 200 wide in a row with 392 to share leaves 96 for
  // each side. A title component wins over title text, and the text may run to two lines only
  // while no subtitle needs the room. Later styles win, so an opaque Android bar keeps its
  // elevation even with noBorder.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: background?.color ?? FALLBACK.barBackground },
        (options.noBorder || transparent) && styles.noBorder,
        options.drawBehind && styles.behind,
        android && !transparent && { elevation: options.elevation ?? 4 },
      ]}
      testID={options.testID ?? "topBar"}
    >
      <View style={styles.row}>
        <View style={[styles.side, centred && styles.sideCentred]}>
          {showBack && (
            <Pressable
              style={styles.back}
              testID={backButton?.testID ?? "topBar-back"}
              role="button"
              aria-label={backTitle || ownLabel("back")}
              onPress={() => {
                // Only an explicit false hands the press to the screen, which hears the button id
                // "back" and decides for itself; the stack is not popped here. Left unset, the
                // press goes to onBack.
                if (backButton?.popStackOnPress === false)
                  emit("navigationButtonPressed", { buttonId: "back", componentId });
                else onBack();
              }}
            >
              {backButton?.icon !== undefined ? (
                <OptionImage source={backButton.icon} size={24} color={backColor} />
              ) : (
                <Icon family="Ionicons" name={android ? "arrow-back" : "chevron-back"} size={26} color={backColor} />
              )}
              {backTitle ? (
                <Text
                  style={[styles.backTitle, { color: backColor, fontFamily: applicationFamily() }]}
                  numberOfLines={1}
                >
                  {backTitle}
                </Text>
              ) : null}
            </Pressable>
          )}
          <BarButtons
            componentId={componentId}
            buttons={leftButtons}
            color={leftColor}
            disabledColor={options.leftButtonDisabledColor}
          />
        </View>
        <View style={[styles.titleBox, centred ? styles.titleCentred : styles.titleStart]}>
          {title?.component ? (
            <BarComponent component={title.component} fallbackId={`${componentId}-title`} />
          ) : title?.text ? (
            <BarText
              text={title.text}
              font={title}
              fallbackColor={FALLBACK.titleColor}
              size={20}
              weight="600"
              centred={centred}
              testID="topBar-title"
              heading
              lines={subtitle?.text ? 1 : 2}
            />
          ) : null}
          {subtitle?.text ? (
            <BarText
              text={subtitle.text}
              font={subtitle}
              fallbackColor={FALLBACK.subtitleColor}
              size={14}
              centred={centred}
              testID="topBar-subtitle"
            />
          ) : null}
        </View>
        <View style={[styles.side, styles.sideRight, centred && styles.sideCentred]}>
          <BarButtons
            componentId={componentId}
            buttons={inBar}
            color={rightColor}
            disabledColor={options.rightButtonDisabledColor}
          />
          {overflow.length > 0 && (
            <OverflowMenu
              componentId={componentId}
              buttons={overflow}
              color={rightColor}
              dark={options.barStyle === "black"}
            />
          )}
        </View>
      </View>
      {/* The top bar's search field is the iPhone's; on Android a screen draws its own. */}
      {searchBar?.visible && !android && (
        <SearchField
          componentId={componentId}
          placeholder={searchBar.placeholder}
          color={title?.color ?? FALLBACK.titleColor}
        />
      )}
    </View>
  );
}

/**
 * The zIndex matters most with drawBehind: the bar then leaves the layout and overlaps the
 * screen's content, which comes later in the page and would otherwise be painted over it. The
 * title box has a minWidth of 0 so that a long title can be cut rather than push the buttons out
 * of the row.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "#d0d0d0", zIndex: 10 },
  noBorder: { borderBottomWidth: 0, elevation: 0 },
  behind: { position: "absolute", top: 0, left: 0, right: 0 },
  row: { height: TOP_BAR_HEIGHT, flexDirection: "row", alignItems: "center", paddingHorizontal: 4 },
  side: { flexDirection: "row", alignItems: "center" },
  sideCentred: { flexBasis: 0, flexGrow: 1 },
  sideRight: { justifyContent: "flex-end" },
  back: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 8,
  },
  backTitle: { fontSize: 17, marginLeft: 2, maxWidth: 90 },
  titleBox: { justifyContent: "center", paddingHorizontal: 8, minWidth: 0 },
  titleStart: { flex: 1 },
  titleCentred: { flexShrink: 1, alignItems: "center" },
});
