import { safeFileName } from "./errors";
import { sha1Hex } from "./sha1";

/** The text after the last "/", up to the first "?". */
export function getFileName(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const query = name.indexOf("?");
  return query < 0 ? name : name.slice(0, query);
}

/**
 * The name of the cached copy of an absolute address: the whole address hashed, so that two
 * addresses ending in the same file name keep two files, then the extension of its file name.
 */
export function addressFileName(address: string): string {
  const name = getFileName(address);
  const dot = name.lastIndexOf(".");
  const extension = dot < 0 ? "" : name.slice(dot + 1);
  return safeFileName(extension ? `${sha1Hex(address)}.${extension}` : sha1Hex(address));
}
