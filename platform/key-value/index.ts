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

export function createKeyValueStore(storage: TextStorage = defaultStorage()): KeyValueStore {
  return {
    get: async (key) => storage.getItem(PREFIX + key),
    set: async (key, value) => storage.setItem(PREFIX + key, String(value)),
    remove: async (key) => storage.removeItem(PREFIX + key),
  } satisfies KeyValueStore;
}

export const keyValueStore: KeyValueStore = createKeyValueStore();
