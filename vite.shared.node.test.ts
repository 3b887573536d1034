import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { expect, onTestFinished, test } from "vitest";

test("the project's root is found in a folder whose name has a space and accents", async () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), "root-"));
  onTestFinished(() => fs.rmSync(scratch, { recursive: true, force: true }));
  const folder = path.join(scratch, "mes projets é");
  fs.mkdirSync(folder);
  fs.copyFileSync(path.join(import.meta.dirname, "vite.shared.ts"), path.join(folder, "vite.shared.ts"));
  const copy = (await import(
    pathToFileURL(path.join(folder, "vite.shared.ts")).href
  )) as typeof import("./vite.shared.ts");
  expect(copy.root).toBe(folder);
  expect(copy.sharedConfig("web").resolve?.alias).toContainEqual({
    find: /^platform\//,
    replacement: `${folder}/platform/`,
  });
});
