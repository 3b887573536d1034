import { addressFileName } from "./medias";
import type { FileSystem } from "platform/file-system";
import { deliveredFile, type DownloadProgress, type Http } from "platform/http";

type Listener = (progress: DownloadProgress) => void;

export type CacheDownload = {
  http: Pick<Http, "download">;
  files: Pick<FileSystem, "mkdir" | "move" | "delete">;
  url: string;
  /** The cache file; nothing is ever left there but a whole file from a 200 reply. */
  path: string;
  /** The MIME type the file is known by, when known: a page is the file only when it is one. */
  type?: string | null;
  onProgress?: Listener;
  /** Aborted (the session the file belongs to ended), the download stops and keeps nothing. */
  signal?: AbortSignal;
};

type Running = { done: Promise<boolean>; listeners: Set<Listener>; signal: AbortSignal | undefined };

const running = new Map<string, Running>();

const noop = () => undefined;

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf("/"));
}

async function fetchWhole(
  { http, files, url, path, type, signal }: CacheDownload,
  listeners: Set<Listener>,
): Promise<boolean> {
  if (signal?.aborted) return false;
  await files.mkdir(folderOf(path));
  // The reply is written beside the cache file and moved in only when whole: an error page or a cut
  // transfer never takes the attachment's place.
  const part = `${path}.${Math.random().toString(36).slice(2, 10)}.part`;
  try {
    const result = await http.download({
      url,
      path: part,
      onProgress: (progress) => listeners.forEach((listener) => listener(progress)),
      ...(signal ? { signal } : {}),
    });
    // Kept, an empty body or a page would show as the attachment for good.
    if (!deliveredFile(result, type) || signal?.aborted) {
      await files.delete(part);
      return false;
    }
    await files.move(part, path, { overwrite: true });
    // Aborted while the file was moved in, it may have been moved into a folder emptied meanwhile.
    if (signal?.aborted) await files.delete(path).catch(() => undefined);
    return !signal?.aborted;
  } catch (error) {
    await files.delete(part).catch(() => undefined);
    throw error;
  }
}

/**
 * Downloads into the cache file, or waits for the download of that file already running. Resolves
 * true once the file is in place, false when the server answered another status than 200, nothing or a page.
 */
export function downloadToCache(request: CacheDownload): Promise<boolean> {
  const existing = running.get(request.path);
  if (existing && !existing.signal?.aborted) {
    if (request.onProgress) existing.listeners.add(request.onProgress);
    return existing.done;
  }
  const listeners = new Set<Listener>(request.onProgress ? [request.onProgress] : []);
  // A download of a session that ended keeps nothing, and so may still delete the cache file it was
  // moving in: a new one starts once it is over, or that would be its copy.
  const fetched = existing
    ? existing.done.then(noop, noop).then(() => fetchWhole(request, listeners))
    : fetchWhole(request, listeners);
  const done = fetched.finally(() => {
    if (running.get(request.path)?.done === done) running.delete(request.path);
  });
  running.set(request.path, { done, listeners, signal: request.signal });
  return done;
}

/** The cached copy of an absolute address in the caches folder: one file per address. */
export function cachedAddressPath(files: Pick<FileSystem, "cachesFolder">, address: string): string {
  return `${files.cachesFolder}/${addressFileName(address)}`;
}
