/*
 * Checks `loadEffects` on small sources written in the test, then holds package.json's
 * `sideEffects` list to what the app's own files do. The table compares the exact lines reported
 * for each source. The next test runs every production file of the app's layers through the same
 * function and expects the "./" entries of the manifest to be that list. The last one goes the
 * other way, through a filter built from the manifest, and asks that each benchmark page matches
 * it.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createFilter } from "vite";
import { layers } from "../eslint.config.js";
import { productionFiles } from "./importGraph";
import { loadEffects } from "./loadEffects";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

describe("what a module does at load", () => {
  test.each([
    {
      why: "functions, classes, types and tables only define names",
      source: `import { x } from "y";
export type T = { a: string };
export function f() { register(); }
export class C { static none = 1; method() { go(); } }
export const TABLE = [1, 2, 3];
export const g = () => start();`,
      acts: [],
    },
    {
      why: "a style sheet, a frozen table, a memo and a connected screen build a value and touch nothing",
      source: `const styles = StyleSheet.create({ a: { flex: 1 } });
export const T = Object.freeze({ a: 1 });
export const M = memo(function M() { return null; });
export const S = connect(mapState)(Screen);
View.displayName = "View";
function View() { return null; }`,
      acts: [],
    },
    {
      why: "a registration, a listener and a setting made at load act",
      source: `setLazyScreenTable(TABLE);
Screens.set("health.Home", HomeView);
if (typeof window !== "undefined") window.addEventListener("x", f);`,
      acts: [
        "line 1: setLazyScreenTable(TABLE);",
        'line 2: Screens.set("health.Home", HomeView);',
        'line 3: if (typeof window !== "undefined") window.addEventListener("x", f);',
      ],
    },
    {
      why: "a value read at load (the clock, the language, the page, a service made) acts, inside a table too",
      source: `export const LOADED_AT = new Date();
export const LABELS = { cancel: I18n.t("Cancel") };
export const client = createClient();
export const WIDE = window.innerWidth > 600;
export const ROUTE = { location: "/", navigator: Navigation };`,
      acts: [
        "line 1: calls Date",
        "line 2: calls I18n.t",
        "line 3: calls createClient",
        "line 4: reads window.innerWidth",
      ],
    },
    {
      why: "a static initializer and a class built on a call run with the class",
      source: `export class C { static shared = createShared(); }
export class D extends mixin(Base) {}`,
      acts: ["line 1: calls createShared", "line 2: calls mixin"],
    },
  ])("$why", ({ source, acts }) => {
    // Compared whole and in order, so an act reported twice fails too: `window.innerWidth > 600`
    // must give the one line "reads window.innerWidth", not a second for `window` itself. In
    // ROUTE, `location` and `navigator` are only property names and give none. Lines count from 1
    // at the opening backtick, so a source must start right after it.
    expect(loadEffects("module.tsx", source)).toEqual(acts);
  });
});

test("package.json names exactly the app's modules that act at load", () => {
  // The workspace packages declare their own modules, in their own package.json.
  const folders = layers.flatMap((layer) => layer.folders).filter((folder) => folder !== "packages");
  // The paths stay relative to the root, as the manifest writes them once its "./" is cut; only
  // the reading needs the full path.
  const acting = productionFiles(root, folders).filter(
    (file) => loadEffects(file, fs.readFileSync(path.join(root, file), "utf8")).length > 0,
  );
  const manifest = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8")) as { sideEffects: string[] };
  // Only entries starting with "./" name one module of the app. Patterns such as those the next
  // test reads are left out here, or they would never equal a file's path.
  const named = manifest.sideEffects.filter((entry) => entry.startsWith("./")).map((entry) => entry.slice(2));
  const hint =
    "name each module that acts at load in package.json's sideEffects, and only those (see scripts/loadEffects.ts)";
  // `toEqual` compares order as well: the manifest must list the modules in the order
  // `productionFiles` gives them.
  expect(named, hint).toEqual(acting);
});

test("the benchmarks' pages are named as acting at load, or the bundler drops what they put on the page", () => {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8")) as { sideEffects: string[] };
  // As the bundler reads the list: a pattern with no slash matches a file's name in any folder.
  const acting = createFilter(
    manifest.sideEffects.map((entry) => (entry.includes("/") ? entry : `**/${entry}`)),
    null,
    { resolve: root },
  );
  // Takes `page.ts` or `page.tsx` at any depth, as a whole file name: "list/page.tsx" counts,
  // "homepage.tsx" does not.
  const pages = fs
    .readdirSync(path.join(root, "bench"), { recursive: true, encoding: "utf8" })
    .filter((file) => /(^|\/)page\.tsx?$/.test(file));
  // With no page found, the check below would pass on an empty list.
  expect(pages.length).toBeGreaterThan(0);
  // The paths read are relative to bench, while the filter matches full paths, so each is joined
  // to the root first. A failure lists the pages left unnamed.
  expect(pages.filter((file) => !acting(path.join(root, "bench", file)))).toEqual([]);
});
