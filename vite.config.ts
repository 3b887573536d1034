import { defineConfig, mergeConfig } from "vite";
import { quietDirectiveWarnings, root, sharedConfig } from "./vite.shared.ts";

export default defineConfig(
  mergeConfig(sharedConfig("web"), {
    root: `${root}/web`,
    publicDir: false,
    // Deep links open pages such as /chats/start: the page's files are asked for from the root, not beside it.
    base: "/",
    build: {
      outDir: `${root}/dist/web`,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      assetsInlineLimit: 0,
      rollupOptions: {
        onwarn: quietDirectiveWarnings,
      },
    },
    server: {
      host: "127.0.0.1",
      strictPort: true,
      fs: { allow: [root] },
    },
  }),
);
