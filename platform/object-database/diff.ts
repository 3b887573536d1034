import type { CollectionChangeSet } from "./types";

/** Positions (in `seq`) of one longest strictly increasing subsequence. */
function longestIncreasing(seq: readonly number[]): Set<number> {
  const tails: number[] = [];
  const previous = new Array<number>(seq.length).fill(-1);
  for (let i = 0; i < seq.length; i += 1) {
    const value = seq[i] as number;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((seq[tails[mid] as number] as number) < value) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) previous[i] = tails[lo - 1] as number;
    tails[lo] = i;
  }
  const kept = new Set<number>();
  let at = tails.length ? (tails[tails.length - 1] as number) : -1;
  while (at >= 0) {
    kept.add(at);
    at = previous[at] as number;
  }
  return kept;
}

/**
 * The change set between two orderings of row ids. A record that moved is reported as a
 * deletion at its old place and an insertion at its new one; a record that stayed and was
 * modified is reported at both of its places.
 */
export function diffRowids(
  old: readonly number[],
  fresh: readonly number[],
  modified: { has(rowid: number): boolean } | undefined,
): CollectionChangeSet {
  const changes: CollectionChangeSet = { insertions: [], deletions: [], modifications: [], newModifications: [] };
  const newIndex = new Map<number, number>();
  fresh.forEach((id, i) => newIndex.set(id, i));
  const commonOld: number[] = [];
  const commonNew: number[] = [];
  old.forEach((id, i) => {
    const at = newIndex.get(id);
    if (at === undefined) changes.deletions.push(i);
    else {
      commonOld.push(i);
      commonNew.push(at);
    }
  });
  const stable = longestIncreasing(commonNew);
  const staying = new Set<number>();
  commonOld.forEach((oldAt, k) => {
    const newAt = commonNew[k] as number;
    if (stable.has(k)) {
      staying.add(newAt);
      if (modified?.has(old[oldAt] as number)) {
        changes.modifications.push(oldAt);
        changes.newModifications.push(newAt);
      }
    } else {
      changes.deletions.push(oldAt);
    }
  });
  fresh.forEach((_, i) => {
    if (!staying.has(i)) changes.insertions.push(i);
  });
  changes.deletions.sort((a, b) => a - b);
  changes.newModifications.sort((a, b) => a - b);
  return changes;
}

export function isEmptyChange(changes: CollectionChangeSet): boolean {
  return !changes.insertions.length && !changes.deletions.length && !changes.modifications.length;
}
