/** Rows a wheel shows at once; the middle one holds the selection. */
export const VISIBLE_ROWS = 5;

/** Rows of one height, whatever item is selected, so that wheels side by side keep their rows level. */
export function wheelGeometry(height: number): { row: number; pad: number } {
  const row = Math.max(1, Math.floor(height / VISIBLE_ROWS));
  return { row, pad: Math.floor((height - row) / 2) };
}

/** The item a turn came to rest on: the row nearest the middle, within the list. */
export function restingIndex(offset: number, row: number, count: number): number {
  if (count <= 0) return -1;
  return Math.min(count - 1, Math.max(0, Math.round(offset / row)));
}

/** Where the list is scrolled to show an item in the middle; the first item for none. */
export function offsetOf(index: number, row: number): number {
  return Math.max(0, index) * row;
}
