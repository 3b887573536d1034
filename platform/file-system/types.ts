/**
 * The app's own files: a documents folder kept across launches and a caches
 * folder the system may clear. Every path is absolute inside the app's file
 * area; a "file://" prefix is accepted and ignored. A path that leads outside
 * the area is refused with the code "outside-area".
 */

export type FileSystemErrorCode =
  /** Nothing at the path (or a missing parent folder). */
  | "not-found"
  /** Something is already at the target of a copy or move, or a file stands where a folder is wanted. */
  | "exists"
  /** The path leaves the app's file area. */
  | "outside-area"
  /** A name from outside holds a separator, "..", a NUL or nothing at all. */
  | "bad-name"
  /** A folder where a file is wanted, or the other way round. */
  | "wrong-kind"
  /** Anything else the storage refused. */
  | "io";

/** What every operation rejects with; `code` says why. */
export interface FileSystemFailure extends Error {
  readonly code: FileSystemErrorCode;
  readonly path: string;
}

export interface FileStat {
  /** The path as given, without "file://". */
  path: string;
  isDirectory: boolean;
  /** Bytes; 0 for a folder. */
  size: number;
  /** Milliseconds since 1970. */
  modifiedAt: number;
}

export type TextEncodingName = "utf8" | "base64";

export interface CopyOptions {
  /** Replace a file already at the target (default false: the copy fails with "exists"). */
  overwrite?: boolean;
}

export interface FileSystem {
  /** Absolute path of the documents folder (no trailing "/"). */
  readonly documentsFolder: string;
  /** Absolute path of the caches folder (no trailing "/"). */
  readonly cachesFolder: string;

  /**
   * `folder` + "/" + `name` for a name that came from outside (a picked file's
   * name, a server's file name). A name with "/", "\\" or a control character
   * in it, or that is empty, "." or "..", is refused with "bad-name", so it can
   * never leave `folder`.
   */
  childPath(folder: string, name: string): string;
  /** The same name made safe instead of refused: separators, control characters and a leading "." become "_". */
  safeFileName(name: string): string;

  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is no error. */
  mkdir(path: string): Promise<void>;
  /** Copies a file; the target's folder must exist. */
  copy(from: string, to: string, options?: CopyOptions): Promise<void>;
  /** Moves a file or folder; the target's folder must exist. */
  move(from: string, to: string, options?: CopyOptions): Promise<void>;
  stat(path: string): Promise<FileStat>;
  /** Deletes a file or a folder with its contents; a missing path is no error. */
  delete(path: string): Promise<void>;
  /** Names of the entries of a folder, sorted. */
  list(path: string): Promise<string[]>;

  readText(path: string, encoding?: TextEncodingName): Promise<string>;
  /** Writes (replaces) a whole file; the folder must exist. */
  writeText(path: string, content: string, encoding?: TextEncodingName): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
}
