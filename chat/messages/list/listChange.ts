import type { CollectionChangeSet } from "platform/object-database";

/** What the messages list does with one change set of its live query. */
export type ListChange = { kind: "redraw" } | { kind: "changed"; ids: string[] } | null;

/**
 * Messages added or removed redraw the list; messages only modified are named to their rows,
 * which draw themselves again (the list does not). `idAt` reads the new results.
 */
export function listChange(changes: CollectionChangeSet, idAt: (index: number) => string | undefined): ListChange {
  if (changes.insertions.length > 0 || changes.deletions.length > 0) return { kind: "redraw" };
  if (changes.newModifications.length === 0) return null;
  const ids = changes.newModifications.map(idAt).filter((id): id is string => typeof id === "string");
  return ids.length > 0 ? { kind: "changed", ids } : null;
}
