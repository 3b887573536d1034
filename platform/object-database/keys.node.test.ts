/*
 * Checks that primary key look-ups agree with the stored rows after upserts, deletes, a
 * rolled-back write, a clearing and a reopening. Two of the tests close the file and open it
 * again, so that the second connection has to learn its keys from the table. Each test gets a new
 * disk factory, which is cleaned up afterwards.
 */
import { diskFactory } from "./__fixtures__/open";
import { WHOLE_READ_LIMIT } from "./keys";
import type { ObjectDatabase, ObjectSchema } from "./types";

const Tag: ObjectSchema = { name: "Tag", primaryKey: "_id", properties: { _id: "string", label: "string" } };
const Seat: ObjectSchema = { name: "Seat", primaryKey: "n", properties: { n: "int", row: "string?" } };
const schema = [Tag, Seat];

interface TagRecord {
  _id: string;
  label: string;
}

let disk: ReturnType<typeof diskFactory>;
beforeEach(() => {
  disk = diskFactory();
});
afterEach(() => disk.cleanup());

const open = () => disk.factory.open({ path: "keys", schema });
const labels = (db: ObjectDatabase) =>
  db
    .objects<TagRecord>("Tag")
    .sorted("_id")
    .map((t) => `${t._id}=${t.label}`);

// Whether a table's keys are read whole depends on its size when the file is opened.
test.each([
  ["an empty table", 0],
  ["a small table", 3],
  ["a table too large to read whole", WHOLE_READ_LIMIT + 5],
])("in %s, an upsert finds the stored record and a new key is inserted once", async (_name, count) => {
  let db = await open();
  db.write(() => {
    // Padding keeps text order equal to number order, and these keys sort before "zz", which the
    // check on the last label relies on.
    for (let i = 0; i < count; i += 1) db.create("Tag", { _id: `t${String(i).padStart(5, "0")}`, label: "old" });
  });
  db.close();
  db = await open();
  db.write(() => {
    db.create("Tag", { _id: "t00000", label: "new" }, "modified");
    db.create("Tag", { _id: "zz", label: "added" }, "modified");
    db.create("Tag", { _id: "zz", label: "added again" }, "all");
  });
  // With 0 rows the first upsert inserts t00000 itself, giving max(0, 1) + 1 = 2; with 3 rows it
  // updates one of them, giving 4.
  expect(db.objects("Tag").length).toBe(Math.max(count, 1) + 1);
  expect([db.objectForPrimaryKey<TagRecord>("Tag", "t00000")?.label, labels(db).at(-1)]).toEqual([
    "new",
    "zz=added again",
  ]);
  expect(() => db.write(() => db.create("Tag", { _id: "zz", label: "twice" }))).toThrow(/already exists/);
  db.close();
});

test("a key removed by a delete, a rollback or a clearing of the file can be stored again", async () => {
  const db = await open();
  db.write(() => {
    db.create("Tag", { _id: "a", label: "first" });
    db.delete(db.objectForPrimaryKey("Tag", "a") as never);
    db.create("Tag", { _id: "a", label: "second" });
  });
  expect(() =>
    db.write(() => {
      db.create("Tag", { _id: "b", label: "rolled back" });
      throw new Error("stop");
    }),
  ).toThrow("stop");
  expect(db.objectForPrimaryKey("Tag", "b")).toBeNull();
  // No update mode is given, so this throws if the key of the rolled-back record is still taken to
  // exist.
  db.write(() => db.create("Tag", { _id: "b", label: "kept" }));
  expect(labels(db)).toEqual(["a=second", "b=kept"]);
  db.write(() => {
    db.deleteAll();
    db.create("Tag", { _id: "b", label: "after clearing" });
  });
  expect(labels(db)).toEqual(["b=after clearing"]);
  db.close();
});

test("an int key given as a text finds its record as SQLite compares them, known keys or not", async () => {
  let db = await open();
  db.write(() => db.create("Seat", { n: 7, row: "A" }));
  const row = () => db.objectForPrimaryKey<{ row: string }>("Seat", "7")?.row;
  expect(row()).toBe("A");
  db.close();
  db = await open();
  // The miss on 8 comes first and has this small table's keys read whole; the text "7" must then
  // still be asked of SQL, as the index holds the number 7.
  expect([db.objectForPrimaryKey("Seat", 8), row()]).toEqual([null, "A"]);
  db.close();
});
