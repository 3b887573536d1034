import { useRef } from "react";
import type { GestureResponderEvent } from "react-native";
import { swipeDirection, touchPoint } from "platform/bottom-sheet";

/**
 * Touch handlers that call `onSwipe` with 1 for a swipe to the left (on to the next page) and -1
 * for a swipe to the right (back); taps and vertical moves go on to the days.
 */
export function useSideSwipe(onSwipe: (step: -1 | 1) => void) {
  const start = useRef<{ x: number; y: number; at: number } | undefined>(undefined);
  return {
    onTouchStart(event: GestureResponderEvent) {
      start.current = touchPoint(event);
    },
    onTouchEnd(event: GestureResponderEvent) {
      const from = start.current;
      start.current = undefined;
      if (!from) return;
      const to = touchPoint(event);
      const dx = to.x - from.x;
      const dy = to.y - from.y;
      const elapsed = Math.max(1, to.at - from.at);
      const direction = swipeDirection(dx, dy, Math.hypot(dx, dy) / elapsed);
      if (direction === "left") onSwipe(1);
      if (direction === "right") onSwipe(-1);
    },
  };
}
