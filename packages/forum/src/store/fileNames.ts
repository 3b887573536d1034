import { safeFileName, sha1Hex } from "platform/file-system";

/** The servers database; no forum database may take its name. */
export const SERVERS_DATABASE_FILE = "default.db";

/** Longer names are cut, so that no title gives a file name the system refuses. */
const MAX_NAME_BYTES = 120;
const KEPT_BYTES = 100;

/** The name a forum database is known by in its file name: a scheme and "//" dropped, each "/" a ".". */
export function namingRule(name: string): string {
  const bare = /^\w+:\/\//.test(name) ? name.replace(/^\w+:\/\//, "") : name.startsWith("//") ? name.slice(2) : name;
  return `${bare.replaceAll("/", ".")}.db`;
}

/** The first `limit` UTF-8 bytes of a text, in whole characters. */
function headBytes(text: string, limit: number): string {
  const encoder = new TextEncoder();
  let bytes = 0;
  let head = "";
  for (const char of text) {
    bytes += encoder.encode(char).length;
    if (bytes > limit) break;
    head += char;
  }
  return head;
}

/**
 * The file of the forum database named from a site's title (or "default"): prefixed so that it
 * never meets the servers database, made one name inside the data folder whatever the title
 * holds, and cut when long, with a digest of the whole title so that two long titles keep two files.
 */
export function forumDatabaseFile(name: string): string {
  const file = safeFileName(`forum-${namingRule(name)}`);
  if (new TextEncoder().encode(file).length <= MAX_NAME_BYTES) return file;
  return `${headBytes(file, KEPT_BYTES)}-${sha1Hex(name).slice(0, 12)}`;
}
