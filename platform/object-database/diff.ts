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

/** Whether `a` from `i` and `b` from `j` hold the same `length` row ids. */
function sameRun(a: readonly number[], i: number, b: readonly number[], j: number, length: number): boolean {
  for (let k = 0; k < length; k += 1) if (a[i + k] !== b[j + k]) return false;
  return true;
}

/**
 * The part between the shared runs when it differs by one record moved from one end to the other
 * (a room whose new message takes it to the top): the others keep their order, and are the only
 * longest run kept once the part holds three records or more.
 */
function oneMoved(old: readonly number[], fresh: readonly number[], head: number, oldEnd: number, freshEnd: number) {
  const span = oldEnd - head;
  if (span < 3 || freshEnd - head !== span) return null;
  if (sameRun(old, head, fresh, head + 1, span - 1)) return { from: oldEnd - 1, to: head, start: head, offset: 1 };
  if (sameRun(old, head + 1, fresh, head, span - 1))
    return { from: head, to: freshEnd - 1, start: head + 1, offset: -1 };
  return null;
}

/**
 * The change set between two orderings of row ids. A record that moved is reported as a
 * deletion at its old place and an insertion at its new one; a record that stayed and was
 * modified is reported at both of its places.
 *
 * The runs that both orderings start and end with stay where they are, so only the part between
 * them is matched: a write that modifies records in place, or moves one, touches a short part.
 */
export function diffRowids(
  old: readonly number[],
  fresh: readonly number[],
  modified: { has(rowid: number): boolean } | undefined,
): CollectionChangeSet {
  const changes: CollectionChangeSet = { insertions: [], deletions: [], modifications: [], newModifications: [] };
  let head = 0;
  while (head < old.length && head < fresh.length && old[head] === fresh[head]) head += 1;
  let oldEnd = old.length;
  let freshEnd = fresh.length;
  while (oldEnd > head && freshEnd > head && old[oldEnd - 1] === fresh[freshEnd - 1]) {
    oldEnd -= 1;
    freshEnd -= 1;
  }
  const shift = freshEnd - oldEnd;
  const kept = (oldAt: number, newAt: number) => {
    if (modified?.has(old[oldAt] as number)) {
      changes.modifications.push(oldAt);
      changes.newModifications.push(newAt);
    }
  };
  for (let i = 0; i < head; i += 1) kept(i, i);
  const moved = oneMoved(old, fresh, head, oldEnd, freshEnd);
  if (moved) {
    const { from, to, offset, start } = moved;
    changes.deletions.push(from);
    changes.insertions.push(to);
    for (let i = start; i < start + (oldEnd - head - 1); i += 1) kept(i, i + offset);
    for (let i = oldEnd; i < old.length; i += 1) kept(i, i + shift);
    return changes;
  }
  const newIndex = new Map<number, number>();
  for (let i = head; i < freshEnd; i += 1) newIndex.set(fresh[i] as number, i);
  const commonOld: number[] = [];
  const commonNew: number[] = [];
  for (let i = head; i < oldEnd; i += 1) {
    const at = newIndex.get(old[i] as number);
    if (at === undefined) changes.deletions.push(i);
    else {
      commonOld.push(i);
      commonNew.push(at);
    }
  }
  const stable = longestIncreasing(commonNew);
  const staying = new Set<number>();
  commonOld.forEach((oldAt, k) => {
    const newAt = commonNew[k] as number;
    if (stable.has(k)) {
      staying.add(newAt);
      kept(oldAt, newAt);
    } else {
      changes.deletions.push(oldAt);
    }
  });
  for (let i = head; i < freshEnd; i += 1) {
    if (!staying.has(i)) changes.insertions.push(i);
  }
  for (let i = oldEnd; i < old.length; i += 1) kept(i, i + shift);
  changes.deletions.sort((a, b) => a - b);
  changes.newModifications.sort((a, b) => a - b);
  return changes;
}

export function isEmptyChange(changes: CollectionChangeSet): boolean {
  return !changes.insertions.length && !changes.deletions.length && !changes.modifications.length;
}
