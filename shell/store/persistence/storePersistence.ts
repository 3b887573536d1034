import { isHeldElsewhere, openRenewingDamaged } from "platform/object-database";
import { CrashReporter } from "shell/config/crash";
import type { ObjectDatabase, ObjectDatabaseFactory, ObjectSchema, StoredRecord } from "platform/object-database/types";
import { MISSING_ENTRY } from "./restoreCheck";

export const PERSISTOR_FILE = "persistor.realm";

export const PersistedItemSchema: ObjectSchema = {
  name: "PersistedItem",
  primaryKey: "name",
  properties: { name: "string", content: "string" },
};

type PersistedItem = StoredRecord & { name: string; content: string };

export type Callback<T> = (error: Error | null, value?: T) => void;

/** The engine the persistence layer reads and writes its entries through. */
export type PersistenceEngine = {
  getItem(key: string, callback?: Callback<string>): Promise<string | undefined>;
  setItem(key: string, value: string, callback?: Callback<void>): Promise<void>;
  removeItem(key: string, callback?: Callback<void>): Promise<void>;
};

const openHandles = new WeakMap<ObjectDatabaseFactory, Map<string, Promise<ObjectDatabase>>>();

/**
 * The file opened as soon as no other tab of the app holds it (each try waits its turn for it). A
 * second tab's store is so restored from what the first one left when it closed, rather than from
 * nothing, and writes nothing over it meanwhile.
 */
async function openWhenFree(factory: ObjectDatabaseFactory, path: string): Promise<ObjectDatabase> {
  for (;;) {
    try {
      // A damaged file would lose the state at every start: it gives way to a new one.
      return await openRenewingDamaged(factory, { path, schema: [PersistedItemSchema] }, (error) =>
        CrashReporter.notify(error),
      );
    } catch (error) {
      if (!isHeldElsewhere(error)) throw error;
    }
  }
}

/** One open database per file, kept for the life of the process; a failed open is tried again next time. */
function openOnce(factory: ObjectDatabaseFactory, path: string): Promise<ObjectDatabase> {
  let handles = openHandles.get(factory);
  if (!handles) openHandles.set(factory, (handles = new Map()));
  let handle = handles.get(path);
  if (!handle) {
    handle = openWhenFree(factory, path);
    handles.set(path, handle);
    handle.catch(() => handles.delete(path));
  }
  return handle;
}

/** With a callback, failures go to it and the promise resolves empty; without one, the promise rejects. */
async function settle<T>(work: () => Promise<T>, callback?: Callback<T>): Promise<T | undefined> {
  try {
    const value = await work();
    callback?.(null, value);
    return value;
  } catch (caught) {
    const error = caught instanceof Error ? caught : new Error(String(caught));
    if (!callback) throw error;
    callback(error);
    return undefined;
  }
}

export function storePersistence(factory: ObjectDatabaseFactory, path: string = PERSISTOR_FILE): PersistenceEngine {
  const database = () => openOnce(factory, path);
  return {
    getItem: (key, callback) =>
      settle(async () => {
        const db = await database();
        const item = db.objectForPrimaryKey<PersistedItem>(PersistedItemSchema.name, key);
        if (!item) throw new Error(`${MISSING_ENTRY}'${key}'`);
        return item.content;
      }, callback),
    setItem: async (key, value, callback) => {
      await settle(async () => {
        const db = await database();
        db.write(() => db.create(PersistedItemSchema.name, { name: key, content: value }, "modified"));
      }, callback);
    },
    removeItem: async (key, callback) => {
      await settle(async () => {
        const db = await database();
        const items = db.objects<PersistedItem>(PersistedItemSchema.name).filtered("name == $0", key);
        if (items.length) db.write(() => db.delete(items));
      }, callback);
    },
  };
}
