/*
 * Keeps databases as nested maps, from path to table name to primary key to row, so that code
 * using the object database can run without files. The maps belong to the factory, so opening a
 * path again finds the rows of the earlier handle. Queries return array snapshots that can be
 * filtered and sorted further, while create and delete work on the maps and throw outside `write`.
 */
import type {
  ObjectDatabase,
  ObjectDatabaseFactory,
  ObjectSchema,
  OpenDatabaseOptions,
  QueryParameter,
  Results,
} from "platform/object-database/types";

type Row = Record<string, unknown>;

/**
 * A small in-memory stand-in for the object database: primary keys, writes,
 * and queries made of `field == $n` / `field == true` terms joined by AND.
 */
export function memoryDatabases(): ObjectDatabaseFactory & {
  files: Map<string, Map<string, Map<unknown, Row>>>;
  opened: string[];
} {
  const files = new Map<string, Map<string, Map<unknown, Row>>>();
  const opened: string[] = [];

  const open = async ({ path, schema }: OpenDatabaseOptions): Promise<ObjectDatabase> => {
    opened.push(path);
    const tables = files.get(path) ?? new Map<string, Map<unknown, Row>>();
    files.set(path, tables);
    // An entry may hold its schema under `schema` or be the schema itself; both end up keyed by
    // name, where create looks up the primary key.
    const schemas = new Map(
      schema
        .map((entry) => ["schema" in entry ? entry.schema : entry] as const)
        .map(([s]) => [s.name, s as ObjectSchema]),
    );
    // A table comes into being at first use, so reading an unknown name gives an empty list.
    const table = (name: string) => {
      let rows = tables.get(name);
      if (!rows) tables.set(name, (rows = new Map()));
      return rows;
    };
    let writing = false;

    const results = (rows: Row[]): Results<never> => {
      const list = rows as never[];
      // The methods go on a copy of the array, but its rows are the stored objects themselves,
      // which delete relies on.
      return Object.assign(list.slice(), {
        filtered(query: string, ...params: QueryParameter[]) {
          const terms = query.split(/\s+AND\s+/).map((term) => {
            const [field = "", value = ""] = term.split("==").map((part) => part.trim());
            // With "owner == $0 AND read == true" and the parameter "u1", a row needs owner "u1"
            // and read true. Other bare values stay text, so a number has to come as a parameter.
            const expected = value.startsWith("$")
              ? params[Number(value.slice(1))]
              : value === "true"
                ? true
                : value === "false"
                  ? false
                  : value;
            return (row: Row) => row[field] === expected;
          });
          return results(rows.filter((row) => terms.every((test) => test(row))));
        },
        sorted(keyPath: string, reverse = false) {
          const sorted = [...rows].sort((a, b) => {
            const x = a[keyPath] as number | Date;
            const y = b[keyPath] as number | Date;
            // Number turns a Date into milliseconds, so dates and numbers share one comparison.
            return (Number(x) - Number(y)) * (reverse ? -1 : 1);
          });
          return results(sorted);
        },
        isEmpty: () => rows.length === 0,
        toArray: () => rows.slice(),
      }) as unknown as Results<never>;
    };

    const db = {
      path,
      schemaVersion: 0,
      schema: [],
      isClosed: false,
      get isInTransaction() {
        return writing;
      },
      fileSize: () => 0,
      objects: (name: string) => results([...table(name).values()]),
      objectForPrimaryKey: (name: string, key: unknown) => table(name).get(key) ?? null,
      write<R>(fn: () => R): R {
        if (writing) throw new Error("A write inside a write");
        writing = true;
        // The flag falls even when `fn` throws, so the next write can start; rows already changed
        // stay changed.
        try {
          return fn();
        } finally {
          writing = false;
        }
      },
      create(name: string, values: Row) {
        if (!writing) throw new Error("Create outside a write");
        const key = values[schemas.get(name)?.primaryKey ?? "_id"];
        // An existing key is merged: {_id: 1, a: 1, b: 2} with {_id: 1, b: 3} gives {_id: 1, a: 1,
        // b: 3}. The result is a new object, so a row read earlier keeps its old values.
        const row = { ...(table(name).get(key) ?? {}), ...values };
        table(name).set(key, row);
        return row;
      },
      delete(target: Row | Row[]) {
        if (!writing) throw new Error("Delete outside a write");
        const rows = Array.isArray(target) ? [...target] : [target];
        for (const rowsOfTable of tables.values()) {
          // Rows are matched by identity, not by key, in all tables of the path.
          for (const [key, row] of rowsOfTable) if (rows.includes(row)) rowsOfTable.delete(key);
        }
      },
      deleteAll: () => tables.clear(),
      removeAllListeners: () => {},
      close: () => {},
    };
    return db as unknown as ObjectDatabase;
  };

  return {
    files,
    opened,
    open,
    deleteFile: async (path) => void files.delete(path),
    exists: async (path) => files.has(path),
  };
}
