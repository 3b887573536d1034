/** The browser's IndexedDB holding the secret key (as a non-extractable CryptoKey) and the sealed entries. */
const DB_NAME = "tivanelo-secure-store";
const KEYS = "keys";
const ENTRIES = "entries";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function openSecureDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(ENTRIES);
  };
  return request(req);
}

async function inStore<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  fn: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const tx = db.transaction(store, mode);
  const result = await request(fn(tx.objectStore(store)));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
  return result;
}

/** Keeps fresh as the key unless another tab stored one first; answers the key that is kept. */
function keepKey(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  // One read-write transaction: another tab's transaction on the keys runs wholly before or after it.
  const tx = db.transaction(KEYS, "readwrite");
  const keys = tx.objectStore(KEYS);
  let kept = fresh;
  const read = keys.get("main");
  read.onsuccess = () => {
    if (read.result) kept = read.result as CryptoKey;
    else keys.add(fresh, "main");
  };
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve(kept);
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

export interface IdbBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores fresh as the key unless one is stored already, and answers the stored key. */
  keepKey(fresh: CryptoKey): Promise<CryptoKey>;
  getEntry(name: string): Promise<string | null>;
  setEntry(name: string, sealed: string): Promise<void>;
  removeEntry(name: string): Promise<void>;
}

export function idbBackend(factory: IDBFactory, name = DB_NAME): IdbBackend {
  // Opened on first use; an open that failed (storage busy or refused) is tried again on the next call.
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    if (!opened) {
      const opening = openSecureDatabase(factory, name).then((db) => {
        const forget = () => {
          if (opened === opening) opened = undefined;
        };
        // Another tab upgrading or removing the store waits for this connection: it is let go. The
        // browser closes it by itself when the site's data is cleared. The next call opens another.
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        return db;
      });
      opening.catch(() => {
        if (opened === opening) opened = undefined;
      });
      opened = opening;
    }
    return opened;
  };
  /** A step on the open connection; one the browser was closing (before its close event came) is opened again. */
  const withDatabase = async <T>(step: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    const current = database();
    try {
      return await step(await current);
    } catch (error) {
      if ((error as { name?: unknown }).name !== "InvalidStateError") throw error;
      if (opened === current) opened = undefined;
      return step(await database());
    }
  };
  return {
    loadKey: () =>
      withDatabase(async (db) => (await inStore(db, KEYS, "readonly", (s) => s.get("main"))) as CryptoKey | undefined),
    keepKey: (fresh) => withDatabase((db) => keepKey(db, fresh)),
    getEntry: (entry) =>
      withDatabase(async (db) => {
        const value: unknown = await inStore(db, ENTRIES, "readonly", (s) => s.get(entry));
        return typeof value === "string" ? value : null;
      }),
    setEntry: (entry, sealed) =>
      withDatabase(async (db) => void (await inStore(db, ENTRIES, "readwrite", (s) => s.put(sealed, entry)))),
    removeEntry: (entry) =>
      withDatabase(async (db) => void (await inStore(db, ENTRIES, "readwrite", (s) => s.delete(entry)))),
  };
}
