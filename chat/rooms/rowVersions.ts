import { useCallback, useSyncExternalStore } from "react";

/**
 * How often each row's record changed while the screen is up, by row key. A row watches its own
 * version, so a record changed in place draws its row again without the list drawing any other.
 */
export class RowVersions {
  private readonly versions = new Map<string, number>();
  private readonly watchers = new Map<string, Set<() => void>>();

  get(key: string): number {
    return this.versions.get(key) ?? 0;
  }

  bump(key: string): void {
    this.versions.set(key, this.get(key) + 1);
    const watchers = this.watchers.get(key);
    if (watchers) for (const watcher of [...watchers]) watcher();
  }

  watch(key: string, watcher: () => void): () => void {
    let watchers = this.watchers.get(key);
    if (!watchers) {
      watchers = new Set();
      this.watchers.set(key, watchers);
    }
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
      if (watchers.size === 0) this.watchers.delete(key);
    };
  }
}

/** The row's version, drawing the row again when it moves. */
export function useRowVersion(versions: RowVersions, key: string): number {
  const watch = useCallback((watcher: () => void) => versions.watch(key, watcher), [versions, key]);
  return useSyncExternalStore(
    watch,
    () => versions.get(key),
    () => versions.get(key),
  );
}
