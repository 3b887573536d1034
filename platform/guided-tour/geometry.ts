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

/** The veil: the whole window with the hole cut out (drawn with the even-odd rule). */
export function maskPath(window: Size, hole: Rect | null): string {
  const outer = `M0,0H${window.width}V${window.height}H0Z`;
  if (!hole || hole.width === 0 || hole.height === 0) return outer;
  const { x, y, width, height } = hole;
  return `${outer}M${x},${y}H${x + width}V${y + height}H${x}Z`;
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
