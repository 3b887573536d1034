import { isStorageFull } from "platform/sqlite";

/**
 * A file this version of the app cannot take to its schema: its schema changed under the same
 * version, or its upgrade failed on what the file holds (a migration that throws, records the new
 * schema refuses). Opening it again fails the same way, so that nothing written to it since would
 * ever be read: the file is as good as damaged.
 */
export class SchemaUpgradeError extends Error {
  override readonly name = "SchemaUpgradeError";
}

export function isSchemaUpgradeError(error: unknown): error is SchemaUpgradeError {
  return error instanceof SchemaUpgradeError;
}

/** SQLite's result codes of a storage that failed, rather than of what the file holds. */
const STORAGE_CODES = /^SQLITE_(PERM|BUSY|LOCKED|NOMEM|READONLY|IOERR|FULL|CANTOPEN)/;
const STORAGE_RESULT_CODES = [3, 5, 6, 7, 8, 10, 13, 14];

/** Whether one error, not its causes, is a failure of the storage. */
function storageFailed(error: object): boolean {
  if (isStorageFull(error)) return true;
  const { code, resultCode } = error as { code?: unknown; resultCode?: unknown };
  if (typeof code === "string" && STORAGE_CODES.test(code)) return true;
  return typeof resultCode === "number" && STORAGE_RESULT_CODES.includes(resultCode & 0xff);
}

/**
 * Whether a failure came from the storage (full, busy, failing), which another try may not meet,
 * though a migration wrapped it in an error of its own: such a file is sound and must be kept.
 */
export function isStorageFailure(error: unknown): boolean {
  for (let cause = error, depth = 0; cause && typeof cause === "object" && depth < 8; depth += 1) {
    if (storageFailed(cause)) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}
