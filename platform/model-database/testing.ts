import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createObjectDatabaseFactory } from "platform/object-database";
import { createSqliteDriver } from "platform/sqlite";
import { setModelDatabaseFiles } from "./files";

/**
 * Model databases in a fresh folder of their own until `cleanup`, so that tests running side by
 * side never share a file. `cleanup` closes nothing: close what the test opened first.
 */
export function temporaryModelDatabases() {
  const folder = mkdtempSync(join(tmpdir(), "model-db-"));
  const driver = createSqliteDriver({ folder });
  const factory = createObjectDatabaseFactory(driver);
  setModelDatabaseFiles(factory);
  return {
    folder,
    driver,
    factory,
    cleanup() {
      setModelDatabaseFiles(null);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
