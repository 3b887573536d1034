/*
 * Builds the end-to-end HTML pages as separate entries of one Vite build, laid over the shared web
 * settings and written to `dist/e2e-pages`, which is emptied first.
 */
import fs from "node:fs";
import path from "node:path";
import { defineConfig, mergeConfig } from "vite";
import { quietDirectiveWarnings, root, sharedConfig } from "../vite.shared.ts";

const pagesDir = path.join(root, "e2e", "pages");

/** Every `e2e/pages/<name>.html` is its own entry; the pages exist only for the end-to-end flows. */
function pageInputs(): Record<string, string> {
  // Reading a folder that does not exist would throw, so its absence gives no entries.
  if (!fs.existsSync(pagesDir)) return {};
  // The entry's name is the file's without its ending: `home.html` becomes `home`.
  return Object.fromEntries(
    fs
      .readdirSync(pagesDir)
      .filter((file) => file.endsWith(".html"))
      .map((file) => [file.replace(/\.html$/, ""), path.join(pagesDir, file)]),
  );
}

export default defineConfig(
  mergeConfig(sharedConfig("web"), {
    root: pagesDir,
    publicDir: false,
    base: "./",
    logLevel: "warn",
    build: {
      outDir: path.join(root, "dist", "e2e-pages"),
      emptyOutDir: true,
      chunkSizeWarningLimit: 8192,
      assetsInlineLimit: 0,
      rollupOptions: {
        input: pageInputs(),
        onwarn: quietDirectiveWarnings,
      },
    },
  }),
);
