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
