import { CHUNK_SIZE, chunked, type PageStore, type StoredFile } from "./pages";

/** Files kept whole, as earlier versions of the app stored them: read once, then kept in chunks. */
const WHOLE_FILES = "files";
/** Each file's chunks under [name, index], and its size under [name, -1]. */
const CHUNKS = "chunks";
const SIZE_KEY = -1;

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

const fileRange = (name: string) => IDBKeyRange.bound([name, SIZE_KEY], [name, Infinity]);

function putAll(store: IDBObjectStore, name: string, size: number, chunks: ReadonlyMap<number, Uint8Array>): void {
  for (const [index, chunk] of chunks) store.put(chunk, [name, index]);
  store.put({ size }, [name, SIZE_KEY]);
  // The file shrank: its chunks past the end go.
  store.delete(IDBKeyRange.bound([name, Math.ceil(size / CHUNK_SIZE)], [name, Infinity]));
}

/** Database files as chunks in one IndexedDB object store. */
export function indexedDbPages(factory: IDBFactory, dbName = "tivanelo-sqlite"): PageStore {
  let database: IDBDatabase | undefined;
  let opening: Promise<IDBDatabase> | undefined;
  /** The connection went while the files' chunks were kept (the site's data cleared, another tab's upgrade). */
  let lost = false;
  const forget = (db: IDBDatabase) => {
    if (database !== db) return;
    database = undefined;
    opening = undefined;
    lost = true;
  };
  const open = (): Promise<IDBDatabase> => {
    if (database) return Promise.resolve(database);
    if (!opening) {
      const request = factory.open(dbName, 2);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(WHOLE_FILES)) db.createObjectStore(WHOLE_FILES);
        if (!db.objectStoreNames.contains(CHUNKS)) db.createObjectStore(CHUNKS);
      };
      opening = done(request).then((db) => {
        // A newer version of the app opening the store in another tab waits for this connection
        // to close: it is let go, and opened again on the next use.
        db.onversionchange = () => {
          db.close();
          forget(db);
        };
        // The browser closes it by itself when the site's data is cleared under the app.
        db.onclose = () => forget(db);
        database = db;
        return db;
      });
      opening.catch(() => (opening = undefined));
    }
    return opening;
  };
  const transaction = (db: IDBDatabase, stores: string[], mode: IDBTransactionMode) =>
    db.transaction(stores, mode, { durability: mode === "readwrite" ? "strict" : "default" });

  /** A file of an earlier version, moved into chunks in the same step that removes the whole copy. */
  async function upgradeWhole(db: IDBDatabase, name: string): Promise<StoredFile | null> {
    const tx = transaction(db, [WHOLE_FILES, CHUNKS], "readwrite");
    const whole: unknown = await done(tx.objectStore(WHOLE_FILES).get(name));
    if (!(whole instanceof Uint8Array)) {
      await completed(tx);
      return null;
    }
    const file = chunked(whole);
    putAll(tx.objectStore(CHUNKS), name, file.size, file.chunks);
    tx.objectStore(WHOLE_FILES).delete(name);
    await completed(tx);
    return file;
  }

  return {
    location: `indexeddb://${dbName}/`,
    async load(name) {
      const db = await open();
      const tx = transaction(db, [CHUNKS], "readonly");
      const store = tx.objectStore(CHUNKS);
      const [keys, values] = await Promise.all([
        done(store.getAllKeys(fileRange(name))),
        done(store.getAll(fileRange(name))),
      ]);
      await completed(tx);
      if (keys.length === 0) return upgradeWhole(db, name);
      const chunks = new Map<number, Uint8Array>();
      let size = 0;
      keys.forEach((key, i) => {
        const index = (key as [string, number])[1];
        const value: unknown = values[i];
        if (index === SIZE_KEY) size = (value as { size: number }).size;
        else if (value instanceof Uint8Array) chunks.set(index, value);
      });
      return { size, chunks };
    },
    async has(name) {
      const db = await open();
      const tx = transaction(db, [CHUNKS, WHOLE_FILES], "readonly");
      const [size, whole] = await Promise.all([
        done(tx.objectStore(CHUNKS).count([name, SIZE_KEY])),
        done(tx.objectStore(WHOLE_FILES).count(name)),
      ]);
      return size + whole > 0;
    },
    write(name, size, chunks) {
      // The store the chunks went to may be gone, and with it the chunks not changed since: the
      // write is refused, so that the writer sends the whole file next time.
      if (lost) {
        lost = false;
        return Promise.reject(new Error("The stored database files were closed under the app"));
      }
      const start = (db: IDBDatabase) => {
        let tx: IDBTransaction;
        try {
          tx = transaction(db, [CHUNKS], "readwrite");
        } catch (error) {
          // A connection the browser is closing: the next write opens another.
          forget(db);
          lost = false;
          throw error;
        }
        try {
          putAll(tx.objectStore(CHUNKS), name, size, chunks);
        } catch (error) {
          // None of the chunks, rather than those put before the failure.
          tx.abort();
          throw error;
        }
        const result = completed(tx);
        // Asked to commit now rather than when this task ends, so nothing can come between.
        tx.commit?.();
        return result;
      };
      // A file is loaded before it is written, so the connection is normally open already and
      // the transaction starts in this very call.
      try {
        return database ? start(database) : open().then(start);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    async remove(name) {
      const db = await open();
      const tx = transaction(db, [CHUNKS, WHOLE_FILES], "readwrite");
      tx.objectStore(CHUNKS).delete(fileRange(name));
      tx.objectStore(WHOLE_FILES).delete(name);
      await completed(tx);
    },
  };
}
