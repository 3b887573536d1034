import type { SecureStore } from "platform/secure-store";

/** The addresses of the sites whose key the secure store holds: it cannot list its own entries. */
const KEYED_SITES = "@Forum.keyedSites";
const keyEntry = (url: string) => `@Forum.siteKey:${url}`;

async function keyedSites(secure: SecureStore): Promise<string[]> {
  try {
    const list: unknown = JSON.parse((await secure.get(KEYED_SITES)) ?? "[]");
    return Array.isArray(list) ? list.filter((url): url is string => typeof url === "string") : [];
  } catch {
    return [];
  }
}

// The list is read and written back: changes of one store run one after another.
const queues = new WeakMap<SecureStore, Promise<unknown>>();

function queued<T>(secure: SecureStore, change: () => Promise<T>): Promise<T> {
  const run = (queues.get(secure) ?? Promise.resolve()).then(change);
  queues.set(
    secure,
    run.catch(() => undefined),
  );
  return run;
}

/** The forum API keys of the sites, kept only in the secure store, one entry per site address. */
export function siteKeys(secure: SecureStore) {
  return {
    get: (url: string): Promise<string | null> => secure.get(keyEntry(url)),

    /** The address joins the list before its key is written, so that a sign-out finds every key written. */
    set: (url: string, key: string): Promise<void> =>
      queued(secure, async () => {
        const known = await keyedSites(secure);
        if (!known.includes(url)) await secure.set(KEYED_SITES, JSON.stringify([...known, url]));
        await secure.set(keyEntry(url), key);
      }),

    /** Every key removed, and the list with them once they are gone. */
    removeAll: (): Promise<void> =>
      queued(secure, async () => {
        const known = await keyedSites(secure);
        await Promise.all(known.map((url) => secure.remove(keyEntry(url))));
        await secure.remove(KEYED_SITES);
      }),
  };
}

export type SiteKeys = ReturnType<typeof siteKeys>;
