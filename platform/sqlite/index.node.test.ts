import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { casefold, createSqliteDriver } from "./index";

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "sqlite-driver-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe("Node SQLite driver", () => {
  test("prepared statements bind their parameters; rows come back as records", async () => {
    const db = await createSqliteDriver({ folder }).open("database");
    db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, score REAL)");
    const insert = db.prepare("INSERT INTO t (name, score) VALUES (?, ?)");
    const hostile = "x'); DROP TABLE t; --";
    expect(insert.run([hostile, 1.5])).toEqual({ changes: 1, lastInsertRowid: 1 });
    insert.run(["Bob", null]);
    expect(db.prepare("SELECT name, score FROM t ORDER BY id").all()).toEqual([
      { name: hostile, score: 1.5 },
      { name: "Bob", score: null },
    ]);
    expect(db.prepare("SELECT id FROM t WHERE name = ?").column(["Bob"])).toEqual([2]);
    expect(db.prepare("SELECT id FROM t WHERE name = ?").get(["nobody"])).toBeUndefined();
    expect(db.fileSize()).toBeGreaterThan(0);
    db.close();
    expect(db.isOpen).toBe(false);
  });

  test("a transaction that throws leaves nothing behind; nested ones roll back alone", async () => {
    const db = await createSqliteDriver({ folder }).open("x", { memory: true });
    db.exec("CREATE TABLE t (v TEXT)");
    const add = (v: string) => db.prepare("INSERT INTO t VALUES (?)").run([v]);
    expect(() =>
      db.transaction(() => {
        add("lost");
        throw new Error("boom");
      }),
    ).toThrow("boom");
    db.transaction(() => {
      add("kept");
      expect(() =>
        db.transaction(() => {
          add("inner");
          throw new Error("inner");
        }),
      ).toThrow("inner");
    });
    expect(db.prepare("SELECT v FROM t").column()).toEqual(["kept"]);
  });

  test.each([
    ["Éloundou", "éloundou"],
    ["ÇA VA", "ça va"],
    ["Straße", "strasse"],
    ["e\u0301te\u0301", "été"],
  ])("casefold(%s) = %s, in SQL and in JS", async (input, folded) => {
    const db = await createSqliteDriver({ folder }).open("x", { memory: true });
    expect(casefold(input)).toBe(folded);
    expect(db.prepare("SELECT casefold(?) AS f").get([input])).toEqual({ f: folded });
  });

  test("a file that is not a database is refused and left untouched", async () => {
    const driver = createSqliteDriver({ folder });
    const garbage = Buffer.from("this is not a database file at all, just some bytes ".repeat(200));
    writeFileSync(join(folder, "broken"), garbage);
    await expect(driver.open("broken")).rejects.toThrow(/"broken" cannot be opened/);
    expect(readFileSync(join(folder, "broken")).equals(garbage)).toBe(true);
  });

  test.each(["../escape", "a/b", "a\\b", "/etc/passwd", "", ".", "..", "a\u0000b", "line\nbreak"])(
    "the name %j cannot leave the data folder",
    async (name) => {
      const driver = createSqliteDriver({ folder });
      await expect(driver.open(name)).rejects.toThrow("Invalid database name");
      await expect(driver.deleteFile(name)).rejects.toThrow("Invalid database name");
    },
  );

  test.each(["notes-wal", "notes-shm", "notes-journal", "notes-WAL"])(
    "the name %j of another database's log is refused, and that database keeps its commits",
    async (name) => {
      const driver = createSqliteDriver({ folder });
      const notes = await driver.open("notes");
      notes.exec("CREATE TABLE t (v TEXT)");
      notes.prepare("INSERT INTO t VALUES (?)").run(["kept"]);
      await expect(driver.open(name)).rejects.toThrow(/Invalid database name.*SQLite's logs/);
      await expect(driver.deleteFile(name)).rejects.toThrow("Invalid database name");
      const reader = await driver.open("notes", { readonly: true });
      expect(reader.prepare("SELECT v FROM t").column()).toEqual(["kept"]);
      reader.close();
      notes.close();
    },
  );

  test.each(["Forum Santé.db", "forum.example.com.db", "persistor.realm", "Tivanelo (test) #2.db"])(
    "the name %j is one file in the data folder",
    async (name) => {
      const driver = createSqliteDriver({ folder });
      const db = await driver.open(name);
      db.exec("CREATE TABLE t (v)");
      db.close();
      expect(readdirSync(folder)).toContain(name);
      expect(await driver.exists(name)).toBe(true);
    },
  );

  test("deleteFile removes the file and its log", async () => {
    const driver = createSqliteDriver({ folder });
    const db = await driver.open("gone");
    db.exec("CREATE TABLE t (v)");
    db.close();
    expect(await driver.exists("gone")).toBe(true);
    await driver.deleteFile("gone");
    await driver.deleteFile("gone");
    expect(await driver.exists("gone")).toBe(false);
  });

  test("a process killed right after its commits loses none of them", async () => {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", join(__dirname, "__fixtures__/commit-then-wait.ts"), folder],
      {
        stdio: ["pipe", "pipe", "inherit"],
      },
    );
    const committed = new Promise<void>((resolve) => {
      let seen = "";
      child.stdout.on("data", (chunk: Buffer) => {
        seen += chunk.toString();
        if (seen.includes("committed third")) resolve();
      });
    });
    child.stdin.write("first\nsecond\nthird\n");
    await committed;
    const exited = new Promise((resolve) => child.on("exit", resolve));
    child.kill("SIGKILL");
    await exited;
    const db = await createSqliteDriver({ folder }).open("killed");
    expect(db.prepare("SELECT body FROM notes ORDER BY id").column()).toEqual(["first", "second", "third"]);
    db.close();
  });
});
