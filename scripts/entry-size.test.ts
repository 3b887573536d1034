/*
 * Builds a tiny web folder for each test and checks which files entrySize follows from the page
 * and how it adds up their sizes. The chunks are one-line strings shaped like bundled output,
 * since the imports are found by pattern and not by running the code.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { entrySize } from "./entry-size.mjs";

describe("the entry's size", () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "entry-size-"));
    mkdirSync(join(folder, "assets"));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const write = (file: string, text: string) => writeFileSync(join(folder, file), text);

  test("counts the entry and the chunks it imports statically, at any depth, not those it loads later", () => {
    write("index.html", '<head><script type="module" crossorigin src="/assets/index-a.js"></script></head>');
    // index-a reaches deep-e only through shared-b, while Later-d appears only in a call to
    // import(), which must not be followed.
    const files: Record<string, string> = {
      "assets/index-a.js": 'import{a as b}from"./shared-b.js";import"./side-c.js";const m=()=>import("./Later-d.js");',
      "assets/shared-b.js": 'import{x}from"./deep-e.js";export const a=1;',
      "assets/side-c.js": "console.log(1);",
      "assets/deep-e.js": "export const x=2;",
      "assets/Later-d.js": "export const later=3;",
    };
    for (const [file, text] of Object.entries(files)) write(file, text);
    // The order matters to toEqual: the walk goes depth first, so deep-e comes before side-c.
    const counted = ["assets/index-a.js", "assets/shared-b.js", "assets/deep-e.js", "assets/side-c.js"];
    expect(entrySize(folder)).toEqual({
      files: counted,
      bytes: counted.reduce((sum, file) => sum + gzipSync(Buffer.from(files[file] as string)).length, 0),
    });
  });

  test("a page without an entry script is an error, not a size of nothing", () => {
    // Without a script tag the call throws before it reads any chunk.
    write("index.html", "<head></head>");
    expect(() => entrySize(folder)).toThrow("no entry script");
  });
});
