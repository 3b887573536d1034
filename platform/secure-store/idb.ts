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

export function openSecureDatabase(factory: IDBFactory, name = DB_NAME): Promise<IDBDatabase> {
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

export interface IdbBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  getEntry(name: string): Promise<string | null>;
  setEntry(name: string, sealed: string): Promise<void>;
  removeEntry(name: string): Promise<void>;
}

export function idbBackend(db: Promise<IDBDatabase>): IdbBackend {
  return {
    loadKey: async () => (await inStore(await db, KEYS, "readonly", (s) => s.get("main"))) as CryptoKey | undefined,
    saveKey: async (key) => void (await inStore(await db, KEYS, "readwrite", (s) => s.put(key, "main"))),
    getEntry: async (name) => {
      const value: unknown = await inStore(await db, ENTRIES, "readonly", (s) => s.get(name));
      return typeof value === "string" ? value : null;
    },
    setEntry: async (name, sealed) => void (await inStore(await db, ENTRIES, "readwrite", (s) => s.put(sealed, name))),
    removeEntry: async (name) => void (await inStore(await db, ENTRIES, "readwrite", (s) => s.delete(name))),
  };
}
