import { objectDatabase, type ObjectDatabaseFactory } from "platform/object-database";

let files: ObjectDatabaseFactory = objectDatabase;

/** Where model databases keep their files: the app's data folder, unless a test chose another. */
export function modelDatabaseFiles(): ObjectDatabaseFactory {
  return files;
}

export function setModelDatabaseFiles(factory: ObjectDatabaseFactory | null): void {
  files = factory ?? objectDatabase;
}
