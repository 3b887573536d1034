/*
 * Draws a row of category tabs over a grid of emoji and hands each tapped emoji to the caller as
 * text with its name. The history is read from the store when the picker mounts and kept in state;
 * a tap both reports the emoji and queues a write, whose resulting list replaces that state. The
 * selected tab decides whether the grid shows this list or a fixed category. Trouble with the
 * store is swallowed, so choosing emoji goes on working without a history.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";
import { Colors, Fonts } from "corvalen-utilities";
import { emojisOf, type EmojiRecord } from "platform/emoji-data";
import { Dimensions } from "platform/dimensions";
import { keyValueStore, type KeyValueStore } from "platform/key-value";
import { isDarkMode } from "shell/styles/colorScheme";
import { Categories, TAB_KEYS } from "./categories";
import { emojiText, readHistory, rememberEmoji, type HistoryEntry } from "./emojiHistory";

export type EmojiPickerProps = {
  /**
   * Keep this function stable between renders: a new one makes a new `choose`, and with it every
   * mounted cell draws again.
   */
  onEmojiSelected: (emoji: string, name: string) => void;
  /** The phone's plain store unless a test hands in its own. */
  store?: KeyValueStore;
};

type TabKey = (typeof TAB_KEYS)[number];

/**
 * The grid's cells per row, and also the divisor of the window's width that gives the cell size,
 * so both change together.
 */
const COLUMNS = 9;
/** The rows a keyboard's height shows; the list counts its rows, not its cells. */
const ROWS_SHOWN = 7;
/** Ten categories share the tab height's count, `all` included. */
const TAB_DIVISOR = 10;

export const emojiPickerStyles = StyleSheet.create({
  frame: { flex: 1 },
  tabBar: { flexDirection: "row" },
  header: { fontSize: 17, color: "grey", margin: 8 },
  grid: { flex: 1 },
  tab: { flex: 1, alignItems: "center", justifyContent: "center", borderBottomWidth: 2 },
  cell: { alignItems: "center", justifyContent: "center" },
});

/** The sizes of the tabs and the cells, from the window's width. */
export function pickerMetrics(windowWidth: number) {
  const tabHeight = windowWidth / TAB_DIVISOR;
  // A width of 360 gives tabs 36 high, a font of 12 and cells of 40. Rounding down keeps nine
  // cells within the width: 375 gives 41, and 9 × 41 is 369. The cell is also the row height in
  // `getItemLayout`, so row 3 of 40-point cells starts at 120. The font is above zero just for
  // windows wider than 240.
  return { tabHeight, tabFont: tabHeight - 24, cell: Math.floor(windowWidth / COLUMNS) };
}

/**
 * Memoized so that a new history or another render of the picker leaves cells with the same emoji,
 * size and handler alone.
 */
const Cell = memo(function Cell({
  emoji,
  size,
  onPress,
}: {
  emoji: EmojiRecord;
  size: number;
  onPress: (emoji: EmojiRecord) => void;
}) {
  const text = emojiText(emoji.unified);
  return (
    <Pressable
      onPress={() => onPress(emoji)}
      style={[emojiPickerStyles.cell, { width: size, height: size }]}
      accessibilityRole="button"
      accessibilityLabel={emoji.name}
    >
      <Text style={styles.emoji}>{text}</Text>
    </Pressable>
  );
});

/** Emoji by category in a grid under a row of tabs, the user's recently used ones first among them. */
export function EmojiPicker({ onEmojiSelected, store = keyValueStore }: EmojiPickerProps) {
  const [category, setCategory] = useState<TabKey>("people");
  const [history, setHistory] = useState<readonly HistoryEntry[]>([]);
  const grid = useRef<FlatList<EmojiRecord>>(null);
  const { tabHeight, tabFont, cell } = pickerMetrics(Dimensions.get("window").width);
  const dark = isDarkMode();

  useEffect(() => {
    // A read that ends after the picker is gone, or after another store was handed in, must not
    // set the state.
    let shown = true;
    readHistory(store).then(
      (stored) => {
        // With nothing stored the result is null and the empty list stays.
        if (shown && stored) setHistory(stored);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [store]);

  // If the write fails, the shown history stays as it was.
  const choose = useCallback(
    (emoji: EmojiRecord) => {
      // The emoji goes into the text at once; the history is kept after, without holding the typing up.
      rememberEmoji(store, emoji).then(setHistory, () => undefined);
      onEmojiSelected(emojiText(emoji.unified), emoji.name);
    },
    [store, onEmojiSelected],
  );

  const selectTab = (key: TabKey) => {
    // Another tab mounts a new list through its `key`, but a tap on the tab already selected keeps
    // the list, and this brings it back to the top.
    grid.current?.scrollToOffset({ offset: 0, animated: false });
    setCategory(key);
  };

  // History entries are emoji records with a count added, so the same cells draw both. `withEmoji`
  // lets no emoji in twice, which keeps `unified` usable as the list's key.
  const emoji = category === "history" ? history : emojisOf(category);
  return (
    <View style={[emojiPickerStyles.frame, { backgroundColor: dark ? "#1b1a1e" : "#fff" }]} testID="emoji-picker">
      <View style={emojiPickerStyles.tabBar}>
        {TAB_KEYS.map((key) => (
          <Pressable
            key={key}
            onPress={() => selectTab(key)}
            accessibilityRole="tab"
            accessibilityLabel={Categories[key].title}
            accessibilityState={{ selected: key === category }}
            style={[
              emojiPickerStyles.tab,
              { height: tabHeight, borderBottomColor: key === category ? (Colors.primary ?? "#000") : "#EAEBEF" },
            ]}
          >
            <Text style={{ fontSize: tabFont }}>{Categories[key].symbol}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={[emojiPickerStyles.header, Fonts.fontMaker()]}>{Categories[category].title}</Text>
      <FlatList
        ref={grid}
        key={category}
        data={emoji as EmojiRecord[]}
        numColumns={COLUMNS}
        keyExtractor={(item) => item.unified}
        renderItem={({ item }) => <Cell emoji={item} size={cell} onPress={choose} />}
        getItemLayout={(_rows, row) => ({ length: cell, offset: cell * row, index: row })}
        initialNumToRender={ROWS_SHOWN}
        removeClippedSubviews
        keyboardShouldPersistTaps="always"
        ListFooterComponent={<View style={{ height: cell }} />}
        style={emojiPickerStyles.grid}
      />
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has loaded.
 */
const styles = StyleSheet.create({ emoji: { fontSize: 20, color: "#000" } });
