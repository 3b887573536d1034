/** The page a scroll offset shows: the nearest page start, or the last page once the row can go no further. */
export function pageAt(offset: number, pageWidth: number, pageCount: number, maxOffset: number): number {
  if (pageCount === 0 || pageWidth <= 0) return 0;
  if (maxOffset > 0 && offset >= maxOffset - 1) return pageCount - 1;
  return Math.max(0, Math.min(pageCount - 1, Math.round(offset / pageWidth)));
}

/** A page asked for, kept within the pages there are. */
export function clampPage(page: number, pageCount: number): number {
  if (pageCount === 0) return 0;
  return Math.max(0, Math.min(pageCount - 1, Math.floor(page)));
}
