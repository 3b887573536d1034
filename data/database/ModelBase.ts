import type { ObjectSchema, PropertySchema, StoredRecord } from "platform/object-database";

const SCALARS: ReadonlySet<string> = new Set(["string", "int", "double", "date", "bool", "float"]);

type PlainRecord = Record<string, unknown>;

/** Name and whether it holds one plain value, for each property in declared order. */
function propertiesOf(record: object): { name: string; scalar: boolean }[] {
  const stored = record as Partial<StoredRecord>;
  if (typeof stored.objectSchema === "function") {
    return Object.values(stored.objectSchema().properties).map((p) => ({ name: p.name, scalar: SCALARS.has(p.type) }));
  }
  // A record made in memory (never stored) reads its model class's schema.
  const schema = (record.constructor as { schema?: ObjectSchema }).schema;
  return Object.entries(schema?.properties ?? {}).map(([name, spec]: [string, PropertySchema | string]) => {
    const type = typeof spec === "string" ? spec.replace(/\?$/, "") : spec.type;
    return { name, scalar: SCALARS.has(type) };
  });
}

function plain(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value !== "object" || value instanceof Date) return value;
  if (Array.isArray(value) || (Symbol.iterator in value && typeof (value as { map?: unknown }).map === "function")) {
    return [...(value as Iterable<unknown>)].map(plain);
  }
  const toJSON = (value as { toJSON?: () => unknown }).toJSON;
  return typeof toJSON === "function" ? toJSON.call(value) : value;
}

/** Base of the model classes whose records travel as plain records (to the server, to the store). */
export class ModelBase {
  /**
   * The record's properties in declared order, without `_updatedAt` and without those holding
   * no value at all; links and embedded records as plain records (an empty link left out),
   * lists and linking objects as plain lists.
   */
  toJSON(): PlainRecord {
    const out: PlainRecord = {};
    const self = this as unknown as PlainRecord;
    for (const { name, scalar } of propertiesOf(this)) {
      if (name === "_updatedAt") continue;
      const value = self[name];
      if (value === undefined) continue;
      if (scalar) {
        out[name] = value ?? null;
      } else if (value !== null) {
        out[name] = plain(value);
      }
    }
    return out;
  }
}
