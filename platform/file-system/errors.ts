import type { FileSystemErrorCode, FileSystemFailure } from "./types";

export class FileSystemError extends Error implements FileSystemFailure {
  constructor(
    readonly code: FileSystemErrorCode,
    readonly path: string,
    message?: string,
  ) {
    super(message ?? `${code}: ${path}`);
    this.name = "FileSystemError";
  }
}

export const FILE_PREFIX = "file://";

export function withoutFilePrefix(path: string): string {
  return path.startsWith(FILE_PREFIX) ? path.slice(FILE_PREFIX.length) : path;
}

// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\\u0000-\u001f\u007f]/;

/**
 * `folder/name`, refusing a name that could step out of the folder or name it: without a separator a
 * name stays in the folder, so only "." and ".." themselves are refused, not dots inside a name.
 */
export function childPath(folder: string, name: string): string {
  if (name.length === 0 || name === "." || name === ".." || UNSAFE.test(name)) {
    throw new FileSystemError("bad-name", name, `The file name "${name}" is not allowed`);
  }
  return `${withoutFilePrefix(folder).replace(/\/+$/, "")}/${name}`;
}

/**
 * A name from outside (a picked file's, a server's) made fit to sit in one of the app's folders:
 * separators and control characters become "_", and so does a leading dot, so that the file can
 * neither leave its folder nor hide in it. Never empty.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, "_").replace(/^\./, "_");
  return cleaned === "" ? "_" : cleaned;
}

/** A move whose target lies inside its source, or holds it. */
export function movedIntoItself(from: string, to: string): FileSystemError {
  return new FileSystemError(
    "io",
    withoutFilePrefix(to),
    `${withoutFilePrefix(from)} cannot be moved into itself or into a folder that holds it`,
  );
}
