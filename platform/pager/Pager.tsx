/*
 * Draws its children as pages of one width in a horizontal scroll view and keeps track of the
 * current one. Moves come from scroll offsets, or from the ref handle and the registry entry,
 * which both go through `goTo`. All of them end in `show`, which changes the page and reports it.
 * Scroll offsets count only once the row has been placed on its starting page.
 */
import { Children, useEffect, useImperativeHandle, useRef, useState } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { clampPage, pageAt } from "./pages";
import { drawnPagers, type DrawnPager } from "./registry";
import type { PagerProps } from "./types";

/** Pages side by side in a row that snaps page by page. */
export function Pager({
  children,
  initialPage = 0,
  pageWidth,
  onPageSelected,
  scrollEnabled = true,
  accessibilityLabel,
  style,
  testID,
  ref,
}: PagerProps) {
  const pages = Children.toArray(children);
  const scroller = useRef<ScrollView>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const width = pageWidth ?? viewWidth;
  const [page, setPageState] = useState(() => clampPage(initialPage, pages.length));
  const placed = useRef(false);
  // A slide the pager started itself passes other pages on its way: those are not shown pages.
  const heading = useRef<number | null>(null);
  const latest = useRef({ page, onPageSelected, width, count: pages.length, viewWidth });
  // Refreshed on every render, so a callback made in an earlier render still reads the current
  // width, count and listener.
  latest.current = { page, onPageSelected, width, count: pages.length, viewWidth };

  const show = (next: number) => {
    if (next === latest.current.page) return;
    // Written before the state update so that a second call ahead of the next render already sees
    // the new page and isn't reported twice.
    latest.current.page = next;
    setPageState(next);
    latest.current.onPageSelected?.(next);
  };
  const scrollToPage = (target: number, animated: boolean) => {
    const { width: each } = latest.current;
    try {
      scroller.current?.scrollTo({ x: target * each, y: 0, animated });
    } catch {
      // A surface that cannot scroll (a test document) still takes the page.
    }
  };
  const goTo = (target: number, animated: boolean) => {
    const next = clampPage(target, latest.current.count);
    // Set before scrolling: on the way from page 0 to 2, offsets at page 1 are dropped until one
    // reaches 2. A jump without animation clears it.
    heading.current = animated ? next : null;
    scrollToPage(next, animated);
    show(next);
  };

  useImperativeHandle(ref, () => ({
    setPage: (target) => goTo(target, true),
    setPageWithoutAnimation: (target) => goTo(target, false),
  }));

  // Once the pages have their width, the row starts on the initial page.
  useEffect(() => {
    if (placed.current || width <= 0) return;
    placed.current = true;
    // Uses the latest page, so one asked for before the width was known is honoured. Later width
    // changes don't place the row again.
    scrollToPage(latest.current.page, false);
  }, [width]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => setViewWidth(nativeEvent.layout.width);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!placed.current || width <= 0) return;
    // With three pages of 220 in a view of 360, the padding of 140 makes the content 800 wide, so
    // the largest offset is 440, exactly the start of page 2.
    const maxOffset = nativeEvent.contentSize.width - nativeEvent.layoutMeasurement.width;
    const at = pageAt(nativeEvent.contentOffset.x, width, pages.length, maxOffset);
    if (heading.current !== null) {
      if (at === heading.current) heading.current = null;
      return;
    }
    show(at);
  };

  const entry = useRef<{ current: DrawnPager }>({
    current: { testID, page, pageCount: pages.length, slideTo: () => undefined },
  });
  // The outer object stays the same for the effect to add and delete, while its content is
  // replaced on each render, so the registry holds the current page.
  entry.current.current = { testID, page, pageCount: pages.length, slideTo: (target) => goTo(target, true) };
  useEffect(() => {
    const mine = entry.current;
    drawnPagers.add(mine);
    return () => {
      drawnPagers.delete(mine);
    };
  }, []);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={32}
      onScroll={onScroll}
      onLayout={onLayout}
      style={[styles.row, style]}
      role={accessibilityLabel === undefined ? undefined : "group"}
      aria-label={accessibilityLabel}
      // Pages narrower than the pager leave room after the last one, so that it too can come first.
      contentContainerStyle={pageWidth && viewWidth > pageWidth ? { paddingRight: viewWidth - pageWidth } : undefined}
      testID={testID}
    >
      {pages.map((child, at) => (
        <View
          key={at}
          style={width > 0 ? { width } : styles.unmeasured}
          accessibilityElementsHidden={at !== page}
          testID={testID && `${testID}-page-${at}`}
        >
          {child}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  unmeasured: { width: "100%" },
});
