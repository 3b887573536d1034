/*
 * Implements the same file system over the browser's directory and file handles, which have to be
 * walked one path segment at a time. Paths are split and checked by partsOf, and the methods run
 * inside guard, which turns browser errors into FileSystemError codes. Operations that write or
 * delete also pass through exclusive, which queues them by path. The functions inside that queue
 * call the inner helpers, never the returned methods, because queueing again for a path already
 * held would wait for itself.
 */
import { childPath, FileSystemError, movedIntoItself, safeFileName, withoutFilePrefix } from "./errors";
import type { CopyOptions, FileStat, FileSystem, TextEncodingName } from "./types";
import { base64ToBytes, bytesToBase64 } from "../base64";

export type { FileStat, FileSystem, FileSystemErrorCode, FileSystemFailure, TextEncodingName } from "./types";
export { FileSystemError, safeFileName, withoutFilePrefix } from "./errors";
export { addressFileName, getFileName } from "./cacheNames";
export { sha1Hex } from "./sha1";

/** The parts of the browser's private file system used here. */
export interface DirectoryHandle {
  kind: "directory";
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
}

export interface FileHandle {
  kind: "file";
  getFile(): Promise<{ size: number; lastModified: number; arrayBuffer(): Promise<ArrayBuffer> }>;
  createWritable(): Promise<{ write(data: Uint8Array): Promise<void>; close(): Promise<void> }>;
}

const DOCUMENTS = "/documents";
const CACHES = "/caches";

/**
 * Splits a path into checked segments, so "/documents/a/../b" gives documents and b. Climbing
 * above the root is refused at once, while passing from documents into caches is allowed, because
 * only the final place counts. The array is new on each call, so callers may pop from it.
 */
function partsOf(path: string): string[] {
  const bare = withoutFilePrefix(path);
  if (!bare.startsWith("/")) throw new FileSystemError("outside-area", path, `${path} is not an absolute path`);
  const parts: string[] = [];
  for (const part of bare.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") {
      if (parts.length === 0) throw new FileSystemError("outside-area", path);
      parts.pop();
    } else parts.push(part);
  }
  // This also refuses an empty list, so callers can take the last segment without checking that
  // there is one.
  if (parts[0] !== "documents" && parts[0] !== "caches") throw new FileSystemError("outside-area", path);
  return parts;
}

/** Whether `inner` lies below `outer`. */
function isWithin(inner: string[], outer: string[]): boolean {
  // The length test is strict, so a path does not lie within itself.
  return inner.length > outer.length && outer.every((part, index) => inner[index] === part);
}

/**
 * Takes raw browser errors as well as errors already translated, which pass through unchanged, so
 * it may be applied twice. Browser errors are recognised by name, and names not listed become
 * "io".
 */
function failure(error: unknown, path: string): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const name = (error as { name?: string }).name;
  if (name === "NotFoundError") return new FileSystemError("not-found", withoutFilePrefix(path));
  if (name === "TypeMismatchError") return new FileSystemError("wrong-kind", withoutFilePrefix(path));
  return new FileSystemError("io", withoutFilePrefix(path), (error as Error).message);
}

/** The app's files in the browser's origin-private file system: "/documents/..." and "/caches/...". */
export function createWebFileSystem(getRoot: () => Promise<DirectoryHandle>): FileSystem {
  // Walks from the root to the folder named by the segments. An empty list gives the root itself.
  // Without create, a missing folder below the first level fails with the browser's NotFoundError.
  async function folder(parts: string[], create = false): Promise<DirectoryHandle> {
    let handle = await getRoot();
    // The documents and caches folders always exist; below them only `create` makes folders.
    for (const [index, part] of parts.entries())
      handle = await handle.getDirectoryHandle(part, { create: create || index === 0 });
    return handle;
  }

  async function entry(
    path: string,
  ): Promise<{ parent: DirectoryHandle; name: string; handle: DirectoryHandle | FileHandle }> {
    const parts = partsOf(path);
    const name = parts.pop()!;
    const parent = await folder(parts);
    // A single segment is documents or caches, which is a folder and may not have been made yet.
    if (parts.length === 0) return { parent, name, handle: await parent.getDirectoryHandle(name, { create: true }) };
    // The handle API has no lookup that accepts either kind. The name is tried as a file first,
    // and a type mismatch means that it is a folder.
    const handle = await parent.getFileHandle(name).catch(async (error: unknown) => {
      if ((error as { name?: string }).name === "TypeMismatchError") return parent.getDirectoryHandle(name);
      throw error;
    });
    return { parent, name, handle };
  }

  async function fileForWriting(path: string): Promise<FileHandle> {
    const parts = partsOf(path);
    const name = parts.pop()!;
    // Documents and caches themselves cannot be written as files.
    if (parts.length === 0) throw new FileSystemError("wrong-kind", path);
    // Creates the file when it is missing, but not the folders above it, so writing into a missing
    // folder fails as it does on disk.
    return (await folder(parts)).getFileHandle(name, { create: true });
  }

  async function readFile(path: string): Promise<Uint8Array> {
    const { handle } = await entry(path);
    if (handle.kind !== "file") throw new FileSystemError("wrong-kind", withoutFilePrefix(path));
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async function writeFile(path: string, data: Uint8Array): Promise<void> {
    const writable = await (await fileForWriting(path)).createWritable();
    await writable.write(data);
    // The browser puts the written data in place when the writer is closed, so this has to be
    // awaited before the file is read or the queue moves on.
    await writable.close();
  }

  async function exists(path: string): Promise<boolean> {
    try {
      await entry(path);
      return true;
    } catch (error) {
      const reason = failure(error, path);
      // A wrong kind means that the path runs through a file, as in "/documents/a.txt/x", where
      // nothing can exist. Other failures, such as a path outside the area, are passed on.
      if (reason.code === "not-found" || reason.code === "wrong-kind") return false;
      throw reason;
    }
  }

  // Copies one file, or a folder with everything below it, by calling itself for each name. Each
  // file is read whole into memory before it is written.
  async function copyTree(from: string, to: string): Promise<void> {
    const { handle } = await entry(from);
    if (handle.kind === "file") {
      await writeFile(to, await readFile(from));
      return;
    }
    // Made before its entries are copied, because writeFile expects the parent to exist. An empty
    // folder is therefore copied too.
    await folder(partsOf(to), true);
    for await (const name of handle.keys())
      await copyTree(`${withoutFilePrefix(from)}/${name}`, `${withoutFilePrefix(to)}/${name}`);
  }

  async function assertFree(to: string, options: CopyOptions | undefined): Promise<void> {
    if (!options?.overwrite && (await exists(to))) throw new FileSystemError("exists", withoutFilePrefix(to));
  }

  // What writes a file waits for what else writes it: the browser refuses to remove a file another
  // writer holds open, and a move here is a copy then a removal, so two landing on one path at once
  // (an upload keeping a picture where its row's download moves its own) would fail one of them.
  const writing = new Map<string, Promise<void>>();
  // Runs the operation once those queued earlier on its paths have ended. Looking up the old
  // entries and storing the new one happen without an await between them, so a call joins all its
  // queues at once and waits only for earlier calls. Two moves in opposite directions therefore
  // cannot block each other.
  function exclusive<T>(paths: readonly string[], operation: () => Promise<T>): Promise<T> {
    const keys = [...new Set(paths.map((path) => partsOf(path).join("/")))];
    const done = Promise.all(keys.map((key) => writing.get(key))).then(operation);
    // Fulfils whether the operation succeeded or failed, so one failure does not stop those
    // waiting behind it. The caller still gets the failure through done.
    const settled = done.then(
      () => undefined,
      () => undefined,
    );
    for (const key of keys) writing.set(key, settled);
    void settled.then(() => {
      // Removed only if it is still the last in line. When a second write has queued behind the
      // first, the map already holds the second one's promise, and deleting that would let a third
      // start too early.
      for (const key of keys) if (writing.get(key) === settled) writing.delete(key);
    });
    return done;
  }

  async function guard<T>(path: string, operation: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // untranslated.
      return await operation();
    } catch (error) {
      throw failure(error, path);
    }
  }

  async function remove(path: string): Promise<void> {
    const parts = partsOf(path);
    if (parts.length === 1) {
      // The two top folders stay; emptying them is what deleting them means here.
      const top = await folder(parts, true);
      // The names are gathered first, so that the folder is not changed while it is being listed.
      const names: string[] = [];
      for await (const name of top.keys()) names.push(name);
      for (const name of names) await top.removeEntry(name, { recursive: true });
      return;
    }
    const name = parts.pop()!;
    try {
      await (await folder(parts)).removeEntry(name, { recursive: true });
    } catch (error) {
      // A missing entry or a missing parent counts as deleted already. Other errors go on as they
      // are, for guard to translate.
      if (failure(error, path).code !== "not-found") throw error;
    }
  }

  return {
    documentsFolder: DOCUMENTS,
    cachesFolder: CACHES,
    childPath,
    safeFileName,
    exists: (path) => guard(path, () => exists(path)),
    // Creates each missing level on the way, and existing folders are no failure.
    mkdir: (path) => guard(path, async () => void (await folder(partsOf(path), true))),
    copy: (from, to, options) =>
      guard(from, () =>
        exclusive([to], async () => {
          const { handle } = await entry(from);
          if (handle.kind !== "file") throw new FileSystemError("wrong-kind", withoutFilePrefix(from));
          partsOf(to);
          await assertFree(to, options);
          await writeFile(to, await readFile(from));
        }),
      ),
    move: (from, to, options) =>
      guard(from, () =>
        exclusive([from, to], async () => {
          // Looked up first, so that a missing source is reported as "not-found" before the target
          // is examined or removed.
          await entry(from);
          const source = partsOf(from);
          const target = partsOf(to);
          // Moving by copy then delete: a target inside the source would copy forever, and a target holding the source
          // would be emptied before the copy.
          await assertFree(to, options);
          // Has to come before the removal below, which would otherwise delete the very file being
          // moved.
          if (source.join("/") === target.join("/")) return;
          if (isWithin(target, source) || isWithin(source, target)) throw movedIntoItself(from, to);
          // Cleared first, so that files of an old target folder do not remain among the moved
          // ones.
          if (options?.overwrite) await remove(to);
          await copyTree(from, to);
          // Reached only after the whole copy has succeeded, so a failed copy leaves the source in
          // place.
          await remove(from);
        }),
      ),
    stat: (path) =>
      guard(path, async (): Promise<FileStat> => {
        const { handle } = await entry(path);
        // Folder handles offer neither a size nor a time, so both are given as 0.
        if (handle.kind === "directory")
          return { path: withoutFilePrefix(path), isDirectory: true, size: 0, modifiedAt: 0 };
        const file = await handle.getFile();
        return { path: withoutFilePrefix(path), isDirectory: false, size: file.size, modifiedAt: file.lastModified };
      }),
    delete: (path) => guard(path, () => exclusive([path], () => remove(path))),
    list: (path) =>
      guard(path, async () => {
        const { handle } = await entry(path);
        if (handle.kind !== "directory") throw new FileSystemError("wrong-kind", withoutFilePrefix(path));
        const names: string[] = [];
        for await (const name of handle.keys()) names.push(name);
        // The handle API promises no order, so the names are sorted as on disk.
        return names.sort();
      }),
    readText: (path, encoding: TextEncodingName = "utf8") =>
      guard(path, async () => {
        const bytes = await readFile(path);
        // Bytes that are not valid UTF-8 decode to replacement characters and cause no failure.
        return encoding === "base64" ? bytesToBase64(bytes) : new TextDecoder().decode(bytes);
      }),
    writeText: (path, content, encoding: TextEncodingName = "utf8") =>
      guard(path, () =>
        exclusive([path], () =>
          writeFile(path, encoding === "base64" ? base64ToBytes(content) : new TextEncoder().encode(content)),
        ),
      ),
    readBytes: (path) => guard(path, () => readFile(path)),
    writeBytes: (path, data) => guard(path, () => exclusive([path], () => writeFile(path, data))),
  } satisfies FileSystem;
}

/**
 * Where the browser, or Node, offers no such storage, the answer is a rejected promise and not a
 * throw, so the failure reaches callers through guard with its own code.
 */
function browserRoot(): Promise<DirectoryHandle> {
  const storage = globalThis.navigator?.storage as { getDirectory?: () => Promise<unknown> } | undefined;
  if (!storage?.getDirectory)
    return Promise.reject(new FileSystemError("io", "/", "This browser keeps no private files"));
  return storage.getDirectory() as Promise<DirectoryHandle>;
}

/**
 * The function is passed without being called, so loading this module works even where private
 * files are unavailable, and the failure appears at the first operation that needs the root.
 */
export const fileSystem: FileSystem = createWebFileSystem(browserRoot);
