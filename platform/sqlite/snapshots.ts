/** Where the browser keeps each database file's bytes between page loads. */
export interface SnapshotStore {
  readonly location: string;
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

/**
 * Bytes are copied on the way in and on the way out, so a caller that goes on changing its array
 * alters neither the kept file nor what a later load gives.
 */
export function memorySnapshots(): SnapshotStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    location: "memory:",
    load: async (name) => files.get(name)?.slice() ?? null,
    save: async (name, bytes) => void files.set(name, bytes.slice()),
    remove: async (name) => void files.delete(name),
  };
}

const STORE = "files";

/**
 * The handlers are set in the same turn as the request is made; IndexedDB fires its events later,
 * so none is missed.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

/** Database files as values of one IndexedDB object store, one entry per name. */
export function indexedDbSnapshots(factory: IDBFactory, dbName = "tivanelo-sqlite"): SnapshotStore {
  // One connection shared by every call; a failed open clears it, so the next call tries again
  // instead of getting the same rejection.
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    if (!opened) {
      const request = factory.open(dbName, 1);
      // Runs when the database does not exist yet at version 1. The object store has no key path,
      // which is why the name is passed beside the value in `put`.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      opened = done(request);
      opened.catch(() => (opened = undefined));
    }
    return opened;
  };
  const run = async <T>(mode: IDBTransactionMode, fn: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const tx = (await database()).transaction(STORE, mode, { durability: "strict" });
    const result = done(fn(tx.objectStore(STORE)));
    // A request that succeeded can still be undone if its transaction aborts, so the result is
    // given only once the transaction has completed.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    });
    return result;
  };
  return {
    location: `indexeddb://${dbName}/`,
    async load(name) {
      const value: unknown = await run("readonly", (s) => s.get(name));
      // A missing key gives undefined, which becomes null here, as does a value that is not a byte
      // array.
      return value instanceof Uint8Array ? value : null;
    },
    save: async (name, bytes) => void (await run("readwrite", (s) => s.put(bytes, name))),
    remove: async (name) => void (await run("readwrite", (s) => s.delete(name))),
  };
}
