/*
 * Scans the source text for quoted .png names and checks that each one is in the picture table and
 * exists on disk. The scan runs while the file loads, because test.each needs its rows before any
 * test starts.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { pictureSource, pictures } from "./pictures";

const ROOT = join(import.meta.dirname, "..");
const SOURCES = ["accounts", "data/service"];

/**
 * Test files are left out, so names they make up, such as missing.png, are not taken for requests.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every picture name the sign-in, start-up and notice code asks for, with the file asking. */
const asked = SOURCES.flatMap(sourceFiles)
  .filter((file) => !file.endsWith("pictures.ts"))
  .flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(/"([\w/-]+\.png)"/g)].map((match) => [match[1]!, relative(ROOT, file)]),
  );

test("the code asks for pictures by name", () => {
  // A floor on distinct names: it fails if the folders or the pattern stop matching, which would
  // otherwise leave little to check below.
  expect(new Set(asked.map(([name]) => name)).size).toBeGreaterThanOrEqual(8);
});

test.each(asked)("%s (%s) is a picture the app holds", (name) => {
  const uri = pictureSource(name)?.uri ?? "";
  expect(uri).toBe(pictures[name as keyof typeof pictures]);
  expect(existsSync(join(ROOT, uri))).toBe(true);
});

test("a name the app does not hold gives no picture; a source is kept as it is", () => {
  expect(pictureSource("missing.png")).toBeUndefined();
  expect(pictureSource({ uri: "file:///x.png" })).toEqual({ uri: "file:///x.png" });
});
