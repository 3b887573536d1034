import type { GestureResponderEvent } from "react-native";
import type { SwipeDirection } from "./types";

/** Distance, in points, beyond which a drag counts as a swipe. */
export const SWIPE_DISTANCE = 50;
/** A quick flick also counts, in points per millisecond. */
export const SWIPE_VELOCITY = 0.3;

/** The direction of a finished drag, or nothing when it was too short and too slow to be a swipe. */
export function swipeDirection(dx: number, dy: number, velocity = 0): SwipeDirection | undefined {
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return undefined;
  const horizontal = Math.abs(dx) > Math.abs(dy);
  const distance = horizontal ? Math.abs(dx) : Math.abs(dy);
  if (distance < SWIPE_DISTANCE && !(distance >= 10 && Math.abs(velocity) >= SWIPE_VELOCITY)) return undefined;
  if (horizontal) return dx > 0 ? "right" : "left";
  return dy > 0 ? "down" : "up";
}

type TouchLike = { pageX?: number; pageY?: number };
type RawTouchEvent = TouchLike & {
  touches?: ArrayLike<TouchLike>;
  changedTouches?: ArrayLike<TouchLike>;
  timestamp?: number;
  timeStamp?: number;
};

/**
 * Where a touch event happened and when. A browser hands a view's own touch handlers the raw
 * event, whose place is on its touches, not on the event as on a phone.
 */
export function touchPoint(event: GestureResponderEvent): { x: number; y: number; at: number } {
  const raw = event.nativeEvent as unknown as RawTouchEvent;
  const touch = raw.changedTouches?.[0] ?? raw.touches?.[0] ?? raw;
  return { x: Number(touch.pageX), y: Number(touch.pageY), at: raw.timestamp || raw.timeStamp || Date.now() };
}
