/*
 * Checks that live query results, updated after each write, agree with a fresh read, and that
 * keeping them so costs no more queries than expected. The first suite sends seeded random writes
 * to one table and compares several followed queries with a reference query after each of them.
 * The second opens a room of messages through a driver that records SQL, and pins both the change
 * sets told and the statements run. Every test works on its own in-memory database, opened and
 * seeded before the act under test. Change sets carry two numberings throughout: deletions and
 * modifications by the old order, insertions and new modifications by the new one.
 */
import { tmpdir } from "node:os";
import { createSqliteDriver } from "platform/sqlite";
import { recordingDriver } from "platform/sqlite/testing";
import { createObjectDatabaseFactory } from "./database";
import type {
  CollectionChangeSet,
  ObjectDatabase,
  ObjectSchema,
  QueryParameter,
  Results,
  SortDescriptor,
  StoredRecord,
} from "./types";
import { seededRandom } from "../__fixtures__/seededRandom";

/**
 * `other` links back to the same table, so writing one record can change what another shows. None
 * of the queries below filters or sorts by `note` or `other`: writing those must be told as a
 * modification without moving anything.
 */
const Item: ObjectSchema = {
  name: "Item",
  primaryKey: "_id",
  properties: {
    _id: "string",
    group: "string?",
    rank: "int?",
    score: "double?",
    label: "string?",
    flag: { type: "bool", default: false },
    at: "date?",
    note: "string?",
    other: "Item?",
  },
};

type Values = {
  _id: string;
  group?: string | null;
  rank?: number | null;
  score?: number | null;
  label?: string | null;
  flag?: boolean;
  at?: Date | null;
  note?: string | null;
};
type StoredItem = Values & StoredRecord & { other: StoredItem | null; toJSON(): unknown };

const random = seededRandom;

// Texts whose order differs between UTF-16 units and code points, and whose case folds.
const LABELS = ["a", "A", "ab", "é", "É", "z", "😀", "\uE000", "ä", "", "Ab", "b😀", "bA", null];
/**
 * Few distinct values, so that sorting by group ties often and a changed group regularly moves a
 * row in or out of a filter.
 */
const GROUPS = ["a", "b", "c", null];

/**
 * Without `query` the whole table is meant. `args` fill `$0`, `$1` in turn, and `true` in a sort
 * pair means descending.
 */
type Query = { name: string; query?: string; args?: QueryParameter[]; sort: SortDescriptor[] };

/**
 * Each of the nine is followed twice, once per manner of reading, which makes eighteen followers.
 * Many sorts tie on purpose: equal keys fall back on the row id, and the order kept in memory has
 * to break ties just as SQL does.
 */
const QUERIES: Query[] = [
  { name: "the whole table, in the order rows were made", sort: [] },
  { name: "one group, by rank", query: "group == $0", args: ["a"], sort: [["rank", false]] },
  { name: "one group, newest first", query: "group == $0", args: ["b"], sort: [["at", true]] },
  {
    name: "every item, by three keys that often tie",
    sort: [
      ["flag", false],
      ["score", true],
      ["label", false],
    ],
  },
  {
    name: "a range that items enter and leave",
    query: "score > $0 AND NOT (group == $1)",
    args: [0.5, "a"],
    sort: [["label", false]],
  },
  {
    name: "folded text or a set",
    query: "label BEGINSWITH[c] $0 OR rank IN {1, 2, 3}",
    args: ["é"],
    sort: [["rank", true]],
  },
  { name: "texts by code point, last first", query: "label CONTAINS $0", args: ["b"], sort: [["label", true]] },
  {
    name: "missing values first",
    query: "at == null OR flag == true",
    sort: [
      ["at", false],
      ["_id", false],
    ],
  },
  {
    name: "ends with, folded, outside a group",
    query: "label ENDSWITH[c] $0 AND group != $1",
    args: ["a", "c"],
    sort: [
      ["group", false],
      ["rank", false],
    ],
  },
];

/**
 * The properties draw from `r` in the order written, and a null takes one draw fewer than a
 * number, so reordering them changes everything a seed produces. Scores are quarters (3 / 4 is
 * 0.75), which doubles hold exactly, so ties are real ties.
 */
function itemValues(r: ReturnType<typeof random>, id: string): Values {
  return {
    _id: id,
    group: r.pick(GROUPS),
    rank: r.next() < 0.15 ? null : r.int(8),
    score: r.next() < 0.15 ? null : r.int(5) / 4,
    label: r.pick(LABELS),
    flag: r.next() < 0.4,
    at: r.next() < 0.2 ? null : new Date(Date.UTC(2024, 0, 1 + r.int(6))),
  };
}

/** Applies a change set to the ids the listener knew: the ids it must then hold. */
function applied(old: readonly string[], changes: CollectionChangeSet, fresh: readonly string[]): string[] {
  const out = [...old];
  // Highest place first, so that a removal does not shift the places still to be removed: with
  // deletions 0 and 2, x y z loses z, then x, and leaves y.
  for (const at of [...changes.deletions].sort((a, b) => b - a)) out.splice(at, 1);
  // Insertions are places in the new order, so they go lowest first, each landing at its final
  // place: y with insertions 0 and 2 becomes p y, then p y q. Modifications are left out because
  // they do not change which ids are held.
  for (const at of [...changes.insertions].sort((a, b) => a - b)) out.splice(at, 0, fresh[at] as string);
  return out;
}

const ids = (list: readonly { _id: string }[]) => list.map((item) => item._id);

/** What a row shows: the record's own values and those of the record it links to (a change further away is not its). */
function shown(item: StoredItem): string {
  // Drops the link from both records, which ends the comparison one link away even where items
  // link in a circle.
  const own = ({ other: _other, ...values }: Record<string, unknown>) => values;
  const json = item.toJSON() as Record<string, unknown>;
  const other = json.other as Record<string, unknown> | null;
  return JSON.stringify([own(json), other ? own(other) : null]);
}

describe("live results that follow their query in memory", () => {
  let db: ObjectDatabase;

  beforeEach(async () => {
    db = await createObjectDatabaseFactory(createSqliteDriver({ folder: tmpdir() })).open({
      path: "follow",
      schema: [Item],
      inMemory: true,
    });
  });
  afterEach(() => db.close());

  const make = (q: Query) => {
    const base = db.objects<StoredItem>("Item");
    return (q.query ? base.filtered(q.query, ...(q.args ?? [])) : base).sorted(q.sort);
  };
  // A LIKE keeps a query off the followed path: the same query, read again from SQL after every write.
  const reference = (q: Query) =>
    ids(
      db
        .objects<StoredItem>("Item")
        .filtered(`(${q.query ?? "TRUEPREDICATE"}) AND (label LIKE '*' OR TRUEPREDICATE)`, ...(q.args ?? []))
        .sorted(q.sort)
        .toArray(),
    );

  // The seed decides every draw, so the seed and the step named in a failure are enough to reach
  // the same state again.
  test.each([11, 2024, 77])("random writes: seed %i gives what a full re-run gives, after every write", (seed) => {
    const r = random(seed);
    // Counts up even when a write is undone or its records are deleted, so no id is used twice in
    // a run.
    let made = 0;
    const newId = () => `i${(made += 1)}`;
    db.write(() => {
      for (let i = 0; i < 400; i += 1) db.create("Item", itemValues(r, newId()));
    });
    type Follower = {
      q: Query;
      results: Results<StoredItem>;
      /** What the listener was told, applied to what it knew. */
      seen: string[];
      /**
       * Set back to zero before each write, as `last` is to null, so both speak of that write
       * alone.
       */
      calls: number;
      last: CollectionChangeSet | null;
      /** A screen reads its first rows only; the other reads everything after each write. */
      reads: "window" | "whole";
    };
    const follow = (follower: Follower) => {
      // The results being replaced must lose their listener first: it would go on changing the
      // same follower's `seen` and count a second call.
      follower.results.removeAllListeners();
      const results = make(follower.q);
      follower.results = results;
      results.addListener((live, changes) => {
        follower.calls += 1;
        follower.last = changes;
        follower.seen = applied(follower.seen, changes, ids(live.toArray()));
      });
      // A window follower takes its starting ids from the separate reference query, since reading
      // its own results whole would leave no unread part to test.
      follower.seen = follower.reads === "whole" ? ids(results.toArray()) : reference(follower.q);
    };
    // The results made here serve only until `follow` replaces them. The order of this list
    // matters: `old` is matched to it by index.
    const followers: Follower[] = QUERIES.flatMap((q) =>
      (["window", "whole"] as const).map((reads) => {
        const follower: Follower = { q, results: make(q), seen: [], calls: 0, last: null, reads };
        follow(follower);
        return follower;
      }),
    );

    const all = () => db.objects<StoredItem>("Item").toArray();
    for (let step = 0; step < 120; step += 1) {
      // A screen opened anew has read its first page only.
      if (step % 12 === 0) for (const f of followers) if (f.reads === "window") follow(f);
      // Kept as text, because the write may modify the very records read here.
      const before = new Map(all().map((item) => [item._id, shown(item)]));
      // Has to be taken before the write: deletions and modifications are places in this order.
      const old = followers.map((f) => reference(f.q));
      followers.forEach((f) => {
        f.calls = 0;
        f.last = null;
      });
      const fails = r.next() < 0.05;
      const write = () =>
        db.write(() => {
          // Mostly small writes, with a burst of 25 now and then, so one change set also has to
          // combine many moves, including several to the same record.
          const ops = r.next() < 0.1 ? 25 : 1 + r.int(3);
          for (let op = 0; op < ops; op += 1) {
            // Read again for each operation, so a record created or deleted earlier in the same
            // write is already taken into account.
            const items = all();
            const some = items.length ? r.pick(items) : undefined;
            // Creating and overwriting get several of the values, the rest one each. An empty
            // table turns any kind into a create. A link may be given to the item itself.
            const kind = r.int(10);
            if (kind < 3 || !some) db.create("Item", itemValues(r, newId()));
            else if (kind < 5) db.create("Item", { ...itemValues(r, some._id) }, "modified");
            else if (kind === 5) some.rank = r.next() < 0.2 ? null : r.int(8);
            else if (kind === 6) some.note = `note ${step}`;
            else if (kind === 7) some.other = r.pick(items);
            else if (kind === 8) db.delete(some);
            else db.delete(db.objects("Item").filtered("rank == $0", r.int(8)));
          }
          // Thrown last, when all the operations have been carried out, so there is something to
          // undo; the followers must then still match the unchanged table.
          if (fails) throw new Error("undone");
        });
      if (fails) expect(write).toThrow("undone");
      else write();

      const after = new Map(all().map((item) => [item._id, shown(item)]));
      followers.forEach((f, i) => {
        const expected = reference(f.q);
        const where = `${f.q.name} (${f.reads}), step ${step}`;
        // At most one call, not exactly one: a write that does not touch the query's rows may pass
        // in silence. A call wrongly left out shows up in the next check, as `seen` falls behind.
        expect(f.calls, where).toBeLessThanOrEqual(1);
        expect(f.seen, where).toEqual(expected);
        if (f.reads === "whole") expect(ids(f.results.toArray()), where).toEqual(expected);
        else {
          // Read before any count, and the total asked for only now and then, so the order often goes uncounted.
          expect(f.results.lengthUpTo(10), where).toBe(Math.min(10, expected.length));
          expect(ids(f.results.slice(0, 10)), where).toEqual(expected.slice(0, 10));
          expect(f.results.at(-1)?._id, where).toBe(expected.at(-1));
          if (step % 3 === 0) expect(f.results.length, where).toBe(expected.length);
        }
        // A record that stayed and changed is told as modified, or as moved.
        const was = old[i] as string[];
        // No call counts as an empty change set, so a changed row nobody was told about fails
        // below.
        const changes = f.last ?? { insertions: [], deletions: [], modifications: [], newModifications: [] };
        for (const id of expected) {
          const oldAt = was.indexOf(id);
          // Skips rows that were outside the query before the write, and rows that show the same
          // as they did.
          if (oldAt < 0 || before.get(id) === after.get(id)) continue;
          // A row that moved is told as a deletion and an insertion, so its old place among the
          // deletions counts as told.
          const told = changes.modifications.includes(oldAt) || changes.deletions.includes(oldAt);
          expect(told, `${where}: ${id} changed`).toBe(true);
        }
        // A row that left the query must be told as deleted, never as modified.
        for (const at of changes.modifications) expect(expected).toContain(was[at]);
      });
    }
  });
});

describe("a room of more messages than its first page", () => {
  const Message: ObjectSchema = {
    name: "Message",
    primaryKey: "_id",
    properties: { _id: "string", rid: "string", ts: "date", msg: "string?", unread: "bool?" },
    indexes: [["rid", "ts"]],
  };
  type Stored = { _id: string; msg: string | null; unread: boolean | null; ts: Date };
  // Minutes from a fixed start. Fractions and negatives work too: 290.5 falls between messages 290
  // and 291, and -1 is older than message 0.
  const at = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 60_000);
  let db: ObjectDatabase;
  let statements: ReturnType<typeof recordingDriver>["statements"];

  beforeEach(async () => {
    const recorded = recordingDriver(createSqliteDriver({ folder: tmpdir() }));
    statements = recorded.statements;
    db = await createObjectDatabaseFactory(recorded.driver).open({ path: "room", schema: [Message], inMemory: true });
    db.write(() => {
      // Times rise with `i`, so newest first message `i` stands at place 299 - i: m299 at 0, m295
      // at 4, m3 at 296. The places expected below follow from this.
      for (let i = 0; i < 300; i += 1) db.create("Message", { _id: `m${i}`, rid: "r1", ts: at(i), msg: `${i}` });
      // These share their times with the first fifty of the other room, so only `rid` keeps them
      // apart.
      for (let i = 0; i < 50; i += 1) db.create("Message", { _id: `o${i}`, rid: "r2", ts: at(i) });
    });
  });
  afterEach(() => db.close());

  /** The room as its screen holds it: newest first, the first rows drawn. */
  function openRoom() {
    const results = db.objects<Stored>("Message").filtered("rid == $0", "r1").sorted("ts", true);
    const calls: CollectionChangeSet[] = [];
    results.addListener((_live, changes) => calls.push(changes));
    // This read gives the kept order its first rows. Later writes are placed against them, and
    // without them any new message would land in the unread part.
    results.slice(0, 20);
    return { results, calls };
  }

  /** The statements of the room's own query (its alias), as opposed to those a write needs itself. */
  const queriesOf = (texts: string[]) => texts.filter((sql) => /\bt0\b/.test(sql));

  // Each case gives a name, the write, the change set fields that are not empty (null when no call
  // is due) and how many queries the room may run. In the corrected-time case m298 leaves place 1;
  // m299 to m291 without it fill places 0 to 7, so at 290.5 it lands at 8, just before m290.
  test.each<[string, () => void, Partial<CollectionChangeSet> | null, number]>([
    [
      "a new message: placed at the top",
      () => db.create("Message", { _id: "new", rid: "r1", ts: at(1_000) }, "modified"),
      { insertions: [0] },
      0,
    ],
    [
      "a message of another room",
      () => db.create("Message", { _id: "elsewhere", rid: "r2", ts: at(1_000) }, "modified"),
      null,
      0,
    ],
    [
      "a message in view read",
      () => db.create("Message", { _id: "m295", unread: false }, "modified"),
      { modifications: [4], newModifications: [4] },
      0,
    ],
    [
      "the newest deleted",
      () => db.delete(db.objectForPrimaryKey("Message", "m299") as StoredRecord),
      { deletions: [0] },
      0,
    ],
    [
      "a message in view moved back by a corrected time",
      () => db.create("Message", { _id: "m298", ts: at(290.5) }, "modified"),
      { deletions: [1], insertions: [8] },
      0,
    ],
    [
      "an older page loaded, past what was read: the order is read once",
      () => {
        // Each is older than the one before, so they follow m0 at places 300 to 304. All five
        // belong to one write, hence one reading of the order, not five.
        for (let i = 1; i <= 5; i += 1) db.create("Message", { _id: `old${i}`, rid: "r1", ts: at(-i) }, "modified");
      },
      { insertions: [300, 301, 302, 303, 304] },
      1,
    ],
    [
      "one far back edited: the order is read once",
      () => db.create("Message", { _id: "m3", msg: "edited" }, "modified"),
      { modifications: [296], newModifications: [296] },
      1,
    ],
  ])("%s", (_name, write, expected, queries) => {
    // Opened before recording starts, so the query for its first page is not counted.
    const { results, calls } = openRoom();
    const texts = statements.during(() => db.write(write));
    expect(queriesOf(texts)).toHaveLength(queries);
    const none = { insertions: [], deletions: [], modifications: [], newModifications: [] };
    // Fields a case does not name must be empty, and a null case allows no call at all, not even
    // one with an empty change set.
    expect(calls).toEqual(expected ? [{ ...none, ...expected }] : []);
    // What the room holds is what a fresh read gives.
    const fresh = db.objects<Stored>("Message").filtered("rid == $0", "r1").sorted("ts", true);
    // Compared only after the recording has ended, so the reads made here do not add to the count.
    expect(results.length).toBe(fresh.length);
    expect(results.slice(0, 30).map((m) => m._id)).toEqual(fresh.slice(0, 30).map((m) => m._id));
  });

  test("an incoming message in an open room runs no query: the write's own look-up and insert only", () => {
    const { calls } = openRoom();
    const texts = statements.during(() =>
      db.write(() => db.create("Message", { _id: "incoming", rid: "r1", ts: at(2_000), msg: "Bonjour" }, "modified")),
    );
    // Stricter than `queriesOf`: whatever is neither the insert nor the look-up by primary key
    // fails, whether or not it uses the room's alias.
    expect(texts.filter((sql) => !/^INSERT INTO "Message"/.test(sql) && !/WHERE "_id" = \?$/.test(sql))).toEqual([]);
    expect(calls).toHaveLength(1);
  });

  // The last column lists the statements expected after the first page, in order; an empty list
  // means the page already held the answer. Place -301 lies one beyond the 300 messages, so its
  // query finds no row.
  test.each<[string, (results: Results<Stored>) => unknown, unknown, RegExp[]]>([
    ["its first rows: one page, no count", (results) => results.lengthUpTo(50), 50, []],
    [
      "its oldest message: one row read from the other end",
      (results) => results.at(-1)?._id,
      "m0",
      [/LIMIT 1 OFFSET \?$/],
    ],
    ["one row past the end", (results) => results.at(-301), undefined, [/LIMIT 1 OFFSET \?$/]],
    ["its whole length: counted when asked", (results) => results.length, 300, [/^SELECT count\(\*\)/]],
    [
      "the last rows by a negative start: counted, then read",
      (results) => results.slice(-2).map((m) => m._id),
      ["m1", "m0"],
      [/^SELECT count\(\*\)/, /LIMIT \? OFFSET \?$/],
    ],
  ])("opening the room reads one page, not its history; %s", (_name, read, expected, after) => {
    // Here the opening is inside the recording, as its page query is part of what is checked.
    const texts = statements.during(() => {
      const { results } = openRoom();
      expect(results.at(0)?._id).toBe("m299");
      expect(read(results)).toEqual(expected);
    });
    const page = expect.stringMatching(/LIMIT \? OFFSET \?$/);
    // The whole list is compared, so reading place 0 must not add a statement. A page ends in a
    // bound limit and a single row in `LIMIT 1`, so neither pattern accepts the other.
    expect(queriesOf(texts)).toEqual([page, ...after.map((pattern) => expect.stringMatching(pattern))]);
  });

  test("the room read again reads the ids and times of its page, its records holding their rows already", () => {
    const texts = statements.during(() => {
      const results = db.objects<Stored>("Message").filtered("rid == $0", "r1").sorted("ts", true);
      expect(results.slice(0, 3).map((m) => m.msg)).toEqual(["299", "298", "297"]);
    });
    // Only the row id and the sort column are selected. `msg` is not among them, so the texts
    // checked above come from rows the records already hold.
    expect(queriesOf(texts)).toEqual([expect.stringMatching(/^SELECT t0\._rowid AS _rowid, t0\."ts" FROM /)]);
  });

  test("records whose rows a failed write made stale read the rows again whole, as the file holds them", () => {
    // Fetched before the failing write, so that one and the same record lives through the change
    // and its undoing.
    const kept = db.objectForPrimaryKey<Stored>("Message", "m299") as Stored;
    expect(() =>
      db.write(() => {
        kept.msg = "lost";
        throw new Error("undone");
      }),
    ).toThrow("undone");
    const texts = statements.during(() => {
      const results = db.objects<Stored>("Message").filtered("rid == $0", "r1").sorted("ts", true);
      expect(results.slice(0, 3).map((m) => m.msg)).toEqual(["299", "298", "297"]);
    });
    // Asks only that a query for whole rows is among those run, since other statements of the room
    // may stand beside it.
    expect(queriesOf(texts)).toContainEqual(expect.stringMatching(/^SELECT t0\.\* FROM /));
    expect(kept.msg).toBe("299");
  });

  test("an open room shorter than a page gives its length from that page, uncounted", () => {
    const results = db.objects<Stored>("Message").filtered("rid == $0", "r2").sorted("ts", true);
    const texts = statements.during(() => {
      results.addListener(() => undefined);
      expect(results.slice(0, 20)).toHaveLength(20);
      // The page brought all 50 messages and had space for more, so the total is known and the
      // last row is at hand. The room of 300 has to run a count for the same question.
      expect(results.length).toBe(50);
      expect(results.at(-1)?._id).toBe("o0");
    });
    expect(queriesOf(texts)).toEqual([expect.stringMatching(/LIMIT \? OFFSET \?$/)]);
  });
});
