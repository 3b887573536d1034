// Prints the import graph's figures: `npx tsx scripts/importGraphReport.ts` (add `--list` for each import).
import path from "node:path";
import { fileURLToPath } from "node:url";
import { layerExceptions, layers } from "../eslint.config.js";
import {
  againstTheOrder,
  crossFolderCircles,
  deepImports,
  entryRules,
  importEdges,
  isTestOnly,
  productionFiles,
  type ImportEdge,
} from "./importGraph";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const folders = layers.flatMap((layer) => layer.folders);
const features = layers.find((layer) => layer.name === "features")!.folders;
const files = productionFiles(root, folders);
/**
 * Imports landing in the two added folders count as edges, though their files are not read as
 * importers here.
 */
const edges = importEdges(root, files, [...folders, "devserver", "static"]);
/**
 * Splits the deep imports into two rows below that together make up the whole list.
 */
const excused = (edge: ImportEdge) =>
  layerExceptions.some((exception) => exception.files.includes(edge.from)) && features.includes(edge.to.split("/")[0]!);
const deep = deepImports(edges, entryRules(features));
/**
 * A row holds either a bare number or the edges behind its count. Circles come largest first, so
 * the first one gives the figure, or 0 when there is none. The importers already exclude test-only
 * files, so the last row needs to test just the target.
 */
const figures: Array<[string, ImportEdge[] | number]> = [
  ["production files", files.length],
  ["imports between them", edges.length],
  ["files in the largest circle through more than one folder", crossFolderCircles(edges)[0]?.length ?? 0],
  ["imports against the order", againstTheOrder(edges, layers)],
  ["imports into another unit's inner files", deep.filter((edge) => !excused(edge))],
  ["of which the listed exceptions'", deep.filter(excused)],
  ["test-only modules imported by production code", edges.filter((edge) => isTestOnly(edge.to))],
];
for (const [name, value] of figures) {
  console.info(`${typeof value === "number" ? value : value.length}\t${name}`);
  // Rows that are plain numbers have no imports to list.
  if (process.argv.includes("--list") && typeof value !== "number")
    for (const edge of value) console.info(`\t\t${edge.from} -> ${edge.specifier}`);
}
