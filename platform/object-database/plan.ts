import { isPrimitive, quoteId, storageKind, type ResolvedSchema, type StorageKind } from "./schema";
import type { CanonicalProperty } from "./types";

/** What writing the records of a schema needs, worked out once per schema instead of once per record. */
export interface WritePlan {
  /** The stored properties (all but linking objects), in declared order. */
  props: CanonicalProperty[];
  kinds: StorageKind[];
  /** Whether each property holds a primitive (a scalar). */
  primitive: boolean[];
  /** Each property's column, quoted. */
  columns: string[];
  /** "Schema.property", naming the property in the message of a wrong value. */
  wheres: string[];
  /** Each property's name as a key of JSON text, with its colon. */
  jsonKeys: string[];
  /** Where the primary key is in `props`; -1 when the schema has none. */
  key: number;
}

const plans = new WeakMap<ResolvedSchema, WritePlan>();

export function writePlan(schema: ResolvedSchema, schemas: Map<string, ResolvedSchema>): WritePlan {
  let plan = plans.get(schema);
  if (!plan) {
    const props = Object.values(schema.properties).filter((p) => p.type !== "linkingObjects");
    plan = {
      props,
      kinds: props.map((p) => storageKind(p, schemas)),
      primitive: props.map((p) => isPrimitive(p.type)),
      columns: props.map((p) => quoteId(p.name)),
      wheres: props.map((p) => `${schema.name}.${p.name}`),
      jsonKeys: props.map((p) => `${JSON.stringify(p.name)}:`),
      key: props.findIndex((p) => p.name === schema.primaryKey),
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
