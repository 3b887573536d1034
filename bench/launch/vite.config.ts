import path from "node:path";
import { defineConfig, mergeConfig } from "vite";
import appConfig from "../../vite.config.ts";
import { root } from "../../vite.shared.ts";

/** The empty page, built by the app's own configuration: only its folder, its address and its output differ. */
export default defineConfig(
  mergeConfig(appConfig, {
    root: path.join(root, "bench", "launch", "empty"),
    base: "/__empty__/",
    logLevel: "warn",
    build: { outDir: path.join(root, "dist", "bench-launch-empty"), emptyOutDir: true },
  }),
);
