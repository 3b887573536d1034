import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { indexedDbSnapshots } from "./snapshots";
import type { SqliteDriver } from "./types";
import { createWasmDriver } from "./wasm";

export type * from "./types";
export { casefold } from "./casefold";

/** In the browser, database files live in IndexedDB and are worked on in memory, by one tab at a time. */
export const sqlite: SqliteDriver = createWasmDriver({
  init: () => sqlite3InitModule(),
  snapshots: indexedDbSnapshots(indexedDB),
  locks: typeof navigator === "undefined" ? undefined : navigator.locks,
});
