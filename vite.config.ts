import { defineConfig, mergeConfig, type Plugin } from "vite";
import { quietDirectiveWarnings, root, sharedConfig } from "./vite.shared.ts";

/**
 * The database's WebAssembly file and its library start loading at the page's first bytes, beside
 * the app's own script: opening the database then overlaps the script's run instead of following it.
 */
function databaseEarly(): Plugin {
  return {
    name: "tivanelo:database-early",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const files = Object.values(bundle);
        const wasm = files.find((file) => file.type === "asset" && /sqlite3.*\.wasm$/.test(file.fileName));
        const glue = files.find(
          (file) => file.type === "chunk" && file.isDynamicEntry && file.moduleIds.some((id) => /sqlite-wasm/.test(id)),
        );
        // A page built by this configuration without the database (a benchmark's reference) has nothing to load.
        if (!wasm && !glue) return [];
        if (!wasm || !glue)
          throw new Error("The database's library and its WebAssembly file are not both in the build");
        return [
          // Fetched by the library with a plain fetch: a preload of the same mode is taken up by it.
          {
            tag: "link",
            attrs: {
              rel: "preload",
              href: `/${wasm.fileName}`,
              as: "fetch",
              type: "application/wasm",
              crossorigin: "",
            },
            injectTo: "head",
          },
          {
            tag: "link",
            attrs: { rel: "modulepreload", href: `/${glue.fileName}`, crossorigin: "" },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

export default defineConfig(
  mergeConfig(sharedConfig("web"), {
    root: `${root}/web`,
    publicDir: false,
    plugins: [databaseEarly()],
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
