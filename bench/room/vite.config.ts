import path from "node:path";
import { defineConfig, mergeConfig } from "vite";
import { quietDirectiveWarnings, root, sharedConfig } from "../../vite.shared.ts";

/** The page that runs the memory benchmark of a room's messages list in Chromium; built only by `npm run bench`. */
export default defineConfig(
  mergeConfig(sharedConfig("web"), {
    root: path.join(root, "bench", "room"),
    publicDir: false,
    base: "./",
    logLevel: "warn",
    build: {
      outDir: path.join(root, "dist", "bench-room"),
      emptyOutDir: true,
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 8192,
      rollupOptions: { onwarn: quietDirectiveWarnings },
    },
  }),
);
