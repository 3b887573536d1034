import type { KeyValueStore } from "./types";

export type { KeyValueStore } from "./types";

/** The synchronous storage the store sits on (the browser's localStorage or a map in memory). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function createMemoryStorage(): TextStorage {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

const PREFIX = "tivanelo.kv.";

function defaultStorage(): TextStorage {
  try {
    if (typeof globalThis.localStorage !== "undefined") return globalThis.localStorage;
  } catch {
    // Storage can be refused (privacy settings); the app then keeps its values for this run only.
  }
  return createMemoryStorage();
}

/** The store, which also tells when the device has no room left to keep a value. */
export type WatchedKeyValueStore = KeyValueStore & {
  /**
   * The listener is called when a value cannot be kept for want of room (the set still rejects), once
   * until a value is kept again. Returns the function that stops it.
   */
  onStorageFull(listener: () => void): () => void;
};

export function createKeyValueStore(storage: TextStorage = defaultStorage()): WatchedKeyValueStore {
  const fullListeners = new Set<() => void>();
  let full = false;
  return {
    get: async (key) => storage.getItem(PREFIX + key),
    set: async (key, value) => {
      try {
        storage.setItem(PREFIX + key, String(value));
        full = false;
      } catch (error) {
        // The site's quota reached: most callers keep a setting in passing and drop the failure, yet the
        // user must learn that it is not kept.
        if ((error as { name?: unknown } | null)?.name === "QuotaExceededError" && !full) {
          full = true;
          fullListeners.forEach((listener) => listener());
        }
        throw error;
      }
    },
    remove: async (key) => storage.removeItem(PREFIX + key),
    onStorageFull(listener) {
      fullListeners.add(listener);
      return () => void fullListeners.delete(listener);
    },
  } satisfies WatchedKeyValueStore;
}

export const keyValueStore: WatchedKeyValueStore = createKeyValueStore();
