import { indexedDbPages } from "./indexeddb";
import type { SqliteDriver } from "./types";
import { createWasmDriver } from "./wasm";

export type * from "./types";
export { casefold } from "./casefold";
export { wellFormed } from "./text";
export { HeldElsewhereError, isHeldElsewhere } from "./locks";

/** In the browser, database files live in IndexedDB in chunks and are worked on in memory, by one tab at a time. */
export const sqlite: SqliteDriver = createWasmDriver({
  // The library is a chunk of its own, asked for by the page's head with its WebAssembly file, so that
  // both come in while the app's own script loads and runs.
  init: async () => (await import("@sqlite.org/sqlite-wasm")).default(),
  pages: indexedDbPages(indexedDB),
  locks: typeof navigator === "undefined" ? undefined : navigator.locks,
});
