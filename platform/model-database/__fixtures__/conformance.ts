/*
 * Sets up a small notes and people database and runs named checks against whatever driver the
 * environment opens. Each check opens a file name of its own, seeds it, acts through the database
 * object and throws on the first mismatch, so the checks don't depend on each other's data. The
 * last two functions are a pair on one file: the first writes, the second reads after a reload and
 * fails if run alone.
 */
import { Model } from "../records";
import { RecordNotFoundError } from "../database";
import type { DatabaseSchema, Link, ModelDatabase, Observable, RecordClass } from "../types";

/**
 * What every driver must give the model database, as checks that run under the test runner
 * (Node and WebAssembly drivers) and in a page in Chromium alike: plain functions that throw.
 */

export const notesSchema: DatabaseSchema = {
  version: 1,
  tables: [
    {
      name: "notes",
      columns: [
        { name: "title", type: "string" },
        { name: "rank", type: "number", isIndexed: true },
        { name: "done", type: "boolean" },
        { name: "body", type: "string", isOptional: true },
        { name: "at", type: "number", isOptional: true },
        { name: "tags", type: "string", isOptional: true },
        { name: "author_id", type: "string", isOptional: true },
      ],
    },
    { name: "people", columns: [{ name: "name", type: "string" }] },
  ],
};

/**
 * The fields map names only what needs converting; title, rank and done are plain columns and have
 * no entry.
 */
export class Note extends Model {
  static override readonly table = "notes";
  static override readonly fields = {
    at: { kind: "date", column: "at" },
    tags: { kind: "json", column: "tags", sanitize: (value: unknown) => value },
    body: { kind: "trimmed", column: "body" },
    author: { kind: "link", column: "author_id", table: "people" },
  } as const;
  /**
   * `declare` gives a property its type without creating it on the instance. A plain class field
   * can be defined as undefined on every new object and would then hide an accessor of the same
   * name on the prototype.
   */
  declare title: string;
  declare rank: number;
  declare done: boolean;
  declare body: string | null;
  declare at: Date | null;
  declare tags: unknown;
  declare author_id: string | null;
  /**
   * Reads the same column as author_id: the reload pair stores "p1" in author_id and fetches the
   * person through author.
   */
  declare author: Link<Person>;
}

export class Person extends Model {
  static override readonly table = "people";
  declare name: string;
}

export const noteClasses: readonly RecordClass[] = [Note, Person];

/**
 * Opening one name twice has to give two separate database objects on the same stored file; the
 * identity and shared-file checks rest on that.
 */
export interface ConformanceEnv {
  /** A database object on the named file of this run's storage. */
  open(name: string): ModelDatabase;
}

/**
 * Compares JSON texts, so key order counts, a Date equals its ISO text, and undefined inside a
 * list equals null. Object identity is lost here, which is why callers compare with === first and
 * pass the boolean.
 */
export function equal(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Gives the failure back so that a caller can check its class. Without a pattern, a rejection of
 * any kind passes.
 */
export async function rejects(promise: Promise<unknown>, what: string, pattern?: RegExp): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    if (pattern && !pattern.test(String((failure as Error).message))) {
      throw new Error(`${what}: rejected with "${String((failure as Error).message)}", not ${String(pattern)}`);
    }
    return failure;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as the
  // expected rejection.
  throw new Error(`${what}: resolved, expected a rejection`);
}

/** Every value an observable gives, until `stop`. */
export function collect<T>(source: Observable<T>): { values: T[]; stop: () => void } {
  // The list is live: it keeps growing after collect returns, so a check reads it once the writes
  // it waits for are done.
  const values: T[] = [];
  const subscription = source.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

const titles = (notes: readonly Note[]) => notes.map((note) => note.title);

/**
 * A timer and not a resolved promise, so promise callbacks already queued run before it resolves.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

function notes(db: ModelDatabase) {
  return db.table<Note>("notes");
}

/**
 * Keys, titles and ranks run together: count 50 from 4 gives keys "4" to "53", titles "n4" to
 * "n53". All go in one batch, so an observer should get one value for the lot. A file already
 * holding one of the keys makes it reject.
 */
async function seed(db: ModelDatabase, count: number, from = 1): Promise<void> {
  await db.write((writer) =>
    writer.batch(
      Array.from({ length: count }, (_, i) =>
        notes(db).prepareCreate(String(from + i), { title: `n${from + i}`, rank: from + i }),
      ),
    ),
  );
}

export type ConformanceCheck = { name: string; run: (env: ConformanceEnv) => Promise<void> };

export const conformanceChecks: readonly ConformanceCheck[] = [
  {
    name: "write actions run one at a time, in the order asked for",
    async run(env) {
      const db = env.open("queue.db");
      const log: string[] = [];
      // The first action stays open over two timer turns while the other two are asked for, so a
      // queue that let them overlap would show "third" early in the log.
      const first = db.write(async (writer) => {
        log.push("first starts");
        await turn();
        await turn();
        writer.batch([notes(db).prepareCreate("1", { title: "a" })]);
        log.push("first ends");
      });
      const second = db.write(async () => {
        // Counting 1 here proves that the first action's batch is stored before the second begins.
        log.push(`second sees ${(await notes(db).query().fetch()).length}`);
        throw new Error("second fails");
      });
      const third = db.write(() => log.push("third"));
      await first;
      await rejects(second, "the failing action", /second fails/);
      // The third action must still run although the one before it failed.
      await third;
      equal(log, ["first starts", "first ends", "second sees 1", "third"], "the order of the actions");
    },
  },
  {
    name: "a batch stores all of its writes or none, and its write action rejects",
    async run(env) {
      const db = env.open("all-or-nothing.db");
      await seed(db, 2);
      const [one] = await notes(db).query("id == $0", "1").fetch();
      if (!one) throw new Error("note 1 is stored");
      // The write that fails comes last, since key "2" is stored already. The create and the
      // update before it are good on their own, so they have to be undone.
      const failing = db.write((writer) =>
        writer.batch([
          notes(db).prepareCreate("3", { title: "new" }),
          one.prepareUpdate({ title: "changed" }),
          notes(db).prepareCreate("2", { title: "twice" }),
        ]),
      );
      await rejects(failing, "a batch creating a stored key", /already exists/);
      equal(titles(await notes(db).query().sortBy("rank").fetch()), ["n1", "n2"], "what is stored after it");
      // The object in memory must not take the prepared title when its batch fails.
      equal(one.title, "n1", "the record object after it");
      const destroyed = await notes(db).find("2");
      await db.destroy(destroyed);
      await rejects(db.update(destroyed, { title: "late" }), "an update of a destroyed record", /destroyed/);
      equal(await notes(db).query().fetchCount(), 1, "what is left");
    },
  },
  {
    name: "an observed query gives its records first, then once per batch that touches them",
    async run(env) {
      const db = env.open("emissions.db");
      await seed(db, 3);
      const watched = collect(notes(db).query("rank > $0", 1).sortBy("rank", "desc").observe());
      const counted = collect(notes(db).query("rank > $0", 1).observeCount());
      await db.ready();
      equal(watched.values.map(titles), [["n3", "n2"]], "the first value");
      // Ranks 4 to 53 all pass the filter: 2 records before plus 50 gives 52.
      await seed(db, 50, 4);
      const all = await notes(db).query().fetch();
      await db.write((writer) => writer.batch(all.map((note) => note.prepareUpdate({ done: true }))));
      // Neither this batch nor the next may cause a value: one touches another table, the other
      // sets done to the true it already holds.
      await db.write((writer) => writer.batch([db.table("people").prepareCreate("p1", { name: "Ann" })]));
      await db.write((writer) => writer.batch(all.map((note) => note.prepareUpdate({ done: true }))));
      equal(watched.values.length, 3, "values after a batch of creates, of updates, then of nothing new");
      equal(watched.values[1]?.length, 52, "the records after the creates");
      const fresh = await notes(db).query("rank > $0", 1).sortBy("rank", "desc").fetch();
      // The list must be a new one, but its records the very objects a fresh read gives in the
      // same order.
      equal(
        [
          watched.values[2] === watched.values[1],
          watched.values[2]?.every((note, i) => note === fresh[i] && note.done),
        ],
        [false, true],
        "after the updates: a list of its own, with the records a read gives, holding the new values",
      );
      // The updates leave the count at 52, so the count observer gets nothing for them.
      equal(counted.values, [2, 52], "the counts given");
      watched.stop();
      counted.stop();
    },
  },
  {
    name: "one record object per row and database object, changed by the writes through it",
    async run(env) {
      const db = env.open("identity.db");
      await seed(db, 2);
      const found = await notes(db).find("1");
      const [queried] = await notes(db).query("title == $0", "n1").fetch();
      equal(found === queried, true, "a lookup and a query give the same object");
      // The spaces around the body go because its field is of the trimmed kind, and the object
      // shows the stored form, not the given one.
      await db.update(found, { title: "renamed", body: "  kept  " });
      equal([found.title, found.body], ["renamed", "kept"], "the object after a write");
      const other = env.open("identity.db");
      const there = await other.table<Note>("notes").find("1");
      equal([there === found, there.title], [false, "renamed"], "another object on the file");
    },
  },
  {
    name: "a lookup of a key not stored rejects and writes nothing",
    async run(env) {
      const db = env.open("lookup.db");
      await seed(db, 1);
      const counted = collect(notes(db).query().observeCount());
      const failure = await rejects(notes(db).find("404"), "a missing key");
      equal(failure instanceof RecordNotFoundError, true, "the failure's kind");
      // An empty action goes through the write queue, so anything the failed lookup had queued
      // would be finished before the count is compared.
      await db.write(() => undefined);
      equal(counted.values, [1], "the count observed");
      counted.stop();
    },
  },
  {
    name: "an observable subscribed before the file opens gives the stored value once it is open",
    async run(env) {
      await seed(env.open("first-value.db"), 2);
      const fresh = env.open("first-value.db");
      // Subscribed without waiting for the file to open: an empty list given early would show up
      // as an extra first value.
      const watched = collect(fresh.table<Note>("notes").query().sortBy("rank").observe());
      await fresh.ready();
      await turn();
      equal(watched.values.map(titles), [["n1", "n2"]], "the values given");
      const record = await fresh.table<Note>("notes").find("1");
      const seen = collect(record.observe());
      await fresh.update(record, { rank: 9 });
      await fresh.destroy(record);
      // Two values are the current record and the one after the update; the destroy adds none.
      equal(seen.values.length, 2, "a record observed: now, then after its change");
      watched.stop();
    },
  },
  {
    name: "two database objects on one file see each other's writes",
    async run(env) {
      const a = env.open("shared.db");
      const b = env.open("shared.db");
      const watched = collect(b.table<Note>("notes").query().observe());
      await b.ready();
      await seed(a, 2);
      // Compared right after the seed resolves, so a write through one object must have reached
      // the other's observers by then.
      equal(watched.values.map(titles), [[], ["n1", "n2"]], "what the second object observed");
      equal((await b.table<Note>("notes").find("2")).title, "n2", "a lookup through the second");
      watched.stop();
    },
  },
  {
    name: "a reset empties every table in one write",
    async run(env) {
      const db = env.open("reset.db");
      await seed(db, 3);
      await db.create("people", "p1", { name: "Ann" });
      const kept = await notes(db).find("1");
      const watched = collect(notes(db).query().observeCount());
      await db.write((writer) => writer.reset());
      equal(watched.values, [3, 0], "the counts observed");
      equal(await db.table("people").query().fetchCount(), 0, "the other table");
      equal(kept.isValid(), false, "a record held across the reset");
      await rejects(notes(db).find("1"), "a lookup after the reset");
      await seed(db, 1);
      // The key is the same, but the object held across the reset must not come back to life for
      // the new row.
      equal((await notes(db).find("1")) === kept, false, "a record written again is a new object");
      watched.stop();
    },
  },
  {
    name: "a write action's writer serves only while the action runs",
    async run(env) {
      const db = env.open("writer.db");
      let kept: { batch: (writes: never[]) => void } | undefined;
      await db.write((writer) => {
        kept = writer;
      });
      let refused = false;
      try {
        // Even an empty batch has to throw, so the refusal depends on the writer's state and not
        // on the writes. If the writer had not been kept, nothing would throw and the check would
        // fail.
        kept?.batch([]);
      } catch {
        refused = true;
      }
      equal(refused, true, "a batch through an ended writer");
    },
  },
];

/** Written before a reload (or a restart), read after it: `keptAfterReload` must find it. */
export async function writeBeforeReload(env: ConformanceEnv): Promise<void> {
  const db = env.open("reload.db");
  await seed(db, 20);
  await db.create("people", "p1", { name: "Ann" });
  await db.update(await notes(db).find("1"), { author_id: "p1", tags: { fr: ["santé"] }, at: 86_400_000 });
  // Every note given the same value, then each a value of its own, in one batch.
  const all = await notes(db).query().fetch();
  // Each record is updated twice in one batch, and the second update must not bring back the old
  // done. Ranks are read while preparing, so 1 to 20 become 10 to 200.
  await db.write((writer) =>
    writer.batch([
      ...all.map((note) => note.prepareUpdate({ done: true })),
      ...all.map((note) => note.prepareUpdate({ rank: note.rank * 10 })),
    ]),
  );
  // Awaited last, so the caller can reload as soon as this function resolves.
  await db.flush();
}

export async function keptAfterReload(env: ConformanceEnv): Promise<void> {
  const db = env.open("reload.db");
  // The count comes first because the next expectation is built from the list itself and would
  // hold for an empty one.
  equal(await notes(db).query().fetchCount(), 20, "the notes kept");
  const kept = await notes(db).query().sortBy("rank").fetch();
  equal(
    kept.map((note) => [note.done, note.rank]),
    kept.map((_, i) => [true, (i + 1) * 10]),
    "the values a batch gave every note and each note",
  );
  const first = await notes(db).find("1");
  // 86,400,000 milliseconds are one day, hence the second of January 1970.
  equal([first.tags, first.at?.toISOString()], [{ fr: ["santé"] }, "1970-01-02T00:00:00.000Z"], "the values kept");
  equal((await first.author.fetch())?.name, "Ann", "the linked record");
}
