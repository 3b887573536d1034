/*
 * Implements the file system on Node's disk API, limited to a documents and a caches folder under
 * one root. Each operation that takes a path goes through run, which checks the path, makes sure
 * the two folders exist, does the work and turns Node's errors into FileSystemError codes. Copy
 * and move take a second path, which run does not see, so they resolve it themselves before
 * touching it.
 */
import { promises as fs } from "node:fs";
import os from "node:os";
import nodePath from "node:path";
import { childPath, FileSystemError, movedIntoItself, safeFileName, withoutFilePrefix } from "./errors";
import type { CopyOptions, FileStat, FileSystem, FileSystemErrorCode, TextEncodingName } from "./types";

export type { FileStat, FileSystem, FileSystemErrorCode, FileSystemFailure, TextEncodingName } from "./types";
export { FileSystemError, safeFileName, withoutFilePrefix } from "./errors";
export { addressFileName, getFileName } from "./cacheNames";
export { sha1Hex } from "./sha1";

/**
 * A code not listed here, or an error without one, becomes "io".
 */
function codeOf(error: unknown): FileSystemErrorCode {
  switch ((error as NodeJS.ErrnoException).code) {
    case "ENOENT":
      return "not-found";
    case "EEXIST":
    case "ENOTEMPTY":
      return "exists";
    case "EISDIR":
    case "ENOTDIR":
      return "wrong-kind";
    default:
      return "io";
  }
}

export interface NodeFileSystemOptions {
  /** The folder that holds the app's file area (tests point it at a temporary folder). */
  root?: string;
}

/** The app's files in a folder of this machine: `<root>/documents` and `<root>/caches`. */
export function createFileSystem(options: NodeFileSystemOptions = {}): FileSystem {
  // The option wins over the environment variable, and that over the temporary folder. The result
  // is made absolute, so a relative root is taken from the working directory at creation.
  const root = nodePath.resolve(
    options.root ?? process.env.TIVANELO_FILES_ROOT ?? nodePath.join(os.tmpdir(), "tivanelo-files"),
  );
  const documentsFolder = nodePath.join(root, "documents");
  const cachesFolder = nodePath.join(root, "caches");
  // Holds the one promise for making both folders, so operations started together wait for the
  // same work and later ones do not repeat it.
  let ready: Promise<void> | undefined;
  const ensureFolders = () =>
    (ready ??= Promise.all([
      fs.mkdir(documentsFolder, { recursive: true }),
      fs.mkdir(cachesFolder, { recursive: true }),
    ]).then(() => undefined));

  // The browser's rule: an absolute path that stays in the documents or caches folder, nowhere else in the area.
  function resolve(path: string): string {
    const bare = withoutFilePrefix(path);
    if (!nodePath.isAbsolute(bare)) throw new FileSystemError("outside-area", path, `${path} is not an absolute path`);
    const resolved = nodePath.resolve(bare);
    // The separator is added before comparing, because a bare prefix test would let
    // "documents-old" pass as part of "documents". The path is already resolved, so
    // "caches/../other" is compared as "other".
    const inside = [documentsFolder, cachesFolder].some(
      (folder) => resolved === folder || resolved.startsWith(folder + nodePath.sep),
    );
    if (!inside) throw new FileSystemError("outside-area", path, `${path} is outside the app's files`);
    return resolved;
  }

  async function run<T>(path: string, operation: (resolved: string) => Promise<T>): Promise<T> {
    const resolved = resolve(path);
    await ensureFolders();
    try {
      return await operation(resolved);
    } catch (error) {
      // Errors raised on purpose inside an operation keep their own code and path, such as
      // "exists" with the target's path during a copy.
      if (error instanceof FileSystemError) throw error;
      throw new FileSystemError(codeOf(error), withoutFilePrefix(path), (error as Error).message);
    }
  }

  // With overwrite the target is not looked at. Otherwise a stat that succeeds means the place is
  // taken, by a file or by a folder.
  async function assertFree(target: string, options: CopyOptions | undefined): Promise<void> {
    if (options?.overwrite) return;
    const taken = await fs
      .stat(target)
      .then(() => true)
      .catch(() => false);
    if (taken) throw new FileSystemError("exists", target);
  }

  return {
    documentsFolder,
    cachesFolder,
    childPath,
    safeFileName,
    exists: (path) =>
      run(path, (resolved) =>
        fs.stat(resolved).then(
          () => true,
          () => false,
        ),
      ),
    mkdir: (path) =>
      run(path, async (resolved) => {
        await fs.mkdir(resolved, { recursive: true });
      }),
    copy: (from, to, options) =>
      run(from, async (source) => {
        const target = resolve(to);
        // Only files are copied. A missing source fails in this stat with "not-found", before the
        // target is considered.
        if ((await fs.stat(source)).isDirectory()) throw new FileSystemError("wrong-kind", from);
        await assertFree(target, options);
        await fs.copyFile(source, target);
      }),
    move: (from, to, options) =>
      run(from, async (source) => {
        const target = resolve(to);
        // Its result is not needed: it makes a missing source fail as "not-found" even when the
        // target is taken.
        await fs.stat(source);
        await assertFree(target, options);
        // Checked both ways with the separator added, so moving a/b to a/b/inside or to a is
        // refused, while moving a/b to a/bc is not.
        if (target.startsWith(source + nodePath.sep) || source.startsWith(target + nodePath.sep)) {
          throw movedIntoItself(from, to);
        }
        // Renaming replaces an existing target file, which is wanted here, as assertFree has
        // already refused one without overwrite.
        await fs.rename(source, target);
      }),
    stat: (path) =>
      run(path, async (resolved): Promise<FileStat> => {
        // A folder's size is given as 0, as the browser version does, not as the figure the disk
        // reports.
        const stat = await fs.stat(resolved);
        return {
          path: withoutFilePrefix(path),
          isDirectory: stat.isDirectory(),
          size: stat.isDirectory() ? 0 : stat.size,
          modifiedAt: stat.mtimeMs,
        };
      }),
    delete: (path) =>
      run(path, async (resolved) => {
        // The force option makes deleting a missing path succeed.
        await fs.rm(resolved, { recursive: true, force: true });
        // The two top folders always exist: deleting one empties it.
        if (resolved === documentsFolder || resolved === cachesFolder) await fs.mkdir(resolved);
      }),
    // Sorted, so that the order does not depend on how the disk lists its entries.
    list: (path) => run(path, async (resolved) => (await fs.readdir(resolved)).sort()),
    readText: (path, encoding: TextEncodingName = "utf8") => run(path, (resolved) => fs.readFile(resolved, encoding)),
    writeText: (path, content, encoding: TextEncodingName = "utf8") =>
      run(path, (resolved) => fs.writeFile(resolved, content, encoding)),
    // Turns Node's Buffer into a plain Uint8Array, the type the browser version returns.
    readBytes: (path) => run(path, async (resolved) => new Uint8Array(await fs.readFile(resolved))),
    writeBytes: (path, data) => run(path, (resolved) => fs.writeFile(resolved, data)),
  } satisfies FileSystem;
}

/**
 * Loading the module only works out the paths. The folders are made by the first operation.
 */
export const fileSystem: FileSystem = createFileSystem();
