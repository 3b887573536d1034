import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";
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
/** Points a wheel's line is worth, for the browsers that count the wheel in lines. */
const LINE_POINTS = 16;

const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";

function scrollerAround(node: HTMLElement): HTMLElement | null {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    if (scrolls(getComputedStyle(parent).overflowY)) return parent;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/**
 * A mouse's wheel turns the picker only while the picker holds the focus (a click on it, or Tab):
 * a wheel that scrolls a form and passes over the picker scrolls the form on and leaves the value
 * alone, which it would otherwise change under a pointer that happened to be there. Touch and keys
 * send no wheel and keep their ways.
 */
function useWheelTurnsOnlyWhenFocused(frame: RefObject<View | null>, list: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    const scroller = list.current?.getScrollableNode() as HTMLElement | undefined;
    if (typeof document === "undefined" || !root || typeof scroller?.addEventListener !== "function") return;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || event.deltaY === 0 || root.contains(document.activeElement)) return;
      event.preventDefault();
      const around = scrollerAround(root);
      if (!around) return;
      const unit = event.deltaMode === 1 ? LINE_POINTS : event.deltaMode === 2 ? around.clientHeight : 1;
      around.scrollTop += event.deltaY * unit;
    };
    scroller.addEventListener("wheel", onWheel, { passive: false });
    return () => scroller.removeEventListener("wheel", onWheel);
  }, [frame, list]);
}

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
  const frame = useRef<View>(null);
  const list = useRef<ScrollView>(null);
  useWheelTurnsOnlyWhenFocused(frame, list);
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
      ref={frame}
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
