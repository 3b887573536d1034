import { createModelDatabaseFactory } from "./database";
import { modelDatabaseFiles } from "./files";
import type { ModelDatabase, OpenModelDatabaseOptions } from "./types";

export type * from "./types";
export { Model } from "./records";
export { defineTable, withFields, type ColumnFields, type ColumnGroups } from "./define";
export { RecordNotFoundError, createModelDatabaseFactory } from "./database";
export { useObservable } from "./useObservable";

/**
 * A database object on the named file of the app's data folder. It is made at once; the file
 * opens on first use. Each call makes another object: objects on one file share its records,
 * but each has its own write queue, record objects and observers.
 */
export function openModelDatabase(options: OpenModelDatabaseOptions): ModelDatabase {
  return createModelDatabaseFactory(modelDatabaseFiles).open(options);
}
