import type { SqlRow } from "platform/sqlite";
import { isPrimitive, quoteId, storageKind, type ResolvedSchema, type StorageKind } from "./schema";
import type { CanonicalProperty, LinkProperty, ListProperty, PrimitiveType, ValueProperty } from "./types";

/** A property a record keeps: all but linking objects, which are computed. */
export type StoredProperty = ValueProperty | ListProperty | LinkProperty;

/** One stored property, with what writing it needs. */
export interface PlannedProperty {
  prop: StoredProperty;
  kind: StorageKind;
  /** The scalar's kind, when the property holds one. */
  valueType: PrimitiveType | undefined;
  /** The column, quoted. */
  column: string;
  /** "Schema.property", naming the property in the message of a wrong value. */
  where: string;
  /** The name as a key of JSON text, with its colon. */
  jsonKey: string;
}

/** What writing the records of a schema needs, worked out once per schema instead of once per record. */
export interface WritePlan {
  /** The stored properties, in declared order. */
  fields: PlannedProperty[];
  /** The primary key, a string or an int; none when the schema has no key. */
  key: (PlannedProperty & { valueType: PrimitiveType }) | undefined;
  /**
   * A row with the table's columns, each null, to copy for a row just written: an object that
   * gets its many columns one by one by name is kept as a slow dictionary, a copy of this one is not.
   */
  emptyRow: Readonly<SqlRow>;
  /** Every stored property is a scalar: writing a record writes its own row alone. */
  scalar: boolean;
}

const plans = new WeakMap<ResolvedSchema, WritePlan>();

export function plannedProperty(
  schema: ResolvedSchema,
  prop: StoredProperty,
  schemas: Map<string, ResolvedSchema>,
): PlannedProperty {
  return {
    prop,
    kind: storageKind(prop, schemas),
    valueType: isPrimitive(prop.type) ? prop.type : undefined,
    column: quoteId(prop.name),
    where: `${schema.name}.${prop.name}`,
    jsonKey: `${JSON.stringify(prop.name)}:`,
  };
}

const isStored = (prop: CanonicalProperty): prop is StoredProperty => prop.type !== "linkingObjects";

export function writePlan(schema: ResolvedSchema, schemas: Map<string, ResolvedSchema>): WritePlan {
  let plan = plans.get(schema);
  if (!plan) {
    const fields = Object.values(schema.properties)
      .filter(isStored)
      .map((prop) => plannedProperty(schema, prop, schemas));
    const key = fields.find((field) => field.prop.name === schema.primaryKey);
    const row: SqlRow = { _rowid: null };
    for (const field of fields) row[field.prop.name] = null;
    plan = {
      fields,
      key: key?.valueType ? { ...key, valueType: key.valueType } : undefined,
      emptyRow: { ...row },
      scalar: fields.every((field) => field.kind === "scalar"),
    };
    plans.set(schema, plan);
  }
  return plan;
}

/** The value a property takes when none is given: its default, copied when it is a list or a record. */
export function defaultOf(prop: CanonicalProperty): unknown {
  const value = prop.default;
  return typeof value === "object" && value !== null && !(value instanceof Date) ? structuredClone(value) : value;
}
