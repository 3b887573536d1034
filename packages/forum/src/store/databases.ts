import { openModelDatabase, type ModelDatabase } from "platform/model-database";
import { forumDatabaseFile, SERVERS_DATABASE_FILE } from "./fileNames";
import { forumRecordClasses, forumSchema, serverRecordClasses, serversSchema } from "./schemas";

/**
 * A new forum database object on the file named from `name` (a site's title, or "default").
 * Nothing holds on to it: each call makes another object on the same file.
 */
export function getDatabase(name: string): ModelDatabase {
  return openModelDatabase({ name: forumDatabaseFile(name), schema: forumSchema, recordClasses: forumRecordClasses });
}

/** The forum's databases: the servers database, and the active and shared forum databases. */
export class DatabaseManager {
  readonly #servers = openModelDatabase({
    name: SERVERS_DATABASE_FILE,
    schema: serversSchema,
    recordClasses: serverRecordClasses,
  });
  #activeDB: ModelDatabase | null = null;
  #shareDB: ModelDatabase | null = null;

  /** The sites and profiles; its file opens on first use and stays open. */
  get servers(): ModelDatabase {
    return this.#servers;
  }

  setActiveDB(name: string): void {
    this.#activeDB = getDatabase(name);
  }

  get active(): ModelDatabase | null {
    return this.#shareDB ?? this.#activeDB;
  }

  get share(): ModelDatabase | null {
    return this.#shareDB;
  }

  set share(db: ModelDatabase | null) {
    this.#shareDB = db;
  }
}

/** The one manager of the package. */
export const databaseManager = new DatabaseManager();

let current: ModelDatabase | null = null;

/** The forum database the screens read: the active site's, the fallback one, or none before `init`. */
export function forumDatabase(): ModelDatabase | null {
  return current;
}

export function setForumDatabase(db: ModelDatabase | null): void {
  current = db;
}
