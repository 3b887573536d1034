import type { SwipeDirection } from "./types";

/** Distance, in points, beyond which a drag counts as a swipe. */
export const SWIPE_DISTANCE = 50;
/** A quick flick also counts, in points per millisecond. */
export const SWIPE_VELOCITY = 0.3;

/** The direction of a finished drag, or nothing when it was too short and too slow to be a swipe. */
export function swipeDirection(dx: number, dy: number, velocity = 0): SwipeDirection | undefined {
  const horizontal = Math.abs(dx) > Math.abs(dy);
  const distance = horizontal ? Math.abs(dx) : Math.abs(dy);
  if (distance < SWIPE_DISTANCE && !(distance >= 10 && Math.abs(velocity) >= SWIPE_VELOCITY)) return undefined;
  if (horizontal) return dx > 0 ? "right" : "left";
  return dy > 0 ? "down" : "up";
}
