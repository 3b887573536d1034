/*
 * Runs one shared list of conformance checks against the model database on two SQLite drivers, one
 * native and one WebAssembly. Each test gets a fresh storage and an environment over it that
 * remembers the databases it opens, so that they can be closed together. Two further tests close
 * the environment and build another over the same storage, which stands for a restart: the data
 * must come from the storage, not from objects in memory.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createObjectDatabaseFactory } from "platform/object-database";
import { createSqliteDriver, type SqliteDriver } from "platform/sqlite";
import { chunked, memoryPages } from "platform/sqlite/pages";
import { createWasmDriver } from "platform/sqlite/wasm";
import {
  conformanceChecks,
  keptAfterReload,
  noteClasses,
  notesSchema,
  writeBeforeReload,
  type ConformanceEnv,
} from "./__fixtures__/conformance";
import { createModelDatabaseFactory } from "./database";
import type { ModelDatabase } from "./types";

/** A storage that outlives the drivers made over it, as a folder or a browser's pages outlive the app. */
type Storage = { driver: () => SqliteDriver; cleanup: () => void; damage: (name: string) => Promise<void> };

/**
 * 15 ASCII characters repeated 1000 times make 15,000 bytes, and they do not begin with the header
 * of a SQLite file.
 */
const GARBAGE = new TextEncoder().encode("not a database ".repeat(1000));

const storages: Record<string, () => Storage> = {
  "Node (better-sqlite3)": () => {
    const folder = mkdtempSync(join(tmpdir(), "model-db-"));
    return {
      driver: () => createSqliteDriver({ folder }),
      cleanup: () => rmSync(folder, { recursive: true, force: true }),
      damage: async (name) => writeFileSync(join(folder, name), GARBAGE),
    };
  },
  WebAssembly: () => {
    // Held outside `driver`, so that each driver made from this storage reads the pages the one
    // before it wrote.
    const pages = memoryPages();
    return {
      driver: () => createWasmDriver({ init: () => sqlite3InitModule(), pages }),
      cleanup: () => undefined,
      damage: async (name) => {
        const { size, chunks } = chunked(GARBAGE);
        await pages.write(name, size, chunks);
      },
    };
  },
};

function environment(storage: Storage) {
  const factory = createModelDatabaseFactory(createObjectDatabaseFactory(storage.driver()));
  const opened: ModelDatabase[] = [];
  const env: ConformanceEnv = {
    open(name) {
      const db = factory.open({ name, schema: notesSchema, recordClasses: noteClasses });
      opened.push(db);
      return db;
    },
  };
  return { env, close: () => Promise.all(opened.map((db) => db.close())) };
}

describe.each(Object.keys(storages))("the model database on the %s driver", (driverName) => {
  let storage: Storage;
  let run: ReturnType<typeof environment>;
  beforeEach(() => {
    storage = (storages[driverName] as () => Storage)();
    run = environment(storage);
  });
  afterEach(async () => {
    // Closed before the cleanup, which on Node deletes the folder the open files lie in.
    await run.close();
    storage.cleanup();
  });

  test.each(conformanceChecks)("$name", ({ run: check }) => check(run.env));

  test("a batch is kept across a restart of the app", async () => {
    await writeBeforeReload(run.env);
    await run.close();
    // `run` is replaced, so `afterEach` closes only the newest environment: the earlier one has to
    // be closed here first.
    run = environment(storage);
    await keptAfterReload(run.env);
  });

  test("a damaged file gives way to a new one, which keeps what is written next", async () => {
    await writeBeforeReload(run.env);
    await run.close();
    await storage.damage("reload.db");
    run = environment(storage);
    const db = run.env.open("reload.db");
    // This count is the first use of the file, so it is what opens it; zero rows shows that the
    // garbage was replaced.
    expect(await db.table("notes").query().fetchCount()).toBe(0);
    await writeBeforeReload(run.env);
    await run.close();
    run = environment(storage);
    await keptAfterReload(run.env);
  });
});
