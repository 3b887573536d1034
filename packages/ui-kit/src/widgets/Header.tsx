/*
 * Draws a toolbar: left buttons, then a title or a search field, then right buttons pushed to the
 * far edge. Button size, bar height and title width all derive from the same normalized 56, so
 * they must change together. The search field takes whatever props the header doesn't use itself;
 * with a title showing, those props go unused.
 */
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Icon } from "../theme/Icon";
import { loadWindow } from "../theme/scale";
import { Text } from "../theme/TextStyles";
import { SearchBar, type SearchBarProps } from "./SearchBar";
import { Touch } from "./Touch";

export type HeaderButton = { icon: string; title: string; onPress: () => void; color?: string };

/**
 * The search bar's style and ref are taken out: style here belongs to the toolbar and may hold
 * animated values.
 */
export type HeaderProps = Omit<SearchBarProps, "style" | "ref"> & {
  title?: string;
  leftButtons?: readonly HeaderButton[];
  rightButtons?: readonly HeaderButton[];
  searchBar?: boolean;
  isDarkMode?: boolean;
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
};

/** Width left for the title between the buttons of both sides. */
export function headerTitleWidth(buttonCount: number, windowWidth = loadWindow.width): number {
  // The window width is the one read at load, so a later resize doesn't alter the default. If 56
  // normalizes to 56, three buttons in a 375 window leave 375 - 168 = 207.
  return windowWidth - buttonCount * Fonts.normalize(56);
}

function HeaderButtons({
  buttons,
  color,
}: {
  buttons: readonly HeaderButton[];
  /**
   * The left side honours a button's own colour; the right side passes a function that ignores it
   * and gives the primary colour.
   */
  color: (b: HeaderButton) => string | undefined;
}) {
  const size = Fonts.normalize(56);
  // The glyph is centred by padding of half the difference: for 56 and 40, 8 above and 8 below.
  const glyph = Fonts.normalize(40);
  return (
    <View style={styles.row}>
      {buttons.map((button, index) => (
        <Touch
          key={`${button.icon}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={button.title}
          onPress={button.onPress}
        >
          <View style={{ width: size, height: size, alignItems: "center", paddingVertical: (size - glyph) / 2 }}>
            <Icon name={button.icon} size={glyph} color={color(button)} />
          </View>
        </Touch>
      ))}
    </View>
  );
}

/** A toolbar of icon buttons around a title or a search field. */
export function Header({
  title,
  leftButtons = [],
  rightButtons = [],
  searchBar,
  onSearchChangeText,
  placeholder,
  isDarkMode = false,
  style,
  ...searchProps
}: HeaderProps) {
  // The title uses this as its line height too, which centres it vertically. The caller's style is
  // applied last and can override the height and background.
  const height = Fonts.normalize(56);
  return (
    <Animated.View style={[styles.row, { height, backgroundColor: isDarkMode ? "#000" : "#fff" }, style]}>
      <HeaderButtons buttons={leftButtons} color={(button) => button.color ?? "white"} />
      {searchBar === true ? (
        <SearchBar
          {...searchProps}
          placeholder={placeholder}
          searchAutoFocus
          style={{ margin: 5, flex: 1 }}
          onSearchChangeText={onSearchChangeText}
        />
      ) : (
        <Text
          numberOfLines={1}
          style={{
            fontSize: 18,
            color: "white",
            lineHeight: height,
            width: headerTitleWidth(leftButtons.length + rightButtons.length),
          }}
        >
          {title}
        </Text>
      )}
      <View style={styles.end}>
        <HeaderButtons buttons={rightButtons} color={() => Colors.primary} />
      </View>
    </Animated.View>
  );
}

/**
 * The automatic left margin takes up the free space in the row, which holds the right buttons at
 * the edge even beside a short title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  end: { marginLeft: "auto" },
});
