/*
 * Draws the row of tabs of a tabbed layout and reports presses by index. It keeps no selection of
 * its own: a press goes out through onSelect, and the highlight moves once the caller passes a new
 * selectedIndex. Colours, icon and title of each tab depend on whether it is selected, with shared
 * defaults for what its options leave out.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useWindowDimensions } from "platform/dimensions";
import { applicationFamily } from "platform/fonts";
import type { OptionsBottomTab, OptionsBottomTabs } from "./types";
import { BOTTOM_TABS_HEIGHT, FALLBACK, TOUCH_TARGET } from "./metrics";
import { OptionImage } from "./OptionImage";

type BottomTabBarProps = {
  tabs: OptionsBottomTab[];
  selectedIndex: number;
  options: OptionsBottomTabs;
  onSelect: (index: number) => void;
};

/**
 * The badge lies over the icon's upper right without moving it, being absolutely placed in the
 * icon box. At least 18 wide and 18 high with a radius of 9, it is a circle for one digit and a
 * pill for longer text.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID="bottomTab-badge">
      <Text style={[styles.badgeText, { fontFamily: applicationFamily() }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export function BottomTabBar({ tabs, selectedIndex, options, onSelect }: BottomTabBarProps) {
  // Titles show unless another mode is set; a mode other than the two tested below hides them on
  // all tabs.
  const showTitles = options.titleDisplayMode ?? "alwaysShow";
  // A tab is a touch target wide where the bar has room for all of them at that width; in a narrower
  // window (a phone's page zoomed in) they share the bar evenly at least, inside the window.
  const { width } = useWindowDimensions();
  // Five tabs in a window 200 wide have a share of 40 each, and the smaller of that and
  // TOUCH_TARGET becomes the minimum. The inner maximum keeps the divisor from being zero when
  // there are no tabs.
  const least = { minWidth: Math.min(TOUCH_TARGET, width / Math.max(tabs.length, 1)) };
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: options.backgroundColor ?? FALLBACK.tabsBackground },
        options.hideShadow && styles.flat,
      ]}
      testID={options.testID ?? "bottomTabs"}
      role="tablist"
    >
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        // A selected tab without its own selected colour takes the shared one, not its iconColor,
        // so setting iconColor alone changes only the unselected state. The text colour follows
        // the same rule.
        const iconColor = selected
          ? (tab.selectedIconColor ?? FALLBACK.selectedTabColor)
          : (tab.iconColor ?? FALLBACK.tabColor);
        const textColor = selected
          ? (tab.selectedTextColor ?? FALLBACK.selectedTabColor)
          : (tab.textColor ?? FALLBACK.tabColor);
        // Unlike the colours, the icon does fall back to the tab's ordinary one when no selected
        // icon is given.
        const icon = selected ? (tab.selectedIcon ?? tab.icon) : tab.icon;
        // This can be an empty string or undefined as well as a boolean, so the title below is
        // chosen with a ternary: with && an empty string would itself become a child of the tab.
        const titled = tab.text && (showTitles === "alwaysShow" || (showTitles === "showWhenActive" && selected));
        // The default test id counts from zero and the spoken label from one: the first tab is
        // bottomTab-0 and "Tab 1". A badge with text takes precedence over the dot, as both sit on
        // the same corner of the icon. A selected title tries selectedFontSize, then fontSize,
        // then 12.
        return (
          <Pressable
            key={index}
            style={[styles.tab, least]}
            testID={tab.testID ?? `bottomTab-${index}`}
            role="tab"
            aria-selected={selected}
            aria-label={tab.text ?? `Tab ${index + 1}`}
            onPress={() => onSelect(index)}
          >
            <View style={styles.iconBox}>
              {icon !== undefined && <OptionImage source={icon} size={24} color={iconColor} />}
              {tab.badge ? <Badge text={tab.badge} color={tab.badgeColor ?? FALLBACK.badgeColor} /> : null}
              {!tab.badge && tab.dotIndicator?.visible ? (
                <View style={[styles.dot, { backgroundColor: tab.dotIndicator.color ?? FALLBACK.badgeColor }]} />
              ) : null}
            </View>
            {titled ? (
              <Text
                style={[
                  styles.text,
                  {
                    color: textColor,
                    fontFamily: tab.fontFamily ?? applicationFamily(),
                    fontWeight: tab.fontWeight,
                    fontSize: selected ? (tab.selectedFontSize ?? tab.fontSize ?? 12) : (tab.fontSize ?? 12),
                  },
                ]}
                numberOfLines={1}
              >
                {tab.text}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BOTTOM_TABS_HEIGHT,
    flexDirection: "row",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#d0d0d0",
    elevation: 8,
  },
  flat: { elevation: 0, borderTopWidth: 0 },
  // Each tab starts from its own width and shares the rest of the bar with the others: a long
  // label ("Consultations") takes the room a short one leaves, where equal shares would cut it.
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: "auto",
    minHeight: TOUCH_TARGET,
    alignItems: "center",
    justifyContent: "center",
    paddingTop: 4,
  },
  iconBox: { width: 36, height: 26, alignItems: "center", justifyContent: "center" },
  text: { marginTop: 2 },
  badge: {
    position: "absolute",
    top: -4,
    left: 20,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: "#ffffff", fontSize: 11, fontWeight: "700" },
  dot: { position: "absolute", top: 0, left: 26, width: 8, height: 8, borderRadius: 4 },
});
