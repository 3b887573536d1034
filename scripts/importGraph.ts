// The import graph of the app's production sources, read from the files themselves, and the
// three things it is checked for: circles through more than one top folder, imports against
// the order of the layers, and imports that reach inside another unit instead of its entry.
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";

/** One layer of the table in `eslint.config.js`: the top folders it holds, from the bottom up. */
export interface Layer {
  name: string;
  folders: string[];
}

export interface ImportEdge {
  from: string;
  to: string;
  specifier: string;
}

const SOURCE = /\.(ts|tsx)$/;
const EXTENSIONS = [".ts", ".tsx", ".web.ts", ".web.tsx", "/index.ts", "/index.tsx"];

/** Tests, stand-ins for tests and fixtures: allowed to reach anything, never reached by production code. */
export function isTestOnly(file: string): boolean {
  const parts = file.split("/");
  const base = parts.at(-1) ?? "";
  return (
    /\.test\.tsx?$/.test(base) ||
    /(^t|T)esting\.tsx?$/.test(base) ||
    parts.includes("__fixtures__") ||
    parts.includes("testing")
  );
}

function walk(root: string, folder: string, found: string[]): void {
  const full = path.join(root, folder);
  if (!fs.existsSync(full)) return;
  for (const entry of fs.readdirSync(full, { withFileTypes: true })) {
    if (entry.name === "node_modules" || entry.name === "dist") continue;
    const relative = `${folder}/${entry.name}`;
    if (entry.isDirectory()) walk(root, relative, found);
    else if (SOURCE.test(entry.name) && !entry.name.endsWith(".d.ts")) found.push(relative);
  }
}

/** The production files of the given top folders, as paths from `root`. */
export function productionFiles(root: string, folders: string[]): string[] {
  const found: string[] = [];
  for (const folder of folders) walk(root, folder, found);
  return found.filter((file) => !isTestOnly(file)).sort();
}

/** The workspace packages by their package names, each to its folder. */
function packageFolders(root: string): Map<string, string> {
  const names = new Map<string, string>();
  const packages = path.join(root, "packages");
  if (!fs.existsSync(packages)) return names;
  for (const entry of fs.readdirSync(packages)) {
    const manifest = path.join(packages, entry, "package.json");
    if (fs.existsSync(manifest)) names.set(JSON.parse(fs.readFileSync(manifest, "utf8")).name, `packages/${entry}`);
  }
  return names;
}

/** Resolves a specifier to a source file under `root`, or null for a library outside the app. */
export function createResolver(root: string, topFolders: string[]) {
  const packages = packageFolders(root);
  const exists = (file: string) => fs.existsSync(path.join(root, file)) && fs.statSync(path.join(root, file)).isFile();
  const withExtension = (base: string): string | null => {
    if (SOURCE.test(base) && exists(base)) return base;
    for (const extension of EXTENSIONS) if (exists(base + extension)) return base + extension;
    return null;
  };
  return (specifier: string, importer: string): string | null => {
    if (specifier.startsWith(".")) {
      return withExtension(path.posix.normalize(path.posix.join(path.posix.dirname(importer), specifier)));
    }
    const [first = ""] = specifier.split("/");
    if (topFolders.includes(first)) return withExtension(specifier);
    const scoped = packages.get(first);
    if (scoped) return withExtension(`${scoped}${specifier.slice(first.length)}` || scoped);
    return null;
  };
}

/** Every import of each file (static, re-exports, type-only and `import()`) that lands on a file of the app. */
export function importEdges(root: string, files: string[], topFolders: string[]): ImportEdge[] {
  const resolve = createResolver(root, topFolders);
  const edges: ImportEdge[] = [];
  for (const from of files) {
    const text = fs.readFileSync(path.join(root, from), "utf8");
    for (const { fileName: specifier } of ts.preProcessFile(text, true, true).importedFiles) {
      const to = resolve(specifier, from);
      if (to) edges.push({ from, to, specifier });
    }
  }
  return edges;
}

/** The top folder of a file; a workspace package counts as a folder of its own. */
export function folderOf(file: string): string {
  const [top = "", second = ""] = file.split("/");
  return top === "packages" ? `packages/${second}` : top;
}

/** Strongly connected groups of files (Tarjan), each with more than one file or a file importing itself. */
export function circles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, []);
    next.get(from)!.push(to);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  // Iterative, as a deep chain of imports would overflow a recursive walk.
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; child: number }> = [{ node: start, child: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const children = next.get(top.node) ?? [];
      if (top.child < children.length) {
        const child = children[top.child++]!;
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(child)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        if (group.length > 1 || children.includes(top.node)) groups.push(group.sort());
      }
    }
  }
  return groups;
}

/** The circles that pass through more than one top folder, largest first. */
export function crossFolderCircles(edges: ImportEdge[]): string[][] {
  return circles(edges)
    .filter((group) => new Set(group.map(folderOf)).size > 1)
    .sort((a, b) => b.length - a.length);
}

/** One path around a circle, from its first file back to it, to name the circle in a failure. */
export function loopThrough(group: string[], edges: ImportEdge[]): string[] {
  const members = new Set(group);
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) {
    if (members.has(from) && members.has(to)) next.set(from, [...(next.get(from) ?? []), to]);
  }
  // Prefer the loop that crosses folders: start from an edge that leaves its folder.
  const crossing = edges.find(
    (edge) => members.has(edge.from) && members.has(edge.to) && folderOf(edge.from) !== folderOf(edge.to),
  );
  const start = crossing?.from ?? group[0]!;
  const previous = new Map<string, string>();
  const queue = [...(next.get(start) ?? [])].filter((to) => to !== start);
  for (const first of queue) previous.set(first, start);
  if ((next.get(start) ?? []).includes(start)) return [start, start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const to of next.get(node) ?? []) {
      if (to === start) {
        const loop = [start];
        for (let at: string | undefined = node; at && at !== start; at = previous.get(at)) loop.splice(1, 0, at);
        return [...loop, start];
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return group;
}

/** The rank of each top folder in the table, from 0 at the bottom; folders outside the table have none. */
export function ranks(layers: Layer[]): Map<string, number> {
  const rank = new Map<string, number>();
  layers.forEach((layer, position) => layer.folders.forEach((folder) => rank.set(folder, position)));
  return rank;
}

/** Imports from a file to a folder above its own layer. */
export function againstTheOrder(edges: ImportEdge[], layers: Layer[]): ImportEdge[] {
  const rank = ranks(layers);
  return edges.filter(({ from, to }) => {
    const fromRank = rank.get(from.split("/")[0]!);
    const toRank = rank.get(to.split("/")[0]!);
    return fromRank !== undefined && toRank !== undefined && toRank > fromRank;
  });
}

/** Units used from outside only through an entry file, and the files that are their entries. */
export interface EntryRule {
  /** The unit a file belongs to (`platform/navigation`, `data/client`, `chat`), or null. */
  unitOf(file: string): string | null;
  /** Whether a file is an entry of its unit. */
  isEntry(file: string): boolean;
  /** Whether an importer counts as outside the unit of `to`. */
  outside(from: string, unit: string): boolean;
}

/** Imports from outside a unit that land on a file that is not one of its entries. */
export function deepImports(edges: ImportEdge[], rules: EntryRule[]): ImportEdge[] {
  return edges.filter(({ from, to }) =>
    rules.some((rule) => {
      const unit = rule.unitOf(to);
      return unit !== null && rule.outside(from, unit) && !rule.isEntry(to);
    }),
  );
}

const stripExtension = (file: string) => file.replace(/(\.web)?\.tsx?$/, "");

/** The app's entry rules: a facility, an area of the data layer, a feature; packages by their names. */
export function entryRules(features: string[]): EntryRule[] {
  const within = (from: string, unit: string) => from === unit || from.startsWith(`${unit}/`);
  return [
    {
      unitOf: (file) => (/^platform\/[^/]+\//.test(file) ? file.split("/").slice(0, 2).join("/") : null),
      isEntry: (file) => /^platform\/[^/]+\/(index|types)$/.test(stripExtension(file)),
      outside: (from, unit) => !within(from, unit),
    },
    {
      unitOf: (file) => (/^data\/[^/]+\//.test(file) ? file.split("/").slice(0, 2).join("/") : null),
      isEntry: (file) => /^data\/[^/]+\/index$/.test(stripExtension(file)),
      outside: (from) => !from.startsWith("data/"),
    },
    {
      unitOf: (file) => {
        const top = file.split("/")[0]!;
        return features.includes(top) ? top : null;
      },
      isEntry: (file) => features.some((feature) => stripExtension(file) === `${feature}/index`),
      outside: (from, unit) => !within(from, unit),
    },
    {
      unitOf: (file) => (file.startsWith("packages/") ? folderOf(file) : null),
      isEntry: (file) => /^packages\/[^/]+\/index$/.test(stripExtension(file)),
      outside: (from, unit) => !within(from, unit),
    },
  ];
}
