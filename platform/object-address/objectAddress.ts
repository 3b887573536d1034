import { withoutFilePrefix, type FileSystem } from "platform/file-system";

type Kept = { address: string; size: number; modifiedAt: number };

/**
 * A page cannot load "file://" addresses of the app's own files; it shows them through addresses of
 * its memory. One address per file, made again when the file changed (another size or time).
 */
export function createObjectAddresses(files: FileSystem) {
  const kept = new Map<string, Kept>();
  return async function objectAddressOf(uri: string, type = ""): Promise<string> {
    if (!uri.startsWith("file://") && !uri.startsWith("/")) return uri;
    const path = withoutFilePrefix(uri);
    const { size, modifiedAt } = await files.stat(path);
    const known = kept.get(path);
    if (known && known.size === size && known.modifiedAt === modifiedAt) return known.address;
    const bytes = await files.readBytes(path);
    const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)], type ? { type } : {}));
    if (known) URL.revokeObjectURL(known.address);
    kept.set(path, { address, size, modifiedAt });
    return address;
  };
}
