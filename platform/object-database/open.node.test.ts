/*
 * Checks how database files are opened, shared, upgraded, refused and deleted, using real files on
 * disk. Most tests first write a file with an older schema, close it, and open it again with
 * another schema or version to see what became of the records. The closing matters: a file still
 * open refuses another version and cannot be deleted. Refusal tests also compare the file's bytes
 * before and after, so that a failed open is shown to change nothing. The last group reads the
 * files directly through better-sqlite3 to see which indexes they hold and whether queries use
 * them.
 */
import BetterSqlite3 from "better-sqlite3";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { diskFactory } from "./__fixtures__/open";
import type { MigrationCallback, ObjectSchema, StoredRecord } from "./types";
import { isSchemaUpgradeError } from "./upgradeRefused";

const DoctorV1: ObjectSchema = {
  name: "Doctor",
  primaryKey: "username",
  properties: { username: "string", town: "string?", region: "string?", country: "string?" },
};
/**
 * Keyed by town, so doctors of the same town can link to one shared record.
 */
const Place: ObjectSchema = {
  name: "Place",
  primaryKey: "town",
  properties: { town: "string", region: "string?", country: "string?" },
};
/**
 * Against the first schema this drops town, region and country and adds three properties, each
 * filled differently on upgrade: location becomes null, title takes its declared default, and
 * visits, which is required but has no default, becomes 0.
 */
const DoctorV2: ObjectSchema = {
  name: "Doctor",
  primaryKey: "username",
  properties: {
    username: "string",
    location: "Place?",
    title: { type: "string", default: "Dr." },
    visits: "int",
  },
};

/**
 * Replaced before each test and cleaned up after it, so tests can reuse a path such as "database"
 * for different contents.
 */
let env: ReturnType<typeof diskFactory>;
beforeEach(() => {
  env = diskFactory();
});
afterEach(() => env.cleanup());

/**
 * Leaves a closed file at version 5 with three doctors: a and c share a town, b has none. The
 * migration tests use the pair to check that a shared place is made once, and b to check that a
 * missing town gives no link.
 */
async function writeV1() {
  const db = await env.factory.open({ path: "database", schema: [DoctorV1], schemaVersion: 5 });
  db.write(() => {
    db.create("Doctor", { username: "a", town: "Douala", region: "Littoral", country: "CM" });
    db.create("Doctor", { username: "b" });
    db.create("Doctor", { username: "c", town: "Douala", region: "Littoral", country: "CM" });
  });
  db.close();
}

describe("opening files", () => {
  test("records persist across closing and opening again; path and size are known", async () => {
    await writeV1();
    const db = await env.factory.open({ path: "database", schema: [DoctorV1], schemaVersion: 5 });
    expect(db.objects<{ username: string }>("Doctor").map((d) => d.username)).toEqual(["a", "b", "c"]);
    expect([db.path, db.schemaVersion, db.fileSize() > 0]).toEqual([join(env.folder, "database"), 5, true]);
    // Held across the close below on purpose: a record outlives its database as an object, but
    // then reports itself invalid and throws when a property is read.
    const a = db.objectForPrimaryKey<{ town: string }>("Doctor", "a") as StoredRecord & { town: string };
    expect([a.isValid(), a.town]).toEqual([true, "Douala"]);
    db.close();
    expect(db.isClosed).toBe(true);
    expect(() => db.objects("Doctor")).toThrow("closed");
    expect(a.isValid()).toBe(false);
    expect(() => a.town).toThrow("closed");
  });

  test("a list of schemas changed between two opens is read as it stands at the second", async () => {
    const note: ObjectSchema = { name: "Note", primaryKey: "id", properties: { id: "string" } };
    const schema = [note];
    (await env.factory.open({ path: "first", schema })).close();
    // Changes the schema object in place while the array around it stays the same. Anything
    // remembered by the identity of either would miss the text property, and the record created
    // below could not keep it.
    note.properties = { ...note.properties, text: "string?" };
    const second = await env.factory.open({ path: "second", schema });
    second.write(() => second.create("Note", { id: "n", text: "kept" }));
    expect(second.objectForPrimaryKey<{ text: string }>("Note", "n")?.text).toBe("kept");
    second.close();
  });

  test("the same schemas listed in another order open the file as it is", async () => {
    const first = await env.factory.open({ path: "two", schema: [DoctorV1, Place], schemaVersion: 1 });
    first.write(() => first.create("Doctor", { username: "a", town: "Douala" }));
    first.close();
    // The same properties in reverse order. As a changed schema under an unchanged version is
    // refused, opening at version 1 again shows that neither the order of schemas nor that of
    // properties counts as a change.
    const reordered: ObjectSchema = {
      ...DoctorV1,
      properties: { country: "string?", region: "string?", town: "string?", username: "string" },
    };
    const db = await env.factory.open({ path: "two", schema: [Place, reordered], schemaVersion: 1 });
    expect(db.objects<{ town: string }>("Doctor").map((d) => d.town)).toEqual(["Douala"]);
    db.close();
  });

  test("two opens of one file share its records; the file stays open until the last closes", async () => {
    await writeV1();
    type Doc = { username: string; town: string | null };
    const options = { path: "database", schema: [DoctorV1], schemaVersion: 5 };
    // Both opens start before either has finished, so the sharing must also hold while the first
    // is still under way.
    const [a, b] = await Promise.all([env.factory.open(options), env.factory.open(options)]);
    // Looks the record up afresh on each call, so it shows what that handle sees now and throws
    // once the handle is closed.
    const town = (db: typeof a) => db.objectForPrimaryKey<Doc>("Doctor", "a")?.town;
    expect(town(b)).toBe("Douala");
    const heard: number[][] = [];
    // The listener sits on one handle and the write below goes through the other; hearing it shows
    // that notifications are shared as well as data.
    b.objects("Doctor").addListener((_r, changes) => heard.push(changes.modifications));
    a.write(() => a.create("Doctor", { username: "a", town: "Kribi" }, "modified"));
    expect([town(b), heard]).toEqual(["Kribi", [[0]]]);
    b.write(() => b.create("Doctor", { username: "a", town: "Douala" }, "modified"));
    expect(town(a)).toBe("Douala");
    // The file can have one schema version at a time, so a different one is refused while any
    // handle is open. After both are closed, the same version 6 is accepted below.
    await expect(env.factory.open({ ...options, schemaVersion: 6 })).rejects.toThrow("already open");
    await expect(env.factory.deleteFile("database")).rejects.toThrow("close it");
    a.close();
    // Closing one handle ends that handle alone: b still reads the value it wrote last.
    expect([a.isClosed, b.isClosed, town(b)]).toEqual([true, false, "Douala"]);
    expect(() => town(a)).toThrow("closed");
    b.close();
    const again = await env.factory.open({ path: "database", schema: [Place, DoctorV2], schemaVersion: 6 });
    expect(again.objects("Doctor").length).toBe(3);
    again.close();
    await env.factory.deleteFile("database");
    expect(await env.factory.exists("database")).toBe(false);
  });

  test("an older file is upgraded: properties added and removed, the migration function run on old and new", async () => {
    await writeV1();
    const seen: { oldVersion: number; oldTowns: (string | null)[] } = { oldVersion: 0, oldTowns: [] };
    const db = await env.factory.open({
      path: "database",
      schema: [Place, DoctorV2],
      schemaVersion: 7,
      onMigration(oldDb, newDb) {
        // The old side still reports version 5 and still has town, region and country, which the
        // new side no longer offers. What has to survive must be carried over here.
        seen.oldVersion = oldDb.schemaVersion;
        const before = oldDb.objects<{ town: string | null; region: string | null; country: string | null }>("Doctor");
        const after = newDb.objects<{ location: unknown }>("Doctor");
        seen.oldTowns = before.map((d) => d.town);
        // Pairs old and new records by position, which relies on both result sets listing the
        // doctors in the same order. The loop creates places but neither adds nor deletes doctors,
        // so the positions keep matching.
        before.forEach((old, i) => {
          // Doctor b stops here and keeps a null location.
          if (!old.town) return;
          // The "modified" mode makes this an upsert. Doctors a and c both bring Douala, and a
          // plain create would throw on the second one because the key already exists.
          const location = newDb.create(
            "Place",
            { town: old.town, region: old.region, country: old.country },
            "modified",
          );
          // Assigning to the record writes the link into the upgraded file.
          (after[i] as { location: unknown }).location = location;
        });
      },
    });
    expect(seen).toEqual({ oldVersion: 5, oldTowns: ["Douala", null, "Douala"] });
    const doctors = db.objects<{ username: string; location: { town: string } | null; title: string; visits: number }>(
      "Doctor",
    );
    expect(doctors.map((d) => [d.username, d.location?.town ?? null, d.title, d.visits])).toEqual([
      ["a", "Douala", "Dr.", 0],
      ["b", null, "Dr.", 0],
      ["c", "Douala", "Dr.", 0],
    ]);
    // Two doctors moved to Douala, one place stored.
    expect(db.objects("Place").length).toBe(1);
    // The removed property is gone from the record object itself, not just left empty.
    expect("town" in (doctors[0] as StoredRecord)).toBe(false);
    expect(db.schemaVersion).toBe(7);
    db.close();
    // Opened again at version 7 with no migration function, which shows that the new version,
    // schema and links were saved by the first open. The filter finds a and c.
    const again = await env.factory.open({ path: "database", schema: [Place, DoctorV2], schemaVersion: 7 });
    expect(again.objects("Doctor").filtered("location.town == 'Douala'").length).toBe(2);
    again.close();
  });

  test("without a migration function added and removed properties are still handled", async () => {
    await writeV1();
    // Town is lost in this upgrade, since nothing copies it into a place; the new properties still
    // get their values.
    const db = await env.factory.open({ path: "database", schema: [Place, DoctorV2], schemaVersion: 6 });
    expect(db.objects<{ title: string }>("Doctor").map((d) => d.title)).toEqual(["Dr.", "Dr.", "Dr."]);
    db.close();
  });

  // Embedded records have no key and live inside their owner, so their upgrade has to reach both
  // the single coords and each element of stops, though Service itself is unchanged.
  test("embedded records follow their schema's change: added values get their default, removed ones go", async () => {
    const CoordsV1: ObjectSchema = { name: "Coords", embedded: true, properties: { lat: "double", note: "string?" } };
    const CoordsV2: ObjectSchema = {
      name: "Coords",
      embedded: true,
      properties: { lat: "double", speed: { type: "int", default: 5 }, heading: "int", label: "string?" },
    };
    const Service: ObjectSchema = {
      name: "Service",
      primaryKey: "_id",
      properties: { _id: "string", coords: "Coords?", stops: "Coords[]" },
    };
    const first = await env.factory.open({ path: "services", schema: [CoordsV1, Service], schemaVersion: 1 });
    first.write(() => {
      first.create("Service", { _id: "a", coords: { lat: 4.05, note: "old" }, stops: [{ lat: 1 }, { lat: 2 }] });
      first.create("Service", { _id: "b" });
    });
    first.close();
    const db = await env.factory.open({ path: "services", schema: [CoordsV2, Service], schemaVersion: 2 });
    type Coords = { lat: number; speed: number; heading: number; label: string | null };
    const a = db.objectForPrimaryKey<{ coords: Coords; stops: readonly Coords[] }>("Service", "a");
    // The latitude is kept, speed takes its default 5, heading is a required int without one and
    // becomes 0, and the optional label becomes null.
    expect([a?.coords.lat, a?.coords.speed, a?.coords.heading, a?.coords.label]).toEqual([4.05, 5, 0, null]);
    expect(a?.stops.map((s) => [s.lat, s.speed, s.heading])).toEqual([
      [1, 5, 0],
      [2, 5, 0],
    ]);
    // The round trip through JSON leaves plain data, so a leftover note would show up here even if
    // the record object no longer exposed it.
    expect(JSON.parse(JSON.stringify(a?.coords))).not.toHaveProperty("note");
    // Queries must see the filled-in values too, not just reads of a record. Service b has neither
    // coords nor stops and does not match.
    expect(db.objects("Service").filtered("coords.speed == 5 AND stops.heading == 0").length).toBe(1);
    expect(db.objectForPrimaryKey<{ coords: unknown }>("Service", "b")?.coords).toBeNull();
    db.close();
  });

  /** The file opened at a later version, whose upgrade runs the migration given. */
  const migrating = (onMigration: MigrationCallback) =>
    env.factory.open({ path: "database", schema: [Place, DoctorV2], schemaVersion: 7, onMigration });

  // The last value: whether the file is one this version can never take to its schema.
  test.each<[string, () => Promise<unknown>, RegExp, boolean]>([
    [
      "a file written by a newer schema version",
      () => env.factory.open({ path: "database", schema: [DoctorV1], schemaVersion: 4 }),
      /schema version 5, newer than this app's 4/,
      false,
    ],
    [
      "a changed schema under the same version",
      () => env.factory.open({ path: "database", schema: [Place, DoctorV2], schemaVersion: 5 }),
      /changed without a new schema version/,
      true,
    ],
    [
      "a migration function that throws",
      () =>
        migrating(() => {
          throw new Error("migration failed");
        }),
      /migration failed/,
      true,
    ],
    [
      "a migration function that closes the database it migrates",
      () => migrating((_old, newDb) => newDb.close()),
      /cannot be closed while its migration runs/,
      true,
    ],
    [
      "a migration that fails for a full storage, the failure wrapped in one of its own",
      () =>
        migrating(() => {
          // The code sits on the inner error alone. A full storage can pass, so this failure must
          // not count as a file that can never be upgraded, and telling that requires following
          // the cause.
          const full = Object.assign(new Error("disk full"), { code: "SQLITE_FULL" });
          throw new Error("the doctors could not be moved", { cause: full });
        }),
      /the doctors could not be moved/,
      false,
    ],
  ])("%s is refused and the file left as it was", async (_name, open, message, upgradeRefused) => {
    await writeV1();
    const file = join(env.folder, "database");
    // Taken after the file is written and closed, so any later difference comes from the refused
    // open.
    const before = readFileSync(file);
    // Turns the rejection into a value so that several things can be checked on it. Should the
    // open succeed, the value is a database and the next line fails.
    const refusal: unknown = await open().catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(Error);
    expect((refusal as Error).message).toMatch(message);
    expect(isSchemaUpgradeError(refusal)).toBe(upgradeRefused);
    expect(readFileSync(file).equals(before)).toBe(true);
    // Opening at the original version shows more than equal bytes do: the failed attempt has also
    // let go of the file, or this would be refused as already open.
    const db = await env.factory.open({ path: "database", schema: [DoctorV1], schemaVersion: 5 });
    expect(db.objects("Doctor").length).toBe(3);
    db.close();
  });

  test("a corrupt file is refused with a clear error and not overwritten", async () => {
    await writeV1();
    const file = join(env.folder, "database");
    const damaged = Buffer.from(readFileSync(file));
    // Overwrites bytes 0 to 99, the header of an SQLite file, and leaves the pages' remaining
    // content alone.
    damaged.fill(0x5a, 0, 100);
    writeFileSync(file, damaged);
    await expect(env.factory.open({ path: "database", schema: [DoctorV1], schemaVersion: 5 })).rejects.toThrow(
      /"database" cannot be opened/,
    );
    // The damaged bytes must survive, as creating a new database over them would destroy what
    // might still be recovered.
    expect(readFileSync(file).equals(damaged)).toBe(true);
  });

  test("a database file of another program is refused and its bytes left as they were", async () => {
    const file = join(env.folder, "foreign");
    // Made with the library directly, so the file is a valid SQLite database that lacks whatever
    // the factory writes into its own.
    const foreign = new BetterSqlite3(file);
    foreign.exec("CREATE TABLE t (x); INSERT INTO t VALUES (1)");
    foreign.close();
    const before = readFileSync(file);
    await expect(env.factory.open({ path: "foreign", schema: [DoctorV1] })).rejects.toThrow("another kind");
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  test("a database of another kind is refused", async () => {
    // Goes through the driver the factory is given, under a path the factory can then open by the
    // same name.
    const raw = await env.driver.open("other");
    raw.exec("CREATE TABLE t (x)");
    raw.close();
    await expect(env.factory.open({ path: "other", schema: [DoctorV1] })).rejects.toThrow("another kind");
  });
});

describe("indexes over several values", () => {
  // Leaves the indexes key out altogether when none are given, so that a schema without it can be
  // compared with one that has it.
  const Log = (indexes?: string[][]): ObjectSchema => ({
    name: "Log",
    primaryKey: "_id",
    properties: { _id: "string", mid: "string?", type: "string", date: "date", tags: "string[]" },
    ...(indexes ? { indexes } : {}),
  });
  /** How the file answers a file's logs of a type, latest first, and the indexes it holds. */
  function plan(path: string) {
    // Read-only, so that looking at the file cannot alter it.
    const file = new BetterSqlite3(join(env.folder, path), { readonly: true });
    try {
      const detail = file
        .prepare(
          `EXPLAIN QUERY PLAN SELECT * FROM "Log" WHERE "mid" = ? AND "type" = ? ORDER BY "date" DESC, _rowid LIMIT 30`,
        )
        .all("f", "w")
        .map((row) => (row as { detail: string }).detail)
        .join("; ");
      // Otherwise the query plan itself is returned, so a failing assertion shows what SQLite
      // chose instead.
      return detail.includes("USING INDEX Log__mid+type+date") ? "by index" : detail;
    } finally {
      file.close();
    }
  }

  test("a new file, a file made without it and an upgraded one get it; the stored schema is the same", async () => {
    const withIndex = Log([["mid", "type", "date"]]);
    (await env.factory.open({ path: "new", schema: [withIndex], schemaVersion: 1 })).close();
    (await env.factory.open({ path: "same", schema: [Log()], schemaVersion: 1 })).close();
    // The same version with an index added: this must succeed and build the index, although a
    // change of properties under one version is refused.
    (await env.factory.open({ path: "same", schema: [withIndex], schemaVersion: 1 })).close();
    (await env.factory.open({ path: "older", schema: [Log()], schemaVersion: 1 })).close();
    // Here the index arrives together with a version change, so the upgrade path has to build it
    // as well.
    const upgraded = await env.factory.open({ path: "older", schema: [withIndex], schemaVersion: 2 });
    upgraded.write(() => upgraded.create("Log", { _id: "l1", mid: "f", type: "w", date: new Date(0) }));
    expect(upgraded.objects("Log").filtered("mid == $0 AND type == $1", "f", "w").sorted("date", true).length).toBe(1);
    upgraded.close();
    expect([plan("new"), plan("same"), plan("older")]).toEqual(["by index", "by index", "by index"]);
    // Opening the file again at its version without the index is no schema change.
    (await env.factory.open({ path: "same", schema: [Log()], schemaVersion: 1 })).close();
  });

  test("an index taken out of the schema leaves the file at its next open; the records stay", async () => {
    // Lists the indexes whose name joins several properties with a plus sign, such as
    // Log__type+date; an index on a single value has no plus and is left out.
    const indexes = () => {
      const file = new BetterSqlite3(join(env.folder, "kept"), { readonly: true });
      try {
        return file
          .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'Log__%+%'")
          .pluck()
          .all();
      } finally {
        file.close();
      }
    };
    const older = await env.factory.open({ path: "kept", schema: [Log([["mid", "type", "date"]])], schemaVersion: 1 });
    older.write(() => older.create("Log", { _id: "l1", mid: "f", type: "w", date: new Date(0) }));
    older.close();
    // The version stays at 1, so dropping the old index and building the new one happens without
    // an upgrade.
    const db = await env.factory.open({ path: "kept", schema: [Log([["type", "date"]])], schemaVersion: 1 });
    expect(db.objects("Log").length).toBe(1);
    db.close();
    // How SQLite now answers the query is left open; the plan just must not name the index that
    // was taken out.
    expect([indexes(), plan("kept")]).toEqual([["Log__type+date"], expect.not.stringContaining("mid+type+date")]);
  });

  test.each<[string, string[][], RegExp]>([
    ["one property", [["mid"]], /at least two/],
    ["an unknown property", [["mid", "day"]], /day is not a value of Log/],
    ["a list", [["mid", "tags"]], /tags is not a value of Log/],
  ])("an index of %s is refused", async (_name, indexes, message) => {
    // The faulty index is refused when the file is opened, before any record could be written
    // under it.
    await expect(env.factory.open({ path: "bad", schema: [Log(indexes)], schemaVersion: 1 })).rejects.toThrow(message);
  });
});
