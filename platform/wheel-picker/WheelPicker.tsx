import { useEffect, useLayoutEffect, useRef } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import type { WheelPickerProps } from "./types";
import { offsetOf, restingIndex, wheelGeometry } from "./wheelGeometry";

/** How long a turn must rest before it counts as a choice. */
const SETTLE_MS = 120;
const DEFAULT_HEIGHT = 150;

/**
 * A turning list of texts: it opens on its selected item in the middle row, marks it, comes to rest on a
 * whole row and chooses the item there; a tap on an item chooses it too.
 */
export function WheelPicker({
  data,
  selectedIndex,
  onItemSelected,
  selectedItemTextSize = 20,
  selectedItemTextColor = "#000",
  itemTextColor = "#666",
  fontFamily,
  style,
  accessibilityLabel,
  testID,
}: WheelPickerProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const height = typeof flat.height === "number" ? flat.height : DEFAULT_HEIGHT;
  const { row, pad } = wheelGeometry(height);
  const list = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where the list is, so that a selection it already shows is not scrolled to again.
  const shown = useRef(-1);

  const scrollToIndex = (index: number, animated: boolean) => {
    shown.current = index;
    list.current?.scrollTo({ y: offsetOf(index, row), animated });
  };

  // Opens on the selected item, before the first paint; a new selection from outside turns the wheel to it.
  const first = useRef(true);
  useLayoutEffect(() => {
    if (selectedIndex !== shown.current) {
      shown.current = selectedIndex;
      list.current?.scrollTo({ y: offsetOf(selectedIndex, row), animated: !first.current });
    }
    first.current = false;
  }, [selectedIndex, row]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const choose = (index: number) => {
    if (index < 0 || index >= data.length) return;
    scrollToIndex(index, true);
    if (index !== selectedIndex) onItemSelected(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const index = restingIndex(offset, row, data.length);
      // A turn ends on a whole row, and the item there is the choice.
      if (offset !== offsetOf(index, row) || index !== shown.current) choose(index);
    }, SETTLE_MS);
  };

  return (
    <View
      style={[style, { height, overflow: "hidden" }]}
      testID={testID}
      role="radiogroup"
      accessibilityLabel={accessibilityLabel}
    >
      {/* The middle row, where the selection rests. */}
      <View pointerEvents="none" style={[styles.band, { top: pad, height: row, borderColor: itemTextColor }]} />
      <ScrollView
        ref={list}
        style={StyleSheet.absoluteFill}
        contentContainerStyle={{ paddingVertical: pad, paddingBottom: height - pad - row }}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {data.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={`${index}-${item}`}
              testID={testID && `${testID}-${index}`}
              nativeID={testID && `${testID}-${index}`}
              role="radio"
              aria-checked={selected}
              // One stop for the keyboard: the selected item, or the first while none is.
              tabIndex={selected || (selectedIndex < 0 && index === 0) ? 0 : -1}
              onPress={() => choose(index)}
              style={[styles.item, { height: row }]}
            >
              <Text
                numberOfLines={1}
                style={{
                  fontFamily,
                  fontSize: selected ? selectedItemTextSize : Math.round(selectedItemTextSize * 0.8),
                  color: selected ? selectedItemTextColor : itemTextColor,
                  fontWeight: selected ? "700" : "400",
                }}
              >
                {item}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: "absolute", left: 4, right: 4, borderTopWidth: 1, borderBottomWidth: 1, opacity: 0.6 },
  item: { justifyContent: "center", alignItems: "center" },
});
