import type { ObjectSchema, PropertySchema } from "platform/object-database";
import { emptyValue, type ColumnKinds } from "./columns";
import type { ColumnSchema, ColumnType, DatabaseSchema, FieldKind, RecordClass, TableSchema } from "./types";

const PROPERTY_TYPES: Record<ColumnType, PropertySchema["type"]> = {
  string: "string",
  number: "double",
  boolean: "bool",
};

/** A table as the object database stores it: the text key `id`, then one property per column. */
export function objectSchemaOf(table: TableSchema): ObjectSchema {
  const properties: Record<string, PropertySchema> = { id: { type: "string" } };
  for (const column of table.columns) {
    if (column.name === "id") throw new Error(`The table ${table.name} names a column "id", which is the record key`);
    if (column.name in properties) throw new Error(`The table ${table.name} names the column ${column.name} twice`);
    properties[column.name] = {
      type: PROPERTY_TYPES[column.type],
      optional: column.isOptional === true,
      indexed: column.isIndexed === true,
      ...(column.isOptional ? {} : { default: emptyValue(column.type) }),
    };
  }
  return { name: table.name, primaryKey: "id", properties };
}

const objectSchemas = new WeakMap<DatabaseSchema, readonly ObjectSchema[]>();

/**
 * The tables of a database schema as the object database stores them, frozen and made once per
 * schema: each open of it hands over the same list, which the object database resolves once.
 */
export function objectSchemasOf(schema: DatabaseSchema): readonly ObjectSchema[] {
  let list = objectSchemas.get(schema);
  if (!list) {
    list = Object.freeze(
      schema.tables.map((table) => {
        const objectSchema = objectSchemaOf(table);
        Object.values(objectSchema.properties).forEach((property) => Object.freeze(property));
        Object.freeze(objectSchema.properties);
        return Object.freeze(objectSchema);
      }),
    );
    objectSchemas.set(schema, list);
  }
  return list;
}

const KIND_TYPES: Record<FieldKind["kind"], ColumnType> = {
  date: "number",
  json: "string",
  trimmed: "string",
  link: "string",
};

/** A record class bound to its table: the kind of each column, and the checks a wrong class fails at open. */
export interface BoundClass {
  recordClass: RecordClass;
  table: TableSchema;
  columns: ColumnKinds;
}

const boundLists = new WeakMap<DatabaseSchema, { classes: readonly RecordClass[]; bound: Map<string, BoundClass> }>();

/**
 * The record classes bound to their tables, once per schema and list of classes: the database
 * objects of a schema share them, and what is made once per table (the values a creation starts from).
 */
export function bindClasses(schema: DatabaseSchema, classes: readonly RecordClass[]): Map<string, BoundClass> {
  const known = boundLists.get(schema);
  if (known?.classes === classes) return known.bound;
  const bound = bindNow(schema, classes);
  boundLists.set(schema, { classes, bound });
  return bound;
}

function bindNow(schema: DatabaseSchema, classes: readonly RecordClass[]): Map<string, BoundClass> {
  const tables = new Map(schema.tables.map((table) => [table.name, table]));
  const bound = new Map<string, BoundClass>();
  for (const recordClass of classes) {
    const table = tables.get(recordClass.table);
    if (!table) throw new Error(`The record class of ${recordClass.table} names a table the schema lacks`);
    const byName = new Map<string, ColumnSchema>(table.columns.map((column) => [column.name, column]));
    const kinds = new Map<string, FieldKind>();
    for (const [field, kind] of Object.entries(recordClass.fields)) {
      const column = byName.get(kind.column);
      if (!column || column.type !== KIND_TYPES[kind.kind]) {
        throw new Error(`The field ${table.name}.${field} needs a ${KIND_TYPES[kind.kind]} column ${kind.column}`);
      }
      kinds.set(kind.column, kind);
    }
    const columns = new Map(table.columns.map((column) => [column.name, { column, kind: kinds.get(column.name) }]));
    bound.set(table.name, { recordClass, table, columns });
  }
  for (const table of schema.tables) {
    if (!bound.has(table.name)) throw new Error(`The table ${table.name} has no record class`);
  }
  return bound;
}
