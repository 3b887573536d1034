/*
 * Tests the import graph helpers on small invented graphs, then applies them to the app's real
 * sources, and last checks that the ESLint configuration draws the same borders. The layer table
 * from eslint.config.js feeds both the graph checks and the lint, so a change there shifts what
 * each of them accepts. The checks on real sources compare a list of offenders with an empty list,
 * so a failure prints the imports to mend.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { layerExceptions, layers } from "../eslint.config.js";
import {
  againstTheOrder,
  crossFolderCircles,
  deepImports,
  entryRules,
  importEdges,
  loopThrough,
  productionFiles,
  type ImportEdge,
} from "./importGraph";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const folders = layers.flatMap((layer) => layer.folders);
const features = layers.find((layer) => layer.name === "features")!.folders;
/**
 * Turns "a -> b" into an edge. The target doubles as the specifier, which the circle functions
 * never read.
 */
const edgesOf = (pairs: string[]): ImportEdge[] =>
  pairs.map((pair) => {
    const [from = "", to = ""] = pair.split(" -> ");
    return { from, to, specifier: to };
  });

describe("circles through more than one folder", () => {
  // Each expected group is in alphabetical order, because circles sorts the members; it says
  // nothing about the direction of the imports.
  test.each([
    {
      why: "a loop across two folders is found and named from a file that leaves its folder",
      edges: ["shell/a.ts -> data/b.ts", "data/b.ts -> data/c.ts", "data/c.ts -> shell/a.ts"],
      found: [["data/b.ts", "data/c.ts", "shell/a.ts"]],
    },
    {
      why: "a loop inside one folder is that folder's own business",
      edges: ["data/b.ts -> data/c.ts", "data/c.ts -> data/b.ts", "shell/a.ts -> data/b.ts"],
      found: [],
    },
    {
      why: "two workspace packages are two folders",
      edges: ["packages/ui-kit/a.ts -> packages/profile/b.ts", "packages/profile/b.ts -> packages/ui-kit/a.ts"],
      found: [["packages/profile/b.ts", "packages/ui-kit/a.ts"]],
    },
    {
      why: "imports that only go down make no circle",
      edges: ["app/a.ts -> chat/b.ts", "chat/b.ts -> data/c.ts", "app/a.ts -> data/c.ts"],
      found: [],
    },
  ])("$why", ({ edges, found }) => {
    expect(crossFolderCircles(edgesOf(edges))).toEqual(found);
  });

  test("the loop named in a failure goes round the circle back to its start", () => {
    // The first edge that leaves its folder is shell/b.ts to data/c.ts, so the loop starts at
    // shell/b.ts although shell/a.ts is listed first. The search then passes data/c.ts and
    // shell/a.ts before it meets the start again, which closes the path with shell/b.ts at both
    // ends.
    const edges = edgesOf(["shell/a.ts -> shell/b.ts", "shell/b.ts -> data/c.ts", "data/c.ts -> shell/a.ts"]);
    const [circle] = crossFolderCircles(edges);
    expect(loopThrough(circle!, edges)).toEqual(["shell/b.ts", "data/c.ts", "shell/a.ts", "shell/b.ts"]);
  });
});

describe("the app's production imports", () => {
  const files = productionFiles(root, folders);
  // The two added names let imports that land in those folders resolve to edges; the files read as
  // importers still come from the layers' folders alone.
  const edges = importEdges(root, files, [...folders, "devserver", "static"]);

  test("make no circle through more than one folder", () => {
    const loops = crossFolderCircles(edges).map(
      (circle) => `${circle.length} files: ${loopThrough(circle, edges).join(" -> ")}`,
    );
    expect(loops).toEqual([]);
  });

  // The lint sees the import statements as written; these see where each import lands, lazy
  // `import()` and relative paths included.
  test("follow the order of the layers", () => {
    // Shows the specifier as written in the source, which is easier to search for than the
    // resolved path.
    const refused = againstTheOrder(edges, layers).map(({ from, specifier }) => `${from} -> ${specifier}`);
    expect(refused).toEqual([]);
  });

  test("reach other units through their entries", () => {
    // An exception covers a listed file only for targets in a feature folder. The same file
    // reaching into an inner file of the data layer or of a facility is still reported.
    const excused = (edge: ImportEdge) =>
      layerExceptions.some((exception) => exception.files.includes(edge.from)) &&
      features.includes(edge.to.split("/")[0]!);
    const deep = deepImports(edges, entryRules(features))
      .filter((edge) => !excused(edge))
      .map(({ from, specifier }) => `${from} -> ${specifier}`);
    expect(deep).toEqual([]);
  });
});

describe("the lint's table of layers", () => {
  const eslint = new ESLint({ cwd: root });
  // lintText takes the source as a string, so the file need not exist; its path only selects which
  // configuration applies. Messages of other rules are left out, so they cannot make a case look
  // refused.
  const refusals = async (filePath: string, specifier: string) => {
    const [result] = await eslint.lintText(`import { value } from "${specifier}";\nexport { value };\n`, { filePath });
    return result!.messages.filter((message) => message.ruleId === "no-restricted-imports").length;
  };

  // Many rows come in pairs that differ in one respect. For example, data/database is accepted
  // from chat/room/x.ts but data/database/handle is not, and platform/alert/testing is refused
  // there yet accepted from x.test.ts.
  test.each([
    {
      file: "shell/store/x.ts",
      specifier: "data/database",
      refused: true,
      why: "the shell stands below the data layer",
    },
    { file: "data/service/x.ts", specifier: "chat", refused: true, why: "the data layer stands below the features" },
    {
      file: "chat/room/x.ts",
      specifier: "app/startup/launch",
      refused: true,
      why: "nothing but the page stands on the app",
    },
    {
      file: "platform/alert/x.ts",
      specifier: "corvalen-utilities",
      refused: true,
      why: "the packages stand above the facilities",
    },
    { file: "chat/room/x.ts", specifier: "data/database", refused: false, why: "an area's entry" },
    { file: "chat/room/x.ts", specifier: "data/database/handle", refused: true, why: "an area's inner file" },
    { file: "health/home/x.ts", specifier: "chat", refused: false, why: "another feature's entry" },
    { file: "health/home/x.ts", specifier: "chat/rooms/Avatar", refused: true, why: "another feature's inner file" },
    { file: "health/home/x.ts", specifier: "health/cards/cardContract", refused: false, why: "its own feature" },
    { file: "chat/room/x.ts", specifier: "platform/navigation", refused: false, why: "a facility's index" },
    { file: "chat/room/x.ts", specifier: "platform/alert/types", refused: false, why: "a facility's types" },
    {
      file: "platform/alert/x.ts",
      specifier: "platform/navigation/commands",
      refused: true,
      why: "another facility's inner file",
    },
    { file: "platform/alert/x.ts", specifier: "platform/alert/state", refused: false, why: "its own facility" },
    {
      file: "chat/room/x.ts",
      specifier: "platform/alert/testing",
      refused: true,
      why: "a stand-in's handle, for tests",
    },
    { file: "shell/utils/x.ts", specifier: "./__fixtures__/tables", refused: true, why: "a fixture, for tests" },
    { file: "data/service/x.ts", specifier: "./memberTesting", refused: true, why: "a test harness" },
    {
      file: "chat/room/x.test.ts",
      specifier: "platform/alert/testing",
      refused: false,
      why: "a test may use a stand-in",
    },
    {
      file: "shell/utils/x.test.ts",
      specifier: "data/database/testing",
      refused: false,
      why: "a test may set up any layer",
    },
    { file: "app/startup/x.ts", specifier: "../../packages/ui-kit/index", refused: true, why: "a package by a path" },
    {
      file: "app/navigation/screenTables.ts",
      specifier: "chat/room/RoomView",
      refused: false,
      why: "the screen tables' exception",
    },
    { file: "app/startup/x.ts", specifier: "chat/room/RoomView", refused: true, why: "the exception is the tables'" },
  ])("$file importing $specifier: refused $refused ($why)", async ({ file, specifier, refused }) => {
    // Compares the exact count, so an import reported twice by overlapping patterns fails as well.
    expect(await refusals(file, specifier)).toBe(refused ? 1 : 0);
  });
});
