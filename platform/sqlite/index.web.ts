import { indexedDbPages } from "./indexeddb";
import type { SqliteDriver } from "./types";
import { createWasmDriver } from "./wasm";

export type * from "./types";
export { basefold, casefold } from "./casefold";
export { wellFormed } from "./text";
export { HeldElsewhereError, isHeldElsewhere } from "./locks";
export { isStorageFull } from "./pages";

const startLibrary = async () => (await import("@sqlite.org/sqlite-wasm")).default();

/**
 * The library is a chunk of its own, asked for by the page's head with its WebAssembly file; it is
 * started as soon as this module loads, so that it compiles while the app's own script still runs
 * and the first open finds it ready. A failed start is started afresh by the next open.
 */
let started: ReturnType<typeof startLibrary> | undefined = startLibrary();
started.catch(() => undefined);

/** In the browser, database files live in IndexedDB in chunks and are worked on in memory, by one tab at a time. */
export const sqlite: SqliteDriver = createWasmDriver({
  init: () => {
    const library = started ?? startLibrary();
    started = undefined;
    return library;
  },
  pages: indexedDbPages(indexedDB),
  locks: typeof navigator === "undefined" ? undefined : navigator.locks,
});
