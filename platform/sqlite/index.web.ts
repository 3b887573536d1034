import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { indexedDbPages } from "./indexeddb";
import type { SqliteDriver } from "./types";
import { createWasmDriver } from "./wasm";

export type * from "./types";
export { casefold } from "./casefold";
export { wellFormed } from "./text";

/** In the browser, database files live in IndexedDB in chunks and are worked on in memory, by one tab at a time. */
export const sqlite: SqliteDriver = createWasmDriver({
  init: () => sqlite3InitModule(),
  pages: indexedDbPages(indexedDB),
  locks: typeof navigator === "undefined" ? undefined : navigator.locks,
});
