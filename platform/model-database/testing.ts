import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createObjectDatabaseFactory, type ObjectDatabase, type ObjectDatabaseFactory } from "platform/object-database";
import { createSqliteDriver } from "platform/sqlite";
import { setModelDatabaseFiles } from "./files";

/**
 * Model databases in a fresh folder of their own until `cleanup`, so that tests running side by
 * side never share a file. `cleanup` closes every file opened meanwhile; a database object used
 * afterwards opens its file again where the next test keeps them.
 */
export function temporaryModelDatabases() {
  const folder = mkdtempSync(join(tmpdir(), "model-db-"));
  const driver = createSqliteDriver({ folder });
  const inner = createObjectDatabaseFactory(driver);
  const opened: ObjectDatabase[] = [];
  const factory: ObjectDatabaseFactory = {
    async open(options) {
      const db = await inner.open(options);
      opened.push(db);
      return db;
    },
    deleteFile: (path) => inner.deleteFile(path),
    exists: (path) => inner.exists(path),
  };
  setModelDatabaseFiles(factory);
  return {
    folder,
    driver,
    factory,
    /** Closes every file opened here, as a restart of the app would; the folder stays. */
    closeAll() {
      for (const db of opened.splice(0)) db.close();
    },
    cleanup() {
      for (const db of opened.splice(0)) db.close();
      setModelDatabaseFiles(null);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
