/** SQLite's primary result codes for a file whose bytes are no readable database. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/**
 * Whether a failure came from the file's bytes themselves (cut short, overwritten, not a database):
 * opening it again will fail the same way, unlike a file held elsewhere or a storage that failed.
 * Told from SQLite's own error, on either driver, wherever it sits in the chain of causes.
 */
export function isDamagedFile(error: unknown): boolean {
  for (let cause = error, depth = 0; cause && typeof cause === "object" && depth < 8; depth += 1) {
    const { code, resultCode } = cause as { code?: unknown; resultCode?: unknown };
    if (typeof resultCode === "number" && [SQLITE_CORRUPT, SQLITE_NOTADB].includes(resultCode & 0xff)) return true;
    if (typeof code === "string" && /^SQLITE_(CORRUPT|NOTADB)/.test(code)) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}
