/** How far, in points, a pull must go before letting go refreshes. */
export const PULL_THRESHOLD = 64;
/** The indicator stops growing here. */
export const PULL_MAX = 90;

/** How tall the indicator is for a finger this far below where it started (a resisting pull). */
export function pullHeight(distance: number): number {
  if (distance <= 0) return 0;
  return Math.min(PULL_MAX, Math.round(distance * 0.6));
}

/** Letting go refreshes once the finger went the threshold's way down. */
export function releases(distance: number): boolean {
  return distance >= PULL_THRESHOLD;
}
