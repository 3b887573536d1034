export type Rect = { x: number; y: number; width: number; height: number };
export type Size = { width: number; height: number };

/** Room kept around a step inside the hole. */
export const HOLE_PADDING = 4;
/** Height the step's text and buttons need below or above the hole. */
export const TOOLTIP_ROOM = 170;

/** The hole around a step: its measured rectangle, moved down by the offset, padded, kept in the window. */
export function holeOf(measured: Rect, verticalOffset: number, window: Size): Rect {
  const x = Math.max(0, measured.x - HOLE_PADDING);
  const y = Math.max(0, measured.y + verticalOffset - HOLE_PADDING);
  const right = Math.min(window.width, measured.x + measured.width + HOLE_PADDING);
  const bottom = Math.min(window.height, measured.y + verticalOffset + measured.height + HOLE_PADDING);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

/**
 * The veil: the whole window but the hole, as the bands above, below, left and right of it. Plain
 * boxes, so that the tour draws nothing the first screen has to load a vector library for; their
 * edges fall on whole pixels, so that two bands never leave a seam or overlap where they meet.
 */
export function veilBands(window: Size, hole: Rect | null): Rect[] {
  const whole = { x: 0, y: 0, width: window.width, height: window.height };
  if (!hole || hole.width === 0 || hole.height === 0) return [whole];
  const left = Math.round(hole.x);
  const top = Math.round(hole.y);
  const right = Math.round(hole.x + hole.width);
  const bottom = Math.round(hole.y + hole.height);
  return [
    { x: 0, y: 0, width: window.width, height: top },
    { x: 0, y: bottom, width: window.width, height: window.height - bottom },
    { x: 0, y: top, width: left, height: bottom - top },
    { x: right, y: top, width: window.width - right, height: bottom - top },
  ].filter((band) => band.width > 0 && band.height > 0);
}

/** The text goes under the hole when there is room for it, else above it. */
export function tooltipPlace(window: Size, hole: Rect | null): { top: number } | { bottom: number } {
  if (!hole) return { top: Math.round(window.height / 3) };
  const below = hole.y + hole.height;
  if (window.height - below >= TOOLTIP_ROOM || hole.y < TOOLTIP_ROOM) return { top: below + 10 };
  return { bottom: window.height - hole.y + 10 };
}

/** A rectangle on its way from one to another, at `progress` from 0 to 1. */
export function between(from: Rect, to: Rect, progress: number): Rect {
  const at = (a: number, b: number) => a + (b - a) * progress;
  return {
    x: at(from.x, to.x),
    y: at(from.y, to.y),
    width: at(from.width, to.width),
    height: at(from.height, to.height),
  };
}
