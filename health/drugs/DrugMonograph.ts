/** One monograph of a drug search, in the server's order. */
export type DrugMonograph = {
  title: string;
  /** The keys of its sections, in display order; each names a member `{ title, content }`. */
  keys: string[];
  classes: string[];
  source: string;
  [section: string]: unknown;
};

export type DrugSection = { key: string; title: string; content: string };

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The monographs of a reply; what is not a list of records counts as none. */
export function monographsOf(reply: unknown): DrugMonograph[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((entry): entry is Record<string, unknown> => typeof entry === "object" && entry !== null)
    .map((entry) => ({
      ...entry,
      title: text(entry.title),
      keys: Array.isArray(entry.keys) ? entry.keys.filter((key): key is string => typeof key === "string") : [],
      classes: Array.isArray(entry.classes)
        ? entry.classes.filter((name): name is string => typeof name === "string")
        : [],
      source: text(entry.source),
    }));
}

/**
 * The sections a monograph shows, in the order of its keys, each trimmed. A key without its member
 * and a section whose title is empty show nothing at all (no header to open them by).
 */
export function drugSections(drug: DrugMonograph): DrugSection[] {
  return drug.keys.flatMap((key) => {
    const member = Object.hasOwn(drug, key) ? drug[key] : undefined;
    if (typeof member !== "object" || member === null) return [];
    const { title, content } = member as { title?: unknown; content?: unknown };
    const shown = text(title).trim();
    return shown ? [{ key, title: shown, content: text(content).trim() }] : [];
  });
}

/** Every key of the first monograph, closed. */
export function closedSections(drugs: readonly DrugMonograph[]): Record<string, boolean> {
  return Object.fromEntries((drugs[0]?.keys ?? []).map((key) => [key, false]));
}

/** Opens a closed key or closes an open one; a key not in the map was closed. */
export function toggleSection(open: Readonly<Record<string, boolean>>, key: string): Record<string, boolean> {
  return { ...open, [key]: open[key] !== true };
}
