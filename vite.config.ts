import { defineConfig, mergeConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from "vite";
import { TABLE_LANGUAGES } from "./i18n/types.ts";
import { NO_MATCH_LANGUAGE } from "./shell/localization/language.ts";
import { quietDirectiveWarnings, root, sharedConfig } from "./vite.shared.ts";

/** A build step that puts tags in the built page's head, read from the finished bundle. */
function headTags(name: string, tags: (files: Rollup.OutputBundle[string][]) => HtmlTagDescriptor[]): Plugin {
  return {
    name: `tivanelo:${name}`,
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) => (bundle ? tags(Object.values(bundle)) : []),
    },
  };
}

/**
 * The database's WebAssembly file and its library start loading at the page's first bytes, beside
 * the app's own script: opening the database then overlaps the script's run instead of following it.
 */
function databaseEarly(): Plugin {
  return headTags("database-early", (files) => {
    const wasm = files.find((file) => file.type === "asset" && /sqlite3.*\.wasm$/.test(file.fileName));
    const glue = files.find(
      (file) => file.type === "chunk" && file.isDynamicEntry && file.moduleIds.some((id) => /sqlite-wasm/.test(id)),
    );
    // A page built by this configuration without the database (a benchmark's reference) has nothing to load.
    if (!wasm && !glue) return [];
    if (!wasm || !glue) throw new Error("The database's library and its WebAssembly file are not both in the build");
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
    for (const file of files) {
      if (file.type !== "chunk" || !file.isDynamicEntry) continue;
      for (const language of TABLE_LANGUAGES) {
        if (file.moduleIds.some((id) => id.split("?")[0]!.endsWith(`/i18n/${language}.ts`))) {
          tables[language] = `/${file.fileName}`;
        }
      }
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
 * the app's own text face in its weights there, and the icon set of the tab bar and the home with
 * the chunk of its glyph names (the tab bar is laid out once they are read). The other icon set and
 * weights load when first drawn.
 */
const FIRST_SCREEN_FACES = [
  { file: /^assets\/lato-latin-(300|400|700)-normal-[\w-]+\.woff2$/, type: "font/woff2" },
  { file: /^assets\/Ionicons-[\w-]+\.ttf$/, type: "font/ttf" },
];

/** The glyph names of the icon set the first screen draws: the tab bar waits for them. */
const FIRST_SCREEN_GLYPHS = /\/glyphmaps\/Ionicons\.json$/;

function textFacesEarly(): Plugin {
  return headTags("text-faces-early", (files) =>
    files.flatMap((file) => {
      if (file.type === "chunk") {
        if (!file.isDynamicEntry || !file.moduleIds.some((id) => FIRST_SCREEN_GLYPHS.test(id.split("?")[0]!)))
          return [];
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", href: `/${file.fileName}`, crossorigin: "" },
            injectTo: "head" as const,
          },
        ];
      }
      const face = FIRST_SCREEN_FACES.find(({ file: name }) => name.test(file.fileName));
      if (!face) return [];
      // Fonts are fetched in anonymous mode: a preload without it would be fetched twice.
      const attrs = { rel: "preload", href: `/${file.fileName}`, as: "font", type: face.type, crossorigin: "" };
      return [{ tag: "link", attrs, injectTo: "head" as const }];
    }),
  );
}

export default defineConfig(
  mergeConfig(sharedConfig("web"), {
    root: `${root}/web`,
    publicDir: false,
    plugins: [databaseEarly(), textFacesEarly(), languageTableEarly()],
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
