/*
 * Runs one set of tests against both file systems, the one on disk and the one over browser
 * handles, so that callers can rely on the same results and error codes from either. A fresh
 * instance is made before each test, which lets the tests reuse names such as "a" and "b". Paths
 * are built from the instance's own documents and caches folders, because the two implementations
 * place them differently.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { beforeEach, describe, expect, test } from "vitest";
import { MemoryDirectory } from "./__fixtures__/memoryDirectory";
import { createFileSystem, type FileSystem } from "./index";
import { createWebFileSystem } from "./index.web";

/**
 * Each entry is a label and a factory. The factory runs once per test, so no files carry over from
 * one test to the next.
 */
const implementations: [string, () => FileSystem][] = [
  ["on disk", () => createFileSystem({ root: fs.mkdtempSync(path.join(os.tmpdir(), "fs-test-")) })],
  [
    "in the browser's private files",
    () => {
      // Made outside the callback, because the file system asks for its root again on each
      // operation. A directory made inside it would be empty at each call.
      const root = new MemoryDirectory();
      return createWebFileSystem(async () => root);
    },
  ],
];

describe.each(implementations)("files %s", (_name, make) => {
  let files: FileSystem;

  beforeEach(() => {
    files = make();
  });

  describe("folders and files", () => {
    test("documents and caches exist; mkdir, write, copy, move, stat, list and delete", async () => {
      const medias = `${files.documentsFolder}/Medias`;
      expect(await files.exists(files.documentsFolder)).toBe(true);
      expect(await files.exists(medias)).toBe(false);
      await files.mkdir(medias);
      // Repeated on purpose: making a folder that exists is no failure.
      await files.mkdir(medias);
      await files.writeText(`${files.cachesFolder}/a.txt`, "héllo");
      await files.copy(`file://${files.cachesFolder}/a.txt`, `${medias}/b.txt`);
      await files.move(`${medias}/b.txt`, `${medias}/c.txt`);
      expect(await files.list(medias)).toEqual(["c.txt"]);
      expect(await files.readText(`${medias}/c.txt`)).toBe("héllo");
      expect(await files.stat(`file://${medias}/c.txt`)).toMatchObject({
        path: `${medias}/c.txt`,
        isDirectory: false,
        size: 6,
      });
      await files.delete(medias);
      // Deleting what is already gone succeeds too.
      await files.delete(medias);
      expect(await files.exists(medias)).toBe(false);
    });

    test("base64 text and bytes round-trip", async () => {
      const file = `${files.cachesFolder}/pic.bin`;
      await files.writeBytes(file, new Uint8Array([0, 255, 10]));
      // The bits of 0, 255 and 10 split into the six-bit groups 0, 15, 60 and 10, which base64
      // writes as A, P, 8 and K.
      expect(await files.readText(file, "base64")).toBe("AP8K");
      await files.writeText(file, "AQID", "base64");
      expect([...(await files.readBytes(file))]).toEqual([1, 2, 3]);
    });

    test.each([
      ["copy onto an existing file", (f: FileSystem) => f.copy(`${f.cachesFolder}/a`, `${f.cachesFolder}/b`), "exists"],
      ["move onto an existing file", (f: FileSystem) => f.move(`${f.cachesFolder}/a`, `${f.cachesFolder}/b`), "exists"],
      [
        "copy of a missing file",
        (f: FileSystem) => f.copy(`${f.cachesFolder}/none`, `${f.cachesFolder}/c`),
        "not-found",
      ],
      ["stat of a missing file", (f: FileSystem) => f.stat(`${f.cachesFolder}/none`), "not-found"],
      ["write into a missing folder", (f: FileSystem) => f.writeText(`${f.cachesFolder}/no/x`, ""), "not-found"],
      ["read outside the area", (f: FileSystem) => f.readText(`${f.cachesFolder}/../../../etc/passwd`), "outside-area"],
      ["copy to outside the area", (f: FileSystem) => f.copy(`${f.cachesFolder}/a`, "/tmp/elsewhere"), "outside-area"],
    ])("%s fails with %s", async (_label, operation, code) => {
      // Both files exist before each case, so the "exists" cases meet a taken target and the
      // others fail for their own reason alone.
      await files.writeText(`${files.cachesFolder}/a`, "a");
      await files.writeText(`${files.cachesFolder}/b`, "b");
      await expect(operation(files)).rejects.toMatchObject({ code });
      // A refused operation must leave the existing file as it was.
      expect(await files.readText(`${files.cachesFolder}/b`)).toBe("b");
    });

    test.each([
      ["the area itself", (area: string) => area || "/"],
      ["a folder beside documents and caches", (area: string) => `${area}/other`],
      ["a folder whose name only begins like documents", (area: string) => `${area}/documents-old`],
      ["a way back out of caches", (area: string) => `${area}/caches/../other`],
      ["a relative path", () => "documents"],
    ])("%s is outside the area for every operation", async (_label, pathIn) => {
      // On disk this gives the temporary root. In the browser version documentsFolder is
      // "/documents", so the area is the empty string, which is why the first case falls back to
      // "/".
      const area = files.documentsFolder.slice(0, -"/documents".length);
      const path = pathIn(area);
      // Even exists rejects here and does not answer false: a path outside the area is a caller's
      // error, not a missing file.
      for (const operation of [
        () => files.exists(path),
        () => files.mkdir(path),
        () => files.list(path),
        () => files.delete(path),
        () => files.writeText(`${path}/x`, "x"),
        () => files.copy(`${files.cachesFolder}/a`, `${path}/x`),
        () => files.move(`${files.cachesFolder}/a`, `${path}/x`),
      ]) {
        // Written again for each operation, so that copy and move have a source and can be refused
        // only for their target.
        await files.writeText(`${files.cachesFolder}/a`, "a");
        await expect(operation()).rejects.toMatchObject({ code: "outside-area" });
      }
      // A ".." is judged by where the path ends up: this one passes through documents and lands in
      // caches, so it is allowed.
      await files.writeText(`${area}/documents/../caches/b`, "b");
      expect(await files.readText(`${files.cachesFolder}/b`)).toBe("b");
    });

    test("deleting a top folder empties it and it stays usable", async () => {
      await files.writeText(`${files.documentsFolder}/a`, "a");
      await files.delete(files.documentsFolder);
      expect(await files.list(files.documentsFolder)).toEqual([]);
      await files.writeText(`${files.documentsFolder}/b`, "b");
      expect(await files.readText(`${files.documentsFolder}/b`)).toBe("b");
    });

    // The targets become documents/a/b/inside and documents/a/ for the folder documents/a/b. The
    // second needs overwrite, since the existing parent would otherwise be reported as "exists"
    // before the nesting is looked at.
    test.each([
      ["into its own subfolder", "b/inside", {}],
      ["onto the folder that holds it, with overwrite", "", { overwrite: true }],
    ])("a folder moved %s is refused and keeps its files", async (_label, target, options) => {
      const folder = `${files.documentsFolder}/a/b`;
      await files.mkdir(folder);
      await files.writeText(`${folder}/x.txt`, "x");
      await expect(files.move(folder, `${files.documentsFolder}/a/${target}`, options)).rejects.toMatchObject({
        code: "io",
        message: expect.stringContaining("into itself"),
      });
      // The refusal has to come before anything is removed or copied.
      expect(await files.readText(`${folder}/x.txt`)).toBe("x");
    });

    test("a file moved onto itself with overwrite is kept", async () => {
      const file = `${files.cachesFolder}/a.txt`;
      await files.writeText(file, "a");
      // The prefix makes the two strings differ while they name one file, so the comparison has to
      // be made on resolved paths. In the browser version, clearing the target first would delete
      // the source.
      await files.move(file, `file://${file}`, { overwrite: true });
      expect(await files.readText(file)).toBe("a");
    });

    // The four operations start without waiting for each other. In memory a write pauses for a
    // moment, so without queueing one of them would try to remove the target while another still
    // holds it open.
    test("files written, copied and moved onto one path at once all land, and leave one whole file", async () => {
      const target = `${files.documentsFolder}/Medias/picture.png`;
      await files.mkdir(`${files.documentsFolder}/Medias`);
      await files.writeText(`${files.cachesFolder}/picked.png`, "picked");
      await files.writeText(`${files.cachesFolder}/download.part`, "downloaded");
      await files.writeText(`${files.cachesFolder}/other.png`, "other");
      // The upload keeps its picture where the row's download of the server's copy moves its own.
      await Promise.all([
        files.move(`${files.cachesFolder}/picked.png`, target, { overwrite: true }),
        files.move(`${files.cachesFolder}/download.part`, target, { overwrite: true }),
        files.copy(`${files.cachesFolder}/other.png`, target, { overwrite: true }),
        files.writeText(target, "written"),
      ]);
      // The winner is left open, but the content must be one whole text, not a mixture.
      expect(["picked", "downloaded", "other", "written"]).toContain(await files.readText(target));
      // Both moved sources are gone, while the copied one remains.
      expect(await files.list(files.cachesFolder)).toEqual(["other.png"]);
    });

    test("overwrite replaces the target", async () => {
      await files.writeText(`${files.cachesFolder}/a`, "new");
      await files.writeText(`${files.cachesFolder}/b`, "old");
      await files.copy(`${files.cachesFolder}/a`, `${files.cachesFolder}/b`, { overwrite: true });
      expect(await files.readText(`${files.cachesFolder}/b`)).toBe("new");
    });
  });

  describe("names from outside", () => {
    // Covers separators of both kinds, the two dot names, the empty name and control characters.
    test.each(["../x", "a/b", "a\\b", "..", ".", "", "a\0b", "a\u001fb"])("childPath refuses %j", (name) => {
      expect(() => files.childPath(files.cachesFolder, name)).toThrow(expect.objectContaining({ code: "bad-name" }));
    });

    test("childPath accepts a plain name; safeFileName makes a bad one safe and keeps it in the folder", async () => {
      // The prefix and the trailing slash of the folder are dropped before the name is joined on.
      expect(files.childPath(`file://${files.cachesFolder}/`, "report.pdf")).toBe(`${files.cachesFolder}/report.pdf`);
      // Dots inside a name are harmless, as only a whole name of "." or ".." points elsewhere.
      expect(files.childPath(files.cachesFolder, "x..y")).toBe(`${files.cachesFolder}/x..y`);
      const safe = files.safeFileName("../../evil/name.pdf");
      // The slashes turn into "_" first, giving ".._.._evil_name.pdf", and then the leading dot is
      // replaced as well.
      expect(safe).toBe("_._.._evil_name.pdf");
      await files.writeText(files.childPath(files.cachesFolder, safe), "x");
      // A single entry in caches shows that the name made one file there and no subfolders.
      expect(await files.list(files.cachesFolder)).toEqual([safe]);
    });
  });
});
