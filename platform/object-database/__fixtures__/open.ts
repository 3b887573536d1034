/*
 * Opens databases of the chat schemas over the SQLite driver, either in memory or in a temporary
 * folder that stays until the caller runs cleanup.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createSqliteDriver } from "platform/sqlite";
import { createObjectDatabaseFactory } from "../database";
import type { ObjectDatabase, OpenDatabaseOptions } from "../types";
import { chatSchemas } from "./chat";

export function memoryDatabase(options: Partial<OpenDatabaseOptions> = {}): Promise<ObjectDatabase> {
  const factory = createObjectDatabaseFactory(createSqliteDriver({ folder: tmpdir() }));
  // The caller's options are spread last, so they can replace the path, the schema or even
  // `inMemory`.
  return factory.open({ path: "test", schema: chatSchemas, inMemory: true, ...options });
}

/** A factory over a fresh folder on disk, removed after the test. */
export function diskFactory() {
  // mkdtempSync adds random characters to the prefix, so each call gets its own folder.
  const folder = mkdtempSync(join(tmpdir(), "object-db-"));
  const driver = createSqliteDriver({ folder });
  return {
    folder,
    driver,
    factory: createObjectDatabaseFactory(driver),
    cleanup: () => rmSync(folder, { recursive: true, force: true }),
  };
}
