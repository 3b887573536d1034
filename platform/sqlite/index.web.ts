import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { takeEarlyDatabaseCode } from "./early";
import { indexedDbPages } from "./indexeddb";
import type { SqliteDriver } from "./types";
import { createWasmDriver } from "./wasm";

export type * from "./types";
export { basefold, casefold } from "./casefold";
export { wellFormed } from "./text";
export { HeldElsewhereError, isHeldElsewhere } from "./locks";
export { isStorageFull } from "./pages";
export { isDamagedFile } from "./damage";

/** Emscripten's hook for a module that instantiates the WebAssembly itself; the library's types leave it out. */
type InstantiateWasm = (
  imports: WebAssembly.Imports,
  receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
) => object;

/**
 * Starts the library, on the code the page's head has been compiling since its first bytes when there
 * is some: the library would otherwise fetch and compile the file only once its glue runs.
 */
const startLibrary = async (): Promise<Sqlite3Static> => {
  const { default: init } = await import("@sqlite.org/sqlite-wasm");
  const early = takeEarlyDatabaseCode();
  if (!early) return init();
  return new Promise((resolve, reject) => {
    const instantiateWasm: InstantiateWasm = (imports, receive) => {
      early.module
        // A file the head could not fetch or compile is fetched again, as the library's own start would.
        .catch(() => WebAssembly.compileStreaming(fetch(early.url, { credentials: "same-origin" })))
        .then(async (module) => receive(await WebAssembly.instantiate(module, imports), module))
        .catch(reject);
      return {};
    };
    init({ instantiateWasm } as Parameters<typeof init>[0]).then(resolve, reject);
  });
};

/**
 * The library is a chunk of its own, asked for by the page's head, which also starts compiling its
 * WebAssembly file; it is started as soon as this module loads, so that it is instantiated while the
 * app's own script still runs and the first open finds it ready. A failed start is started afresh by
 * the next open.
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
