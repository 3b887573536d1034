import { useMemo, useSyncExternalStore } from "react";
import type { CollectionChangeSet, Results } from "platform/object-database";

/** What a screen draws from: the records of the query now, and the change set that brought them. */
export type LiveResults<T> = {
  readonly items: readonly T[];
  /** Null for the first reading. */
  readonly changes: CollectionChangeSet | null;
};

const EMPTY: LiveResults<never> = Object.freeze({ items: Object.freeze([]), changes: null });

const readable = <T>(query: Results<T> | null | undefined): query is Results<T> => !!query && query.isValid();

const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/** One query's readings, told to React whenever a write changes what the query holds. */
function liveStore<T>(query: Results<T> | null | undefined) {
  let snapshot: LiveResults<T> = readable(query) ? { items: query.toArray(), changes: null } : EMPTY;
  return {
    getSnapshot: () => snapshot,
    subscribe(onChange: () => void) {
      if (!readable(query)) return () => undefined;
      const listener = (results: Results<T>, changes: CollectionChangeSet) => {
        snapshot = { items: results.toArray(), changes };
        onChange();
      };
      query.addListener(listener);
      // A write between the first reading and now was missed by the listener: read again.
      const now = query.toArray();
      if (!sameItems(now, snapshot.items)) {
        snapshot = { items: now, changes: null };
        onChange();
      }
      return () => query.removeListener(listener);
    },
  };
}

/**
 * The live results of a query as React state: read at once, then drawn again after every write
 * that changes them, with its change set. The query should keep its identity between drawings
 * (made with `useMemo`): a new query is read and followed afresh.
 */
export function useLiveResults<T>(query: Results<T> | null | undefined): LiveResults<T> {
  const store = useMemo(() => liveStore(query), [query]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
