import { withoutFilePrefix, type FileSystem } from "platform/file-system";

/**
 * How long an address no element shows any more is kept: a row scrolled out of the list and back,
 * or a picture opened from its thumbnail, finds it still there rather than reading the file again.
 */
export const RELEASE_AFTER_MS = 30_000;

type Kept = {
  address: string;
  size: number;
  modifiedAt: number;
  holders: number;
  idle?: ReturnType<typeof setTimeout>;
};

/** An address held for an element that shows it; `release` once the element no longer does. */
export type HeldAddress = { address: string; release(): void };

/**
 * A page cannot load "file://" addresses of the app's own files; it shows them through addresses of
 * its memory. One address per file, made again when the file changed (another size or time). Each
 * holds a copy of the file's bytes: it is given back once nothing has held it for a while, so that
 * the pictures and videos seen in a long session do not all stay in the page's memory.
 */
export function createObjectAddresses(files: FileSystem) {
  const kept = new Map<string, Kept>();

  const forget = (path: string, entry: Kept) => {
    clearTimeout(entry.idle);
    if (kept.get(path) === entry) kept.delete(path);
    URL.revokeObjectURL(entry.address);
  };

  const held = (path: string, entry: Kept): HeldAddress => {
    clearTimeout(entry.idle);
    entry.idle = undefined;
    entry.holders += 1;
    let released = false;
    return {
      address: entry.address,
      release: () => {
        if (released) return;
        released = true;
        entry.holders -= 1;
        // An address replaced by the file's newer one was given back then.
        if (entry.holders > 0 || kept.get(path) !== entry) return;
        entry.idle = setTimeout(() => forget(path, entry), RELEASE_AFTER_MS);
      },
    };
  };

  async function holdObjectAddress(uri: string, type = ""): Promise<HeldAddress> {
    if (!uri.startsWith("file://") && !uri.startsWith("/")) return { address: uri, release: () => undefined };
    const path = withoutFilePrefix(uri);
    const { size, modifiedAt } = await files.stat(path);
    const current = () => {
      const known = kept.get(path);
      return known && known.size === size && known.modifiedAt === modifiedAt ? known : undefined;
    };
    const known = current();
    if (known) return held(path, known);
    const bytes = await files.readBytes(path);
    // Another look at the same file made its address while this one read it: one address per file.
    const madeMeanwhile = current();
    if (madeMeanwhile) return held(path, madeMeanwhile);
    const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)], type ? { type } : {}));
    const replaced = kept.get(path);
    if (replaced) forget(path, replaced);
    const entry: Kept = { address, size, modifiedAt, holders: 0 };
    kept.set(path, entry);
    return held(path, entry);
  }

  /** The address for a use that ends at once (a picture's size read): it goes later unless held meanwhile. */
  async function objectAddressOf(uri: string, type = ""): Promise<string> {
    const { address, release } = await holdObjectAddress(uri, type);
    release();
    return address;
  }

  return { holdObjectAddress, objectAddressOf };
}
