/*
 * Wraps an object database as a small synchronous text store. Reads and removals share one lookup
 * by primary key, and writes go through a transaction.
 */
import type { ObjectDatabase, StoredRecord } from "platform/object-database/types";

export type ConfigRecord = StoredRecord & { key: string; value: string };

export type PreferenceStore = {
  getPreference(key: string): string | undefined;
  setPreference(key: string, value: string): void;
  removePreference(key: string): void;
};

/** Text preferences kept as `Config` records of the open local database, each write its own transaction. */
export function createPreferenceStore(database: () => ObjectDatabase): PreferenceStore {
  // The database is asked for at each call, so no handle is kept between calls.
  const find = (key: string) => database().objectForPrimaryKey<ConfigRecord>("Config", key);
  return {
    getPreference(key) {
      return find(key)?.value ?? undefined;
    },
    setPreference(key, value) {
      if (!key || !value) return;
      const db = database();
      db.write(() => db.create("Config", { key, value }, "modified"));
    },
    removePreference(key) {
      const record = find(key);
      // An absent key returns before any transaction is opened.
      if (!record) return;
      const db = database();
      db.write(() => db.delete(record));
    },
  };
}
