/*
 * Shows a spinner above scrolled content and turns touch or mouse drags on the parent element into
 * refresh requests. The listeners share one drag record, while the height state follows the pull
 * and returns to zero on release. The finger's raw distance, not the damped height, decides
 * whether letting go refreshes.
 */
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { loadingLabel } from "platform/page-language";
import { pullHeight, releases } from "./pull";
import type { RefreshControlProps } from "./types";

const SPINNER_HEIGHT = 50;

type Drag = { startY: number; distance: number };

/**
 * Drawn by the scroll view before its content, inside the scrolled element: it follows the pulls
 * made on that element while its top is in view.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  tintColor = "#237C16",
  testID = "refresh-control",
}: RefreshControlProps) {
  const ref = useRef<View>(null);
  const [height, setHeight] = useState(0);
  // The listeners are attached once, on mount; through this ref they call the newest callback
  // instead of the first one.
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const scroller = (ref.current as unknown as HTMLElement | null)?.parentElement;
    if (!scroller) return;
    let drag: Drag | undefined;
    const begin = (y: number) => {
      // A drag that begins with the content scrolled down is ignored to its end, even if it
      // reaches the top on the way.
      drag = scroller.scrollTop <= 0 ? { startY: y, distance: 0 } : undefined;
    };
    const move = (y: number) => {
      if (!drag) return;
      // Scrolling away from the top in mid-drag resets the distance, so letting go there does not
      // refresh; the starting point stays for a later return.
      drag.distance = scroller.scrollTop <= 0 ? y - drag.startY : 0;
      // A distance of 100 gives a height of 60, and from 150 on it stays at 90.
      setHeight(pullHeight(drag.distance));
    };
    const end = () => {
      const done = drag;
      // Cleared so that mouse moves after the release, and releases that followed no drag, do
      // nothing.
      drag = undefined;
      setHeight(0);
      if (done && releases(done.distance)) latest.current();
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
    const onMouseDown = (event: MouseEvent) => begin(event.clientY);
    const onMouseMove = (event: MouseEvent) => move(event.clientY);
    scroller.addEventListener("touchstart", onTouchStart, { passive: true });
    scroller.addEventListener("touchmove", onTouchMove, { passive: true });
    scroller.addEventListener("touchend", end);
    scroller.addEventListener("touchcancel", end);
    scroller.addEventListener("mousedown", onMouseDown);
    // Listened for on the window, so a mouse drag that leaves the element is still followed and
    // ended.
    window.addEventListener("mousemove", onMouseMove);
    window.addEventListener("mouseup", end);
    return () => {
      scroller.removeEventListener("touchstart", onTouchStart);
      scroller.removeEventListener("touchmove", onTouchMove);
      scroller.removeEventListener("touchend", end);
      scroller.removeEventListener("touchcancel", end);
      scroller.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", end);
    };
  }, []);

  // A running refresh fixes the height, whatever the pull does meanwhile.
  const shown = refreshing ? SPINNER_HEIGHT : height;
  return (
    <View
      ref={ref}
      style={[styles.indicator, { height: shown }]}
      testID={testID}
      aria-busy={refreshing}
      pointerEvents="none"
    >
      {(refreshing || height > 0) && (
        <ActivityIndicator
          aria-label={loadingLabel()}
          color={tintColor}
          animating={refreshing}
          style={{ opacity: refreshing ? 1 : height / 60 }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ indicator: { alignItems: "center", justifyContent: "center", overflow: "hidden" } });
