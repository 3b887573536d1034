/** The bytes of a database file cut in chunks of this size (SQLite's own page size). */
export const CHUNK_SIZE = 4096;

/** A database file as kept between page loads: its size and its chunks by index. */
export interface StoredFile {
  size: number;
  chunks: Map<number, Uint8Array>;
}

/**
 * Where the browser keeps database files between page loads, chunk by chunk, so that a commit
 * stores only the chunks it changed.
 */
export interface PageStore {
  readonly location: string;
  load(name: string): Promise<StoredFile | null>;
  has(name: string): Promise<boolean>;
  /**
   * Stores the given chunks and the file's size as one step (all of them or none); chunks past
   * the size are dropped. The request is under way when this returns, so a page closed right
   * after still gets it; the promise settles once it is durable.
   */
  write(name: string, size: number, chunks: ReadonlyMap<number, Uint8Array>): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Whether a store failed for want of room on the device: the browser's quota for the site is reached. */
export const isStorageFull = (error: unknown): boolean =>
  (error as { name?: unknown } | null)?.name === "QuotaExceededError";

/** Cuts a whole file in chunks (a file kept whole by an earlier version of the app). */
export function chunked(bytes: Uint8Array): StoredFile {
  const chunks = new Map<number, Uint8Array>();
  for (let at = 0; at < bytes.byteLength; at += CHUNK_SIZE) {
    const chunk = new Uint8Array(CHUNK_SIZE);
    chunk.set(bytes.subarray(at, at + CHUNK_SIZE));
    chunks.set(at / CHUNK_SIZE, chunk);
  }
  return { size: bytes.byteLength, chunks };
}

/** Pages kept in a map (tests); `written` counts the chunks of each write, `failNext` makes the next write fail. */
export function memoryPages(): PageStore & { files: Map<string, StoredFile>; written: number[]; failNext: boolean } {
  const files = new Map<string, StoredFile>();
  const store = {
    files,
    written: [] as number[],
    failNext: false,
    location: "memory:",
    load: async (name: string) => {
      const file = files.get(name);
      if (!file) return null;
      return { size: file.size, chunks: new Map([...file.chunks].map(([i, c]) => [i, c.slice()])) };
    },
    has: async (name: string) => files.has(name),
    write: (name: string, size: number, chunks: ReadonlyMap<number, Uint8Array>) => {
      if (store.failNext) {
        store.failNext = false;
        return Promise.reject(new Error("The storage is full"));
      }
      store.written.push(chunks.size);
      const file = files.get(name) ?? { size: 0, chunks: new Map<number, Uint8Array>() };
      for (const [i, chunk] of chunks) file.chunks.set(i, chunk.slice());
      for (const i of file.chunks.keys()) if (i * CHUNK_SIZE >= size) file.chunks.delete(i);
      file.size = size;
      files.set(name, file);
      return Promise.resolve();
    },
    remove: async (name: string) => void files.delete(name),
  };
  return store;
}
