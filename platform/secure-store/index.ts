import { generateSecretKey, open, seal, type CipherContext } from "./cipher";
import { idbBackend, type IdbBackend } from "./idb";
import type { SecureStore } from "./types";

export type { SecureStore } from "./types";
export type { IdbBackend } from "./idb";

/** Where the key and the sealed entries are kept: IndexedDB in the browser, memory in Node. */
export type SecureBackend = IdbBackend;

export function memoryBackend(): SecureBackend & { entries: Map<string, string> } {
  let key: CryptoKey | undefined;
  const entries = new Map<string, string>();
  return {
    entries,
    loadKey: async () => key,
    keepKey: async (fresh) => (key ??= fresh),
    getEntry: async (name) => entries.get(name) ?? null,
    setEntry: async (name, sealed) => void entries.set(name, sealed),
    removeEntry: async (name) => void entries.delete(name),
  };
}

export interface SecureStoreOptions {
  backend?: SecureBackend;
  crypto?: Crypto;
}

function defaultBackend(): SecureBackend {
  if (typeof indexedDB !== "undefined") return idbBackend(indexedDB);
  return memoryBackend();
}

export function createSecureStore(options: SecureStoreOptions = {}): SecureStore {
  const backend = options.backend ?? defaultBackend();
  const webCrypto = options.crypto ?? globalThis.crypto;
  const ctx: CipherContext = {
    subtle: webCrypto.subtle,
    randomBytes: (length) => webCrypto.getRandomValues(new Uint8Array(length)),
  };
  // Read from the store at each use, not kept in memory: the site's data cleared under the open app
  // takes the stored key with it, and an entry sealed with a key kept nowhere would never open again.
  const secretKey = async (): Promise<CryptoKey> => {
    const stored = await backend.loadKey();
    if (stored) return stored;
    // Another tab may create the first key at the same moment: every tab uses the one kept.
    return backend.keepKey(await generateSecretKey(ctx.subtle));
  };

  // A write seals its value before it stores it, which a removal asked after it need not wait for:
  // the writes of one entry run in the order they were asked, so that a sign-out's removal of the
  // token is never overtaken by a save of it asked just before. A read waits for the writes of its
  // entry asked before it, so that it never returns what a save or a removal already replaced.
  const writes = new Map<string, Promise<void>>();
  const inTurn = (name: string, write: () => Promise<void>): Promise<void> => {
    const run = (writes.get(name) ?? Promise.resolve()).then(write);
    const settled = run.catch(() => undefined);
    writes.set(name, settled);
    void settled.then(() => {
      if (writes.get(name) === settled) writes.delete(name);
    });
    return run;
  };

  return {
    async get(name) {
      await writes.get(name);
      const sealed = await backend.getEntry(name);
      if (sealed === null) return null;
      return open(ctx, await secretKey(), name, sealed);
    },
    set(name, value) {
      return inTurn(name, async () => backend.setEntry(name, await seal(ctx, await secretKey(), name, String(value))));
    },
    remove(name) {
      return inTurn(name, () => backend.removeEntry(name));
    },
  } satisfies SecureStore;
}

export const secureStore: SecureStore = createSecureStore();
