/**
 * The rows of a staff list once a further page is in: the rows it holds, then the page's items it
 * does not hold yet. The server pages by position, newest first: an account registered (a
 * consultation started, a question asked) while the list is scrolled pushes the older rows down,
 * and the next page begins with rows the one before ended with, which would show twice.
 */
export function withPage<Item>(shown: readonly Item[], page: readonly Item[], keyOf: (item: Item) => string): Item[] {
  const held = new Set(shown.map(keyOf));
  return [...shown, ...page.filter((item) => !held.has(keyOf(item)))];
}

/** Rows of a staff list read again: those the server now holds from `offset` on, and whether the list ends with them. */
export type StaffRead<Item> = { offset: number; items: readonly Item[]; ends: boolean };

/**
 * The rows of a staff list once some of them are read again, the rest held as they were: the rows
 * read take the place of the stretch of held rows they span, in the server's order, so a changed
 * row changes and a row gone from that stretch goes; past a read that ends the list nothing is
 * left. A read of the first page also holds the rows above the first one known, the newest ones.
 */
export function withRead<Item>(shown: readonly Item[], read: StaffRead<Item>, keyOf: (item: Item) => string): Item[] {
  const at = new Map(shown.map((item, index) => [keyOf(item), index]));
  const held = read.items.map((item) => at.get(keyOf(item))).filter((index) => index !== undefined);
  if (held.length === 0) {
    if (read.offset > 0) return shown.slice();
    return read.ends ? read.items.slice() : [...read.items, ...shown];
  }
  const first = read.offset === 0 ? 0 : Math.min(...held);
  const last = read.ends ? shown.length : Math.max(...held) + 1;
  return [...shown.slice(0, first), ...read.items, ...shown.slice(last)];
}

/** The offsets a staff list reads again: its first page, and the rows in view when they lie past it. */
export function rereadOffsets(inView: { first: number; last: number }, pageSize: number): number[] {
  return inView.last < pageSize ? [0] : [0, inView.first];
}
