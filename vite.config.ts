import { defineConfig, mergeConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from "vite";
import { TABLE_LANGUAGES } from "./i18n/types.ts";
import { earlyDatabaseCodeScript } from "./platform/sqlite/early.ts";
import { NO_MATCH_LANGUAGE } from "./shell/localization/language.ts";
import { quietDirectiveWarnings, root, sharedConfig } from "./vite.shared.ts";

type BundleFile = Rollup.OutputBundle[string];

/** A build step that puts tags in the built page's head, read from the finished bundle. */
function headTags(name: string, tags: (files: BundleFile[]) => HtmlTagDescriptor[]): Plugin {
  return {
    name: `tivanelo:${name}`,
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) => (bundle ? tags(Object.values(bundle)) : []),
    },
  };
}

/** The chunk the app loads on demand that holds the module whose path (its query aside) passes the test. */
function lazyChunkHolding(files: BundleFile[], holds: (path: string) => boolean): BundleFile | undefined {
  return files.find(
    (file) => file.type === "chunk" && file.isDynamicEntry && file.moduleIds.some((id) => holds(id.split("?")[0]!)),
  );
}

/** A module fetched with the page's first bytes; it runs only when the app imports it. */
function modulePreload(fileName: string): HtmlTagDescriptor {
  return { tag: "link", attrs: { rel: "modulepreload", href: `/${fileName}`, crossorigin: "" }, injectTo: "head" };
}

/**
 * The database's WebAssembly file starts compiling, and its library loading, at the page's first bytes,
 * beside the app's own script: opening the database then overlaps the script's run instead of
 * following it.
 */
function databaseEarly(): Plugin {
  return headTags("database-early", (files) => {
    const wasm = files.find((file) => file.type === "asset" && /sqlite3.*\.wasm$/.test(file.fileName));
    const glue = lazyChunkHolding(files, (path) => /sqlite-wasm/.test(path));
    // A page built by this configuration without the database (a benchmark's reference) has nothing to load.
    if (!wasm && !glue) return [];
    if (!wasm || !glue) throw new Error("The database's library and its WebAssembly file are not both in the build");
    return [
      // Ahead of the page's stylesheet, which an inline script of the head would otherwise wait for.
      { tag: "script", children: earlyDatabaseCodeScript(`/${wasm.fileName}`), injectTo: "head-prepend" },
      modulePreload(glue.fileName),
    ];
  });
}

/**
 * The table of texts of the page's language, fetched with the page's first bytes rather than once the
 * entry runs. The page picks the language as the app does at load: the first of the browser's
 * preferred languages that has a table, else French. A user whose stored language is another one
 * gets that table at launch, as before.
 */
function languageTableEarly(): Plugin {
  return headTags("language-table-early", (files) => {
    const tables: Record<string, string> = {};
    for (const language of TABLE_LANGUAGES) {
      const table = lazyChunkHolding(files, (path) => path.endsWith(`/i18n/${language}.ts`));
      if (table) tables[language] = `/${table.fileName}`;
    }
    const missing = TABLE_LANGUAGES.filter((language) => !tables[language]);
    // A page built by this configuration without the app's texts (a benchmark's reference) has none to fetch.
    if (missing.length === TABLE_LANGUAGES.length) return [];
    if (missing.length) throw new Error(`The build holds no table file of its own for ${missing.join(", ")}`);
    // Plain script of the page: it runs as the head is read, before the entry is even fetched.
    const pick = `(function (tables, otherwise) {
  var preferred = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ""];
  var chosen = otherwise;
  for (var i = 0; i < preferred.length; i++) {
    var code = String(preferred[i]).trim().split(/[-_]/)[0].toLowerCase();
    if (Object.prototype.hasOwnProperty.call(tables, code)) { chosen = code; break; }
  }
  var link = document.createElement("link");
  link.rel = "modulepreload";
  link.href = tables[chosen];
  link.crossOrigin = "";
  document.head.appendChild(link);
})(${JSON.stringify(tables)}, ${JSON.stringify(NO_MATCH_LANGUAGE)});`;
    return [{ tag: "script", children: pick, injectTo: "head" }];
  });
}

/**
 * The faces the first screen draws, fetched with the page rather than once its text is laid out:
 * the app's own text face in its weights there, and the icon set of the tab bar and the home. The
 * other icon set and weights load when first drawn.
 */
const FIRST_SCREEN_FACES = [
  { file: /^assets\/lato-latin-(300|400|700)-normal-[\w-]+\.woff2$/, type: "font/woff2" },
  { file: /^assets\/Ionicons-[\w-]+\.ttf$/, type: "font/ttf" },
];

function textFacesEarly(): Plugin {
  return headTags("text-faces-early", (files) =>
    files.flatMap((file) => {
      const face = FIRST_SCREEN_FACES.find(({ file: name }) => file.type === "asset" && name.test(file.fileName));
      if (!face) return [];
      // Fonts are fetched in anonymous mode: a preload without it would be fetched twice.
      const attrs = { rel: "preload", href: `/${file.fileName}`, as: "font", type: face.type, crossorigin: "" };
      return [{ tag: "link", attrs, injectTo: "head" as const }];
    }),
  );
}

/**
 * The glyph names of the tab bar's icon set, a chunk of their own, fetched with the page: the tabs
 * are laid out once their icons are read, and the chunk would otherwise be asked for only after the
 * entry has run, a round trip more on a slow network.
 */
function tabIconNamesEarly(): Plugin {
  return headTags("tab-icon-names-early", (files) => {
    const names = lazyChunkHolding(files, (path) => path.endsWith("/glyphmaps/Ionicons.json"));
    return names ? [modulePreload(names.fileName)] : [];
  });
}

/** The meta of the built page that names the list of the code loaded on first use (see `platform/app-code`). */
const LATER_CODE_META = "tivanelo:later-code";

const FACE_FILE = /\.(woff2?|ttf)$/;
const DRAWN_FILE = /\.(woff2?|ttf|png|jpe?g|svg|webp|gif)$/;
/** The faces before the pictures: a screen without its face is drawn in a stranger's. */
const rank = (name: string) => (FACE_FILE.test(name) ? 0 : 1);

/**
 * The list of the files the page uses on first need only: the scripts each screen loads when first
 * shown (the forum's, the editors' among them), then the faces and the app's own pictures the
 * screens draw. It is written beside them and named by a meta of the page: once the app has drawn
 * its first screen, the page fetches them into the browser's cache while it is idle, so that a
 * screen not yet shown still opens when the network is gone, as it does on a phone that carries its
 * code. The tables of the languages are left out: a page has use for its own only, which comes at
 * launch.
 */
function laterCodeList(): Plugin {
  let base = "/";
  let list: string | undefined;
  const isTable = (file: BundleFile) =>
    file.type === "chunk" &&
    file.moduleIds.some((id) => TABLE_LANGUAGES.some((language) => id.split("?")[0]!.endsWith(`/i18n/${language}.ts`)));
  return {
    name: "tivanelo:later-code",
    apply: "build",
    // Before the page's own tags are written, which name the list.
    enforce: "pre",
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [[file.fileName, file] as const] : [])),
      );
      const reach = (from: Iterable<string>, follow: (chunk: Rollup.OutputChunk) => string[]) => {
        const seen = new Set<string>();
        const next = [...from];
        for (let name = next.shift(); name !== undefined; name = next.shift()) {
          const chunk = chunks.get(name);
          if (!chunk || seen.has(name)) continue;
          seen.add(name);
          next.push(...follow(chunk));
        }
        return seen;
      };
      const entries = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
      const atLaunch = reach(entries, (chunk) => chunk.imports);
      const later = reach(
        [...atLaunch].flatMap((name) => chunks.get(name)!.dynamicImports),
        (chunk) => [...chunk.imports, ...chunk.dynamicImports],
      );
      const scripts = [...later].filter((name) => !atLaunch.has(name) && !isTable(chunks.get(name)!));
      // A page that loads nothing later (a benchmark's reference) has no list.
      if (scripts.length === 0) return;
      // The faces and the app's own pictures, which a screen draws when first shown (not the libraries'
      // hundreds of flags, a nicety that the network can bring).
      const drawn = [...atLaunch, ...later].flatMap((name) => [...chunks.get(name)!.viteMetadata!.importedAssets]);
      const shown = (name: string) => {
        const file = bundle[name];
        if (file?.type !== "asset" || !DRAWN_FILE.test(name)) return false;
        return FACE_FILE.test(name) || !file.originalFileNames.some((source) => source.includes("node_modules"));
      };
      const files = [...scripts, ...new Set(drawn.filter(shown).sort((a, b) => rank(a) - rank(b)))];
      const id = this.emitFile({
        type: "asset",
        name: "later-code.json",
        source: JSON.stringify(files.map((name) => `${base}${name}`)),
      });
      list = this.getFileName(id);
    },
    transformIndexHtml: {
      order: "post",
      handler: () =>
        list ? [{ tag: "meta", attrs: { name: LATER_CODE_META, content: `${base}${list}` }, injectTo: "head" }] : [],
    },
  };
}

/**
 * The libraries the first screen runs, in chunks of their own beside the entry. A browser parses each
 * script on a background thread of its own while the page waits for all of them: one 1.3 MB entry kept
 * one thread busy for most of the wait, where four files are parsed side by side (a warm start about a
 * tenth sooner). Only libraries are split off: none of their modules counts on a module of the app
 * having run first, so running them before the entry's own modules changes no order the app relies on.
 */
const firstScreenLibraries = {
  groups: [
    {
      name: "react-dom",
      test: /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/,
      tags: ["$initial" as const],
      priority: 3,
    },
    {
      name: "react-native-web",
      test: /[\\/]node_modules[\\/]react-native-web[\\/]/,
      tags: ["$initial" as const],
      priority: 2,
    },
    { name: "libraries", test: /[\\/]node_modules[\\/]/, tags: ["$initial" as const], priority: 1 },
    // The app's own modules that the first screen runs stay together with the entry, as one file.
    { name: "index", tags: ["$initial" as const], priority: 0 },
  ],
};

export default defineConfig(
  mergeConfig(sharedConfig("web"), {
    root: `${root}/web`,
    publicDir: false,
    plugins: [databaseEarly(), textFacesEarly(), tabIconNamesEarly(), languageTableEarly(), laterCodeList()],
    // Deep links open pages such as /chats/start: the page's files are asked for from the root, not beside it.
    base: "/",
    build: {
      outDir: `${root}/dist/web`,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      assetsInlineLimit: 0,
      rollupOptions: {
        onwarn: quietDirectiveWarnings,
        output: { codeSplitting: firstScreenLibraries },
      },
    },
    server: {
      host: "127.0.0.1",
      strictPort: true,
      fs: { allow: [root] },
    },
  }),
);
