#!/usr/bin/env node
// The JavaScript a phone fetches before the first screen: the page's entry script and every chunk
// it imports statically, gzipped. It fails past its budget, so that an import that pulls a screen
// (or its data) into the entry is seen when it is made, not at the next measurement.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

/** Gzipped bytes the entry may weigh: what it weighed when set (361 KB), with a tenth of room. */
export const ENTRY_BUDGET = 397_000;

/** The chunks a module script imports statically, by their file names next to it. */
function staticImports(source) {
  const names = new Set();
  // Static imports stand before the code, as `import{..}from"./x.js"` or `import"./x.js"`.
  for (const match of source.matchAll(/(?:^|[;\n])\s*import\s*(?:[^"'()]*?from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
    names.add(match[1]);
  }
  return [...names];
}

/** The entry's files and their gzipped size, read from the built page. */
export function entrySize(webFolder) {
  const html = fs.readFileSync(path.join(webFolder, "index.html"), "utf8");
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error("The built page names no entry script");
  const files = [];
  const visit = (file) => {
    if (files.includes(file)) return;
    files.push(file);
    const source = fs.readFileSync(path.join(webFolder, file), "utf8");
    for (const name of staticImports(source)) visit(path.posix.join(path.posix.dirname(file), name));
  };
  visit(entry);
  const bytes = files.reduce((sum, file) => sum + gzipSync(fs.readFileSync(path.join(webFolder, file))).length, 0);
  return { files, bytes };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  const { files, bytes } = entrySize(path.join(root, "dist", "web"));
  const kb = (n) => `${(n / 1000).toFixed(0)} KB`;
  const line = `entry before the first screen: ${kb(bytes)} gzipped in ${files.length} file(s), budget ${kb(ENTRY_BUDGET)}`;
  if (bytes > ENTRY_BUDGET) {
    console.error(`${line}: over budget. Load what the first screen does not draw in a chunk of its own.`);
    process.exit(1);
  }
  console.info(line);
}
