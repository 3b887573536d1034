import path from "node:path";
import { mergeConfig, type Plugin, type UserConfig } from "vite";
import { quietDirectiveWarnings, root, sharedConfig } from "../vite.shared.ts";

/**
 * The page every drawing benchmark runs in: a phone-sized host to draw into, and a line that reads
 * "ready" once the page has put its functions on `window.bench`. The authentication page mounts its
 * plain reference list beside the host, at the same size.
 */
const phoneShell = (title: string) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      html,
      body {
        margin: 0;
        height: 100%;
      }
      #host,
      #plain-list {
        position: absolute;
        inset: 0;
        width: 390px;
        height: 844px;
        overflow: hidden;
        display: flex;
      }
    </style>
  </head>
  <body>
    <p id="state">loading</p>
    <div id="host"></div>
    <script type="module">
      // As the app's page does, the benchmark draws once the table of its language's texts is in.
      import I18n from "shell/localization";
      await I18n.ready;
      await import("./page.tsx");
    </script>
  </body>
</html>
`;

/** Hands the bundler the shell as the folder's `index.html`, so no folder keeps a copy of it. */
function phoneShellEntry(entry: string, title: string): Plugin {
  return {
    name: "tivanelo:bench-phone-shell",
    enforce: "pre",
    resolveId: (source) => (source === entry ? entry : null),
    load: (id) => (id === entry ? phoneShell(title) : null),
  };
}

/**
 * The vite configuration of a benchmark page in `bench/<name>/`, built into `dist/bench-<name>` only
 * by `npm run bench`. With a title the page is the phone shell around the folder's `page.tsx`;
 * without one the folder keeps an `index.html` of its own.
 */
export function benchPageConfig(name: string, shellTitle?: string): UserConfig {
  const folder = path.join(root, "bench", name);
  const entry = path.join(folder, "index.html");
  return mergeConfig(sharedConfig("web"), {
    root: folder,
    publicDir: false,
    base: "./",
    logLevel: "warn",
    plugins: shellTitle === undefined ? [] : [phoneShellEntry(entry, shellTitle)],
    build: {
      outDir: path.join(root, "dist", `bench-${name}`),
      emptyOutDir: true,
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 8192,
      rollupOptions: { input: entry, onwarn: quietDirectiveWarnings },
    },
  });
}
