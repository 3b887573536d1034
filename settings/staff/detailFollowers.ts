/**
 * The details a staff list has open, by record key: a page the list reads again (the server told
 * of a change made by someone else) hands each open detail its record as the server now holds it.
 */
export class DetailFollowers<Item> {
  private readonly listeners = new Map<string, (item: Item) => void>();

  /** Gives the page's records to the details open on them. */
  hand(items: readonly Item[], keyOf: (item: Item) => string): void {
    for (const item of items) this.listeners.get(keyOf(item))?.(item);
  }

  /** The detail's way to follow the record under `key`; it returns the way to stop. */
  follower(key: string): (listener: (item: Item) => void) => () => void {
    return (listener) => {
      this.listeners.set(key, listener);
      return () => {
        if (this.listeners.get(key) === listener) this.listeners.delete(key);
      };
    };
  }
}
