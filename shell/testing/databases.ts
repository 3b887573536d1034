import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createObjectDatabaseFactory } from "platform/object-database";
import type { ObjectDatabaseFactory } from "platform/object-database/types";
import { createSqliteDriver } from "platform/sqlite";

const folders: string[] = [];

/**
 * Object databases in a fresh folder of their own, as the app's data folder
 * would be. Each call gives a new factory (a new process) over the same folder
 * when one is passed.
 */
export function testDatabases(
  folder = mkdtempSync(join(tmpdir(), "shell-db-")),
): ObjectDatabaseFactory & { folder: string } {
  folders.push(folder);
  return Object.assign(createObjectDatabaseFactory(createSqliteDriver({ folder })), { folder });
}

afterAll(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});
