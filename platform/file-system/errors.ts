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

const UNSAFE = /[/\\\0]/;

/** `folder/name`, refusing a name that could step out of the folder. */
export function childPath(folder: string, name: string): string {
  if (name.length === 0 || name === "." || name === ".." || UNSAFE.test(name) || name.includes("..")) {
    throw new FileSystemError("bad-name", name, `The file name "${name}" is not allowed`);
  }
  return `${withoutFilePrefix(folder).replace(/\/+$/, "")}/${name}`;
}

/** The name with separators, NULs and ".." replaced, never empty. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\\0]/g, "_").replace(/\.\.+/g, "_");
  return cleaned === "" || cleaned === "." ? "_" : cleaned;
}

/** A move whose target lies inside its source, or holds it. */
export function movedIntoItself(from: string, to: string): FileSystemError {
  return new FileSystemError(
    "io",
    withoutFilePrefix(to),
    `${withoutFilePrefix(from)} cannot be moved into itself or into a folder that holds it`,
  );
}
