/*
 * Checks diffRowids on hand-written cases and on 300 generated ones. Both go through expectSound,
 * which tests a change set against the two orderings themselves and measures it against a slow but
 * simple longest-common-subsequence count.
 */
import { diffRowids } from "./diff";

/** The longest run of records that two orderings keep in the same order (small lists only). */
function commonLength(a: readonly number[], b: readonly number[]): number {
  // Row and column 0 stand for an empty prefix and stay 0, so the loops can start at 1 and look
  // back freely.
  const table = Array.from({ length: a.length + 1 }, () => new Array<number>(b.length + 1).fill(0));
  for (let i = 1; i <= a.length; i += 1) {
    for (let j = 1; j <= b.length; j += 1) {
      // Equal ids extend the run of both shorter prefixes; otherwise the better of dropping one id
      // from either side carries over. [1, 2, 3, 4] against [2, 3, 4, 1] ends at 3.
      table[i]![j] = a[i - 1] === b[j - 1] ? table[i - 1]![j - 1]! + 1 : Math.max(table[i - 1]![j]!, table[i]![j - 1]!);
    }
  }
  return table[a.length]![b.length]!;
}

/** Checks a change set against the two orderings it is said to lead between. */
function expectSound(old: number[], fresh: number[], modified: Set<number>) {
  const changes = diffRowids(old, fresh, modified);
  const deleted = new Set(changes.deletions);
  const inserted = new Set(changes.insertions);
  // Deletions are positions in the old list and insertions positions in the new one, so each list
  // is filtered by its own set.
  const keptOld = old.filter((_, i) => !deleted.has(i));
  const keptNew = fresh.filter((_, i) => !inserted.has(i));
  expect(keptOld).toEqual(keptNew);
  // Equal remainders alone would also pass if everything were deleted and inserted again; the
  // length proves that as many records as possible stayed.
  expect(keptOld.length).toBe(commonLength(old, fresh));
  // A moved record counts as deleted and inserted, so it must not appear as modified too.
  expect(changes.modifications).toEqual(old.flatMap((id, i) => (!deleted.has(i) && modified.has(id) ? [i] : [])));
  expect(changes.newModifications).toEqual(fresh.flatMap((id, i) => (!inserted.has(i) && modified.has(id) ? [i] : [])));
  return changes;
}

describe("the change set between two orderings", () => {
  // Each row gives a name, the old order, the new order, the modified ids and the expected part of
  // the result. For the swap either record could stay; the expected result keeps 2 and moves 1
  // from position 0 to 1.
  test.each<[string, number[], number[], number[], Partial<ReturnType<typeof diffRowids>>]>([
    ["the same order, one record modified", [1, 2, 3, 4], [1, 2, 3, 4], [3], { modifications: [2] }],
    ["a record moved to the top", [1, 2, 3, 4, 5], [4, 1, 2, 3, 5], [4], { deletions: [3], insertions: [0] }],
    ["a record moved to the end", [1, 2, 3, 4], [2, 3, 4, 1], [], { deletions: [0], insertions: [3] }],
    [
      "a modified record moved up past another modified one",
      [1, 2, 3, 4, 5],
      [5, 1, 2, 3, 4],
      [5, 2],
      { deletions: [4], insertions: [0], modifications: [1], newModifications: [2] },
    ],
    ["two records swapped", [1, 2], [2, 1], [], { deletions: [0], insertions: [1] }],
    ["a record added in the middle", [1, 2, 4], [1, 2, 3, 4], [], { insertions: [2] }],
    ["a record removed at the end", [1, 2, 3], [1, 2], [], { deletions: [2] }],
    ["everything new", [1, 2], [3, 4], [], { deletions: [0, 1], insertions: [0, 1] }],
    [
      "records modified before and after a move",
      [1, 2, 3, 4, 5, 6],
      [1, 5, 2, 3, 4, 6],
      [1, 6],
      { modifications: [0, 5], newModifications: [0, 5], deletions: [4], insertions: [1] },
    ],
  ])("%s", (_, old, fresh, modified, expected) => {
    // toMatchObject compares just the fields a row lists; expectSound has already checked the
    // others.
    expect(expectSound(old, fresh, new Set(modified))).toMatchObject(expected);
  });

  test("random orderings give sound, smallest change sets", () => {
    let seed = 7;
    const random = (below: number) => {
      // The fixed seed repeats the same sequence on each run. From 7 the first state is
      // 1282168116, which leaves 0 modulo 12, so the first round starts with an empty list.
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % below;
    };
    for (let round = 0; round < 300; round += 1) {
      const old = Array.from({ length: random(12) }, (_, i) => i + 1);
      const fresh = old.filter(() => random(5) > 0);
      // The bound is drawn again at each check, so at most three ids are added. They start at 100
      // while old ids stop at 11, so none repeats: diffRowids maps each id to one position.
      for (let i = 0; i < random(4); i += 1) fresh.splice(random(fresh.length + 1), 0, 100 + round * 10 + i);
      for (let i = 0; i < random(3) && fresh.length > 1; i += 1) {
        const [moved] = fresh.splice(random(fresh.length), 1);
        fresh.splice(random(fresh.length + 1), 0, moved!);
      }
      expectSound(old, fresh, new Set(old.filter(() => random(3) === 0)));
    }
  });
});
