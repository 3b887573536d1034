/*
 * Exercises the shared Vite configuration by its results: a copied module reports its own folder,
 * a small bundle is built and run against a fake page, and a language table is loaded through its
 * plugin's hooks. The tests write only to scratch folders, and each undoes its changes when it
 * finishes, passed or failed.
 */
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
  // The module takes its root from its own URL, so the copy must answer with this folder. It loads
  // alone because its static imports are Node built-ins and erased types.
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

test("the web build hands React Native code the page's global object under the name `global`", async () => {
  const { build } = await import("vite");
  const { sharedConfig } = await import("./vite.shared.ts");
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), "global-"));
  onTestFinished(() => fs.rmSync(scratch, { recursive: true, force: true }));
  // As the animations of the web build stop themselves: through `global`, which a page does not have.
  const entry = path.join(scratch, "entry.js");
  fs.writeFileSync(entry, "export const stop = (frame) => global.cancelAnimationFrame(frame);\n");
  const config = sharedConfig("web");
  const output = (await build({
    ...config,
    plugins: [],
    configFile: false,
    logLevel: "silent",
    build: { write: false, minify: false, lib: { entry, formats: ["es"], fileName: "entry" } },
  })) as { output: { code?: string }[] }[];
  const code = output[0]!.output[0]!.code!;
  const cancelled: number[] = [];
  const page = { cancelAnimationFrame: (frame: number) => cancelled.push(frame) };
  // A function body cannot hold an `export` statement, so the closing one is cut. The parameter
  // named `globalThis` shadows the real one: `stop(7)` reaches `page` and pushes 7.
  const stop = new Function("globalThis", `${code.replace(/^export\s*\{[^}]*\};?\s*$/m, "")}; return stop;`)(page) as (
    frame: number,
  ) => void;
  stop(7);
  expect(cancelled).toEqual([7]);
});

test("the web build's language tables name the support address the build's settings give", async () => {
  const { languageTables, root } = await import("./vite.shared.ts");
  const plugin = languageTables() as unknown as {
    configResolved(config: { env: Record<string, string> }): void;
    load(id: string): Promise<string | null>;
  };
  const before = process.env.VITE_SUPPORT_EMAIL;
  onTestFinished(() => {
    // Assigning undefined would store the text "undefined" in the environment, so an unset
    // variable is deleted.
    if (before === undefined) delete process.env.VITE_SUPPORT_EMAIL;
    else process.env.VITE_SUPPORT_EMAIL = before;
  });
  // Must precede `load`, which copies the `VITE_` settings kept here into `process.env` before
  // evaluating the table.
  plugin.configResolved({ env: { VITE_SUPPORT_EMAIL: "aide@example.org", MODE: "production" } });
  const table = await plugin.load(path.join(root, "i18n/fr.ts"));
  expect(table).toContain("aide@example.org");
  expect(table).not.toContain("support@tivanelo.com");
});
