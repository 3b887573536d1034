/*
 * Runs the Node driver on real files and in-memory databases, then the statement cache on its own
 * with plain objects. Files live in a temporary folder made anew for each test, so a name used by
 * one test means no file yet in the next. otherProcess starts a child that commits lines and holds
 * its file until killed; loggedFile fakes the clock, so that the copying of the write-ahead log
 * can be timed to the millisecond.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { basefold, casefold, CHECKPOINT_DELAY_MS, CHECKPOINT_MAX_WAIT_MS, createSqliteDriver } from "./index";
import { StatementCache } from "./statements";
import { wellFormed } from "./text";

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
    // The inner error is caught inside the outer function, so the outer transaction commits.
    // better-sqlite3 makes a nested transaction a savepoint, and its rollback takes back "inner"
    // but not "kept".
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

  // A row holds the input, its casefold and its basefold. "Straße" gives "strasse" because
  // upper-casing turns "ß" into "SS"; "Ø" has no canonical decomposition, so no mark comes off it.
  test.each([
    ["Éloundou", "éloundou", "eloundou"],
    ["ÇA VA", "ça va", "ca va"],
    ["Straße", "strasse", "strasse"],
    ["e\u0301te\u0301", "été", "ete"],
    ["Øre", "øre", "øre"],
    ["Côte d’Ivoire", "côte d’ivoire", "cote d'ivoire"],
    ["Lʼenfant", "lʼenfant", "l'enfant"],
    ["Œdème du cœur", "œdème du cœur", "oedeme du coeur"],
    ["Sjælland", "sjælland", "sjaelland"],
    ["Pé\u00ADdiatrie", "pé\u00ADdiatrie", "pediatrie"],
    ["\uFEFFÉlodie\u200B Ngono\u200E", "\uFEFFélodie\u200B ngono\u200E", "elodie ngono"],
    ["plain ASCII", "plain ascii", "plain ascii"],
  ])("%s folds to %s, and to %s with its accents aside, in SQL and in JS", async (input, cased, based) => {
    const db = await createSqliteDriver({ folder }).open("x", { memory: true });
    expect([casefold(input), basefold(input)]).toEqual([cased, based]);
    expect(db.prepare("SELECT casefold(?) AS c, basefold(?) AS b").get([input, input])).toEqual({ c: cased, b: based });
  });

  test("a file that is not a database is refused and left untouched", async () => {
    const driver = createSqliteDriver({ folder });
    const garbage = Buffer.from("this is not a database file at all, just some bytes ".repeat(200));
    writeFileSync(join(folder, "broken"), garbage);
    await expect(driver.open("broken")).rejects.toThrow(/"broken" cannot be opened/);
    expect(readFileSync(join(folder, "broken")).equals(garbage)).toBe(true);
  });

  // The path is built with resolve, which lets an absolute name replace the folder: "/etc/passwd"
  // would come out as itself and ".." as the parent. The name must therefore be checked before the
  // path is used, in deleteFile as well as in open.
  test.each(["../escape", "a/b", "a\\b", "/etc/passwd", "", ".", "..", "a\u0000b", "line\nbreak"])(
    "the name %j cannot leave the data folder",
    async (name) => {
      const driver = createSqliteDriver({ folder });
      await expect(driver.open(name)).rejects.toThrow("Invalid database name");
      await expect(driver.deleteFile(name)).rejects.toThrow("Invalid database name");
    },
  );

  // A fresh row may be in "notes-wal" alone, as the log is copied 200 ms after the last commit, so
  // deleting that file could lose it. Where the file system ignores case, "notes-WAL" is the same
  // file.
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

  /** A second process that commits the lines it is given to the file "killed", then waits to be killed. */
  async function otherProcess(lines: string[]) {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", join(__dirname, "__fixtures__/commit-then-wait.ts"), folder],
      {
        stdio: ["pipe", "pipe", "inherit"],
      },
    );
    const last = lines[lines.length - 1] as string;
    await new Promise<void>((resolve) => {
      // Output may arrive in pieces that split a line, so it is gathered before the search. The
      // child reports each line after committing it, in order: once the last is seen, all are
      // committed.
      let seen = "";
      child.stdout.on("data", (chunk: Buffer) => {
        seen += chunk.toString();
        if (seen.includes(`committed ${last}`)) resolve();
      });
      // Standard input stays open, because ending it would end the child's loop and let go of the
      // file.
      child.stdin.write(lines.map((line) => `${line}\n`).join(""));
    });
    return async () => {
      // Listened for before the kill, so that the exit is not missed; callers wait for it because
      // the file's lock goes when the process ends.
      const exited = new Promise((resolve) => child.on("exit", resolve));
      child.kill("SIGKILL");
      await exited;
    };
  }

  test("a process killed right after its commits loses none of them", async () => {
    const kill = await otherProcess(["first", "second", "third"]);
    await kill();
    const db = await createSqliteDriver({ folder }).open("killed");
    expect(db.prepare("SELECT body FROM notes ORDER BY id").column()).toEqual(["first", "second", "third"]);
    db.close();
  });

  test("a second process cannot open a file another process has open, for writing or reading", async () => {
    const kill = await otherProcess(["mine"]);
    // Zero makes the refusal come at once, where the default would wait 3000 ms for the lock.
    const driver = createSqliteDriver({ folder, lockWaitMs: 0 });
    for (const options of [{}, { readonly: true }]) {
      await expect(driver.open("killed", options)).rejects.toThrow(
        'The database "killed" is open in another process of the app: close it there first',
      );
    }
    await kill();
    const db = await driver.open("killed");
    expect(db.prepare("SELECT body FROM notes").column()).toEqual(["mine"]);
    db.close();
  });

  test("opens of one file in one process share its connection, whichever driver made them", async () => {
    // Both opens are under way before either finishes. With no wait allowed, a second native
    // connection would meet the first one's exclusive lock and be refused.
    const [first, second] = await Promise.all([
      createSqliteDriver({ folder }).open("shared"),
      createSqliteDriver({ folder, lockWaitMs: 0 }).open("shared"),
    ]);
    first.exec("CREATE TABLE t (v TEXT)");
    second.transaction(() => second.prepare("INSERT INTO t VALUES (?)").run(["from the second"]));
    expect(first.prepare("SELECT v FROM t").column()).toEqual(["from the second"]);
    // Closing one handle must leave the connection open for the other.
    first.close();
    expect(second.prepare("SELECT count(*) AS n FROM t").get()).toEqual({ n: 1 });
    second.close();
  });

  test("the write-ahead log is copied into the file after the writes, not inside one of them", async () => {
    const db = await createSqliteDriver({ folder }).open("log");
    db.exec("CREATE TABLE t (v TEXT)");
    const file = join(folder, "log");
    const before = statSync(file).size;
    // Far more than the thousand pages after which SQLite would copy the log inside a commit.
    const text = "x".repeat(2000);
    for (let page = 0; page < 30; page += 1) {
      db.transaction(() => {
        for (let i = 0; i < 100; i += 1) db.prepare("INSERT INTO t VALUES (?)").run([text]);
      });
    }
    // The loop never yields to the event loop, so the 200 ms timer cannot have fired yet: growth
    // here would mean that a commit copied the log.
    expect(statSync(file).size).toBe(before);
    await new Promise((resolve) => setTimeout(resolve, CHECKPOINT_DELAY_MS + 100));
    expect(statSync(file).size).toBeGreaterThan(before + 3000 * 2000);
    expect(db.prepare("SELECT count(*) AS n FROM t").get()).toEqual({ n: 3000 });
    db.close();
  });

  /** A file with a log, under fake timers and clock: `write` commits a row, `size` is the file's own size. */
  async function loggedFile(check: (file: { write: () => void; size: () => number }) => void) {
    // Faked before the open, so that the connection's first timer is fake too. Date must move with
    // the timers, as the timer's callback compares Date.now() with the time the copy is due.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const db = await createSqliteDriver({ folder }).open("log");
    try {
      db.exec("CREATE TABLE t (v TEXT)");
      const file = join(folder, "log");
      check({
        write: () => db.transaction(() => db.prepare("INSERT INTO t VALUES (?)").run(["x".repeat(2000)])),
        size: () => statSync(file).size,
      });
    } finally {
      // Closed while the timers are still fake, so that its pending timer is cleared by the
      // clearTimeout that knows it.
      db.close();
      vi.useRealTimers();
    }
  }

  test("the log is copied once the writes pause, and while they keep coming at the latest a while after the first", async () => {
    await loggedFile(({ write, size }) => {
      const before = size();
      // Counted from the CREATE TABLE at 0 ms, the writes fall at 150, 300, 450, 600 and 750. The
      // timer set for 200 finds the copy due at 350 and sets itself again, and so on: no gap
      // between writes reaches 200 ms.
      for (let i = 0; i < 5; i += 1) {
        vi.advanceTimersByTime(CHECKPOINT_DELAY_MS - 50);
        write();
      }
      expect(size()).toBe(before);
      // The last write was at 750, so the copy is due at 950: the timer fires at 800, waits the
      // 150 ms left and then copies.
      vi.advanceTimersByTime(CHECKPOINT_DELAY_MS);
      const paused = size();
      expect(paused).toBeGreaterThan(before);
      // Writes now come every 100 ms from 950 on, so no pause is long enough and the upper limit
      // decides: the copy comes at 2950, 2000 ms after the first of them.
      for (let elapsed = 0; elapsed <= CHECKPOINT_MAX_WAIT_MS; elapsed += CHECKPOINT_DELAY_MS / 2) {
        write();
        vi.advanceTimersByTime(CHECKPOINT_DELAY_MS / 2);
      }
      expect(size()).toBeGreaterThan(paused);
    });
  });

  test("the log is copied once the writes pause though the clock was set back meanwhile", async () => {
    await loggedFile(({ write, size }) => {
      const before = size();
      write();
      vi.advanceTimersByTime(CHECKPOINT_DELAY_MS / 2);
      write();
      // When the timer fires 100 ms later, the clock is an hour behind and the copy seems due in
      // 3,600,100 ms. A wait longer than the 200 ms delay is taken as due now; otherwise the timer
      // would be set for another hour.
      vi.setSystemTime(Date.now() - 3_600_000);
      vi.advanceTimersByTime(2 * CHECKPOINT_DELAY_MS);
      expect(size()).toBeGreaterThan(before);
    });
  });

  test("a text cut inside an emoji is stored as the same well-formed text on every driver", async () => {
    const db = await createSqliteDriver({ folder }).open("x", { memory: true });
    // The emoji is two UTF-16 units, and the bar keeps its halves apart. Each lone half becomes
    // one U+FFFD, so the length is 3 for "ok " plus 3, which is 6.
    const cut = `ok ${"😀".slice(0, 1)}|${"😀".slice(1)}`;
    expect(wellFormed(cut)).toBe("ok \uFFFD|\uFFFD");
    expect(db.prepare("SELECT ? AS v, length(?) AS n").get([cut, cut])).toEqual({ v: wellFormed(cut), n: 6 });
    expect(wellFormed("😀 ça")).toBe("😀 ça");
  });
});

describe("statement cache", () => {
  test("keeps the most recently used texts up to its limit and finalizes the others", () => {
    const dropped: string[] = [];
    const cache = new StatementCache(
      (sql) => ({ sql }),
      (stmt) => dropped.push(stmt.sql),
      2,
    );
    const a = cache.get("a");
    cache.get("b");
    // Asking for "a" again makes "b" the least recently used, so with a limit of 2 it is "b" that
    // "c" pushes out. Clearing then finalizes "a" before "c", in order of last use.
    expect(cache.get("a")).toBe(a);
    cache.get("c");
    expect([cache.size, dropped]).toEqual([2, ["b"]]);
    cache.clear();
    expect([cache.size, dropped]).toEqual([0, ["b", "a", "c"]]);
  });
});
