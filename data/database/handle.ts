import type { ObjectDatabase } from "platform/object-database";

let current: ObjectDatabase | undefined;

/** The process-wide handle of the open local database; reading before it is open is a fault of the caller. */
export function database(): ObjectDatabase {
  if (!current || current.isClosed) throw new Error("The local database is not open");
  return current;
}

export function isDatabaseOpen(): boolean {
  return current !== undefined && !current.isClosed;
}

export function keepDatabase(db: ObjectDatabase | undefined): void {
  current = db;
}
