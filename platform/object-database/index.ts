import { sqlite } from "platform/sqlite";
import { createObjectDatabaseFactory } from "./database";
import type { ObjectDatabase, ObjectDatabaseFactory, OpenDatabaseOptions } from "./types";

export type * from "./types";
export { QuerySyntaxError } from "./query/parse";
export { ValueTypeError } from "./codec";
/** An open refused because another tab of the app holds the file. */
export { HeldElsewhereError, isHeldElsewhere, isStorageFull } from "platform/sqlite";
export { createObjectDatabaseFactory } from "./database";
export { openRenewingDamaged } from "./renew";
export { isSchemaUpgradeError, SchemaUpgradeError } from "./upgradeRefused";

/** Databases in the app's data folder. */
export const objectDatabase: ObjectDatabaseFactory = createObjectDatabaseFactory(sqlite);

export function openDatabase(options: OpenDatabaseOptions): Promise<ObjectDatabase> {
  return objectDatabase.open(options);
}
