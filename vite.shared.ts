import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { BuildOptions, Plugin, UserConfig } from "vite";

/** The app's top folders, imported by their names (`platform/icons`, `shell/store`). */
export const appFolders = [
  "shell",
  "i18n",
  "data",
  "chat",
  "accounts",
  "health",
  "medical-services",
  "settings",
  "app",
  "platform",
  "devserver",
  "static",
];

/** The feature folders, each with an entry file (`chat/index.ts`) through which the others use it. */
export const featureFolders = ["chat", "accounts", "health", "medical-services", "settings"];

// A URL's path keeps %20 for a space; the file system wants the folder's real name.
export const root = path.dirname(fileURLToPath(import.meta.url));

/** Packages published for React Native that must go through our resolver (aliases, `.web.js` files). */
export const reactNativeLibraries = [/react-native-svg/];

/** The app's top folders as import names resolve to them. */
export const appFolderAliases = () =>
  appFolders.map((folder) => ({ find: new RegExp(`^${folder}/`), replacement: `${root}/${folder}/` }));

/**
 * Libraries written for React Native pick their browser files by the `.web.js`
 * suffix. Inside node_modules we follow that rule even where our own sources do
 * not (the test runner resolves our Node-side platform files instead).
 */
export function webFilesInLibraries(): Plugin {
  return {
    name: "tivanelo:web-files-in-libraries",
    enforce: "pre",
    resolveId(source, importer) {
      if (!importer || !importer.includes("node_modules") || !source.startsWith(".")) return null;
      const base = path.resolve(path.dirname(importer.split("?")[0] ?? importer), source);
      for (const candidate of [`${base}.web.js`, `${base}.web.mjs`]) {
        if (fs.existsSync(candidate)) return candidate;
      }
      return null;
    },
  };
}

/**
 * react-native-svg asks for a native sound module (touch feedback on Android)
 * from inside a function; a bundler still links it, and the web has no such
 * module, so it resolves to an empty one.
 */
export function noNativeModulesInLibraries(): Plugin {
  const empty = "\0tivanelo:empty-native-module";
  return {
    name: "tivanelo:no-native-modules-in-libraries",
    enforce: "pre",
    resolveId(source, importer) {
      if (importer?.includes("react-native-svg") && /fabric\/NativeSvgSoundModule$/.test(source)) return empty;
      return null;
    },
    load(id) {
      return id === empty ? "export default null;" : null;
    },
  };
}

/**
 * Each language's table is built as a module of its own texts only: the app's families and the
 * forum's texts keep both languages side by side, which would put every language into whichever file
 * imports one. The table is read from them at build time and written as JSON, which a page parses
 * faster than code.
 */
export function languageTables(): Plugin {
  const tables = new Set(
    ["i18n/en.ts", "i18n/fr.ts", "packages/forum/src/i18n/en.ts", "packages/forum/src/i18n/fr.ts"].map((file) =>
      path.join(root, file),
    ),
  );
  let settings: Record<string, string> = {};
  return {
    name: "tivanelo:language-tables",
    apply: "build",
    configResolved(config) {
      settings = config.env;
    },
    async load(id) {
      const file = id.split("?")[0] ?? id;
      if (!tables.has(file)) return null;
      // A few texts name the build's settings (the support address): read here under Node, they find
      // them in the process's environment, where a page finds them in its own.
      for (const [name, value] of Object.entries(settings)) {
        if (name.startsWith("VITE_")) process.env[name] ??= value;
      }
      const { tsImport } = await import("tsx/esm/api");
      const exports = (await tsImport(pathToFileURL(file).href, pathToFileURL(`${root}/`).href)) as Record<
        string,
        unknown
      >;
      return Object.entries(exports)
        .map(
          ([name, table]) =>
            `export const ${name} = Object.freeze(JSON.parse(${JSON.stringify(JSON.stringify(table))}));\n`,
        )
        .join("");
    },
  };
}

export function sharedConfig(mode: "web" | "test"): UserConfig {
  const ownExtensions = [".tsx", ".ts", ".mjs", ".js", ".jsx", ".json"];
  return {
    define: {
      __DEV__: JSON.stringify(mode === "test" || process.env.NODE_ENV !== "production"),
      // React Native code reads the global object as `global` (the animations stop through it); a page has none.
      ...(mode === "web" ? { global: "globalThis" } : {}),
    },
    resolve: {
      alias: [
        { find: /^react-native$/, replacement: "react-native-web" },
        ...appFolderAliases(),
        // A feature is used from another by its entry file, imported by the feature's bare name.
        ...featureFolders.map((folder) => ({
          find: new RegExp(`^${folder}$`),
          replacement: `${root}/${folder}/index.ts`,
        })),
      ],
      extensions: mode === "web" ? [".web.tsx", ".web.ts", ".web.mjs", ".web.js", ...ownExtensions] : ownExtensions,
    },
    plugins: [webFilesInLibraries(), noNativeModulesInLibraries(), ...(mode === "web" ? [languageTables()] : [])],
  };
}

type WarningHandler = NonNullable<NonNullable<BuildOptions["rollupOptions"]>["onwarn"]>;

/** react-native-web marks its modules "use client"; bundling them together is what we want. */
export const quietDirectiveWarnings: WarningHandler = (warning, warn) => {
  if (warning.code === "MODULE_LEVEL_DIRECTIVE") return;
  warn(warning);
};
