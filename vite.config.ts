import { defineConfig, mergeConfig } from "vite";
import { root, sharedConfig } from "./vite.shared.ts";

export default defineConfig(
  mergeConfig(sharedConfig("web"), {
    root: `${root}/web`,
    publicDir: false,
    base: "./",
    build: {
      outDir: `${root}/dist/web`,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      assetsInlineLimit: 0,
      rollupOptions: {
        onwarn(warning, warn) {
          // react-native-web marks its modules "use client"; bundling them together is what we want.
          if (warning.code === "MODULE_LEVEL_DIRECTIVE") return;
          warn(warning);
        },
      },
    },
    server: {
      host: "127.0.0.1",
      strictPort: true,
      fs: { allow: [root] },
    },
  }),
);
