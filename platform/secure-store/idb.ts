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
      const opening = openSecureDatabase(factory, name);
      opening.catch(() => {
        if (opened === opening) opened = undefined;
      });
      opened = opening;
    }
    return opened;
  };
  return {
    loadKey: async () =>
      (await inStore(await database(), KEYS, "readonly", (s) => s.get("main"))) as CryptoKey | undefined,
    keepKey: async (fresh) => keepKey(await database(), fresh),
    getEntry: async (entry) => {
      const value: unknown = await inStore(await database(), ENTRIES, "readonly", (s) => s.get(entry));
      return typeof value === "string" ? value : null;
    },
    setEntry: async (entry, sealed) =>
      void (await inStore(await database(), ENTRIES, "readwrite", (s) => s.put(sealed, entry))),
    removeEntry: async (entry) => void (await inStore(await database(), ENTRIES, "readwrite", (s) => s.delete(entry))),
  };
}
