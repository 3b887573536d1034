import fs from "node:fs";
import { fileURLToPath } from "node:url";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/**
 * The layers, from the bottom: a file imports only from its own layer and the layers below it.
 * Tests, stand-ins for tests and fixtures may reach any layer; production code never reaches them.
 */
export const layers = [
  // what a phone gets from native libraries and cloud SDKs: each facility is used through its index or types
  { name: "platform", folders: ["platform"] },
  // the maker's packages, each imported by its package name and reached by the app only through what it is handed
  { name: "packages", folders: ["packages"] },
  // the English and French tables
  { name: "i18n", folders: ["i18n"] },
  // the foundation: store, configuration, crash reports, localization, dates, styles, utilities, navigation service, base screens
  { name: "shell", folders: ["shell"] },
  // records, the chat client, syncs and the service object; used from above through each area's entry (data/<area>)
  { name: "data", folders: ["data"] },
  // the screens of each feature; one feature uses another only through its entry file (chat/index.ts)
  { name: "features", folders: ["chat", "accounts", "health", "medical-services", "settings"] },
  // the composition root: start-up, screen tables, root layouts and tab bar, links, notification actions, packages' wiring
  { name: "app", folders: ["app"] },
  // the web page's entry
  { name: "web", folders: ["web"] },
];

/** Imports the rules below would refuse, each with its reason. */
export const layerExceptions = [
  {
    files: ["app/navigation/screens.ts", "app/navigation/screenTables.ts"],
    reaches: "the features' inner files",
    reason:
      "the screen tables name each screen by its module; the lazy ones by path, so each loads in a chunk of its own",
  },
];

/** Files that exist only for tests. */
export const testOnlyFiles = [
  "**/*.test.{ts,tsx}",
  "**/testing.{ts,tsx}",
  "**/*Testing.{ts,tsx}",
  "**/testing/**",
  "**/__fixtures__/**",
];

const features = layers.find((layer) => layer.name === "features").folders;
const fromRoot = (folder) => fileURLToPath(new URL(`./${folder}`, import.meta.url));
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const anyOf = (names) => names.map(escape).join("|");

/** The workspace packages' names, as the app imports them. */
function packageNames() {
  return fs
    .readdirSync(fromRoot("packages"))
    .filter((name) => fs.existsSync(fromRoot(`packages/${name}/package.json`)))
    .map((name) => JSON.parse(fs.readFileSync(fromRoot(`packages/${name}/package.json`), "utf8")).name);
}

/** The units used from outside only through an entry: each facility, each area of the data layer, each feature. */
function units() {
  const facilities = fs
    .readdirSync(fromRoot("platform"), { withFileTypes: true })
    .filter((entry) => entry.isDirectory());
  return [
    ...facilities.map(({ name }) => ({ folder: `platform/${name}`, layer: "platform" })),
    { folder: "packages", layer: "packages" },
    { folder: "i18n", layer: "i18n" },
    { folder: "shell", layer: "shell" },
    { folder: "data", layer: "data" },
    ...features.map((folder) => ({ folder, layer: "features" })),
    { folder: "app", layer: "app" },
    { folder: "web", layer: "web" },
  ];
}

/** The import patterns a unit's production files may not use. */
function refusedImports({ folder, layer }, { deepIntoFeatures = true } = {}) {
  const rank = layers.findIndex((entry) => entry.name === layer);
  const above = layers.slice(rank + 1).flatMap((entry) => entry.folders);
  // Below the packages, their package names are above too.
  if (rank < layers.findIndex((entry) => entry.name === "packages")) above.push(...packageNames());
  const patterns = [];
  if (above.length > 0) {
    patterns.push({
      regex: `^(${anyOf(above)})(/|$)`,
      message: `A layer imports only from the layers below it; this is above ${layer}.`,
    });
  }
  const facility = folder.startsWith("platform/") ? folder.slice("platform/".length) : null;
  patterns.push({
    regex: `^platform/${facility ? `(?!${escape(facility)}/)` : ""}[^/]+/(?!(index|types|testing)$)`,
    message: "A facility is used through its index or its types, not its inner files.",
  });
  if (layer !== "data" && rank > layers.findIndex((entry) => entry.name === "data")) {
    patterns.push({
      regex: "^data/[^/]+/",
      message: "The data layer is used through its areas' entries: data/<area>.",
    });
  }
  const others = features.filter((name) => name !== folder);
  if (deepIntoFeatures && rank >= layers.findIndex((entry) => entry.name === "features")) {
    patterns.push({
      regex: `^(${anyOf(others)})/`,
      message: "Another feature is used through its entry file, imported by the feature's name.",
    });
  }
  patterns.push({
    regex: "(^|\\.\\./)packages/",
    message: "A package is imported by its package name, never by a path into it.",
  });
  patterns.push({
    regex: "(^|/)(testing|__fixtures__)(/|$)|Testing$|\\.test$",
    message: "Test-only modules are for tests, stand-ins and fixtures, not for the app.",
  });
  return patterns.map((pattern) => ({ ...pattern, caseSensitive: true }));
}

/** One block per unit: flat config keeps a rule's options from the last block that sets them. */
function layerRules() {
  const blocks = units().map((unit) => ({
    files: [`${unit.folder}/**/*.{ts,tsx}`],
    ignores: testOnlyFiles,
    rules: { "no-restricted-imports": ["error", { patterns: refusedImports(unit) }] },
  }));
  for (const exception of layerExceptions) {
    const [folder = ""] = exception.files[0].split("/");
    const unit = { folder, layer: layers.find((layer) => layer.folders.includes(folder)).name };
    blocks.push({
      files: exception.files,
      rules: {
        "no-restricted-imports": ["error", { patterns: refusedImports(unit, { deepIntoFeatures: false }) }],
      },
    });
  }
  return blocks;
}

export default tseslint.config(
  { ignores: ["node_modules/**", "dist/**", "**/dist/**", "e2e/failures/**", ".devserver-data/**", "coverage/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: "module",
      globals: { ...globals.browser, ...globals.node, __DEV__: "readonly" },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" },
      ],
      "@typescript-eslint/ban-ts-comment": [
        "error",
        { "ts-ignore": true, "ts-expect-error": "allow-with-description" },
      ],
      "no-console": ["error", { allow: ["warn", "error", "info"] }],
    },
  },
  {
    files: ["**/*.test.{ts,tsx}", "e2e/**", "bench/**", "scripts/**", "devserver/**"],
    rules: { "no-console": "off", "@typescript-eslint/no-non-null-assertion": "off" },
  },
  ...layerRules(),
);
