/**
 * Where the page's head leaves the database's WebAssembly it started compiling with its first bytes,
 * and the file's address: the library's glue runs only once the entry's modules have, long after the
 * file has arrived.
 */
export const EARLY_DATABASE_CODE = "__databaseCode";

export interface EarlyDatabaseCode {
  url: string;
  module: Promise<WebAssembly.Module>;
}

/**
 * The page's head's script. The file is compiled from its response as it streams in (a preload's
 * response comes without the browser's stored compiled code for the file, so a warm start compiled
 * it all again), with the credentials the library's own fetch uses.
 */
export function earlyDatabaseCodeScript(url: string): string {
  return `(function (url) {
  if (typeof WebAssembly !== "object" || typeof WebAssembly.compileStreaming !== "function") return;
  var module = WebAssembly.compileStreaming(fetch(url, { credentials: "same-origin" }));
  module.catch(function () {});
  window[${JSON.stringify(EARLY_DATABASE_CODE)}] = { url: url, module: module };
})(${JSON.stringify(url)});`;
}

/** The head's compiling, taken once: a start after a failed one fetches the file itself. */
export function takeEarlyDatabaseCode(): EarlyDatabaseCode | undefined {
  const scope = globalThis as { [EARLY_DATABASE_CODE]?: EarlyDatabaseCode };
  const early = scope[EARLY_DATABASE_CODE];
  delete scope[EARLY_DATABASE_CODE];
  return early;
}
