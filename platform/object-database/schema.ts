import type {
  CanonicalProperty,
  CanonicalSchema,
  LinkingObjectsProperty,
  LinkProperty,
  ListProperty,
  ModelClass,
  ObjectSchema,
  PrimitiveType,
  PropertySchema,
  SchemaEntry,
} from "./types";

export const PRIMITIVES: ReadonlySet<string> = new Set<PrimitiveType>([
  "string",
  "int",
  "float",
  "double",
  "bool",
  "date",
]);

/** Names reach SQL as identifiers and JSON paths, so only plain identifiers are accepted. */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function isPrimitive(type: string | undefined): type is PrimitiveType {
  return type !== undefined && PRIMITIVES.has(type);
}

function checkName(kind: string, name: string): string {
  if (!IDENTIFIER.test(name) || name.startsWith("__")) throw new Error(`Invalid ${kind} name "${name}"`);
  return name;
}

function parseShorthand(text: string): PropertySchema {
  let rest = text.trim();
  let list = false;
  let optional = false;
  if (rest.endsWith("[]")) {
    list = true;
    rest = rest.slice(0, -2);
  }
  if (rest.endsWith("?")) {
    optional = true;
    rest = rest.slice(0, -1);
  }
  if (list) return { type: "list", objectType: rest, optional };
  if (isPrimitive(rest)) return { type: rest, optional };
  return { type: "object", objectType: rest, optional: true };
}

function canonicalProperty(schemaName: string, name: string, raw: PropertySchema | string): CanonicalProperty {
  checkName("property", name);
  const spec = typeof raw === "string" ? parseShorthand(raw) : raw;
  const where = `${schemaName}.${name}`;
  const optional = spec.optional ?? false;
  const indexed = spec.indexed ?? false;
  // The keys keep one order: stored schemas are compared as JSON text.
  const given = spec.default !== undefined ? { default: spec.default } : {};
  const { type, objectType, property } = spec;
  switch (type) {
    case "list":
      if (!objectType) throw new Error(`The list ${where} needs an objectType`);
      return { name, type, optional, indexed, ...given, objectType };
    case "object":
      if (!objectType) throw new Error(`The link ${where} needs an objectType`);
      // A link may always be empty.
      return { name, type, optional: true, indexed, ...given, objectType };
    case "linkingObjects":
      if (!objectType || !property) throw new Error(`The linking objects ${where} need objectType and property`);
      return { name, type, optional, indexed, ...given, objectType, property };
    default:
      if (!isPrimitive(type)) throw new Error(`Unknown type "${String(type)}" of ${where}`);
      return { name, type, optional, indexed, ...given };
  }
}

export interface ResolvedSchema extends CanonicalSchema {
  model?: ModelClass;
  /** The indexes over several values, each its properties in order. */
  indexes?: readonly (readonly string[])[];
}

/** Checks each index over several values: at least two values of the schema's own, each kept in a column. */
function compoundIndexes(schema: ResolvedSchema, indexes: readonly (readonly string[])[]): string[][] {
  return indexes.map((names) => {
    const where = `The index ${schema.name}(${names.join(", ")})`;
    if (names.length < 2) throw new Error(`${where} needs at least two properties`);
    for (const name of names) {
      const prop = schema.properties[name];
      if (!prop || !isPrimitive(prop.type)) throw new Error(`${where}: ${name} is not a value of ${schema.name}`);
    }
    return [...names];
  });
}

function isModelClass(entry: SchemaEntry): entry is ModelClass {
  return typeof entry === "function";
}

/** Whether nothing in the value can change: it is a primitive, or frozen with everything it holds. */
function unchangeable(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return typeof value !== "function";
  return Object.isFrozen(value) && Object.values(value).every(unchangeable);
}

/** Frozen lists of frozen schemas, resolved: each open of one gets the same schemas, and so their plans. */
const resolvedLists = new WeakMap<readonly SchemaEntry[], Map<string, ResolvedSchema>>();

/**
 * Turns the given schemas into their normalised form and checks that every reference resolves.
 * A list that cannot change is resolved once, and its schemas are frozen in turn: each file opened
 * with it shares them with the others, and with them what is worked out once per schema (how its
 * records are written, the prototype of its records).
 */
export function resolveSchemas(entries: readonly SchemaEntry[]): Map<string, ResolvedSchema> {
  const known = resolvedLists.get(entries);
  if (known) return known;
  const resolved = resolveNow(entries);
  if (unchangeable(entries)) {
    for (const schema of resolved.values()) freezeSchema(schema);
    resolvedLists.set(entries, resolved);
  }
  return resolved;
}

function freezeSchema(schema: ResolvedSchema): void {
  for (const prop of Object.values(schema.properties)) Object.freeze(prop);
  Object.freeze(schema.properties);
  if (schema.indexes) for (const names of schema.indexes) Object.freeze(names);
  Object.freeze(schema.indexes);
  Object.freeze(schema);
}

function resolveNow(entries: readonly SchemaEntry[]): Map<string, ResolvedSchema> {
  const byName = new Map<string, ResolvedSchema>();
  for (const entry of entries) {
    const raw: ObjectSchema = isModelClass(entry) ? entry.schema : entry;
    const name = checkName("schema", raw.name);
    if (byName.has(name)) throw new Error(`The schema "${name}" is given twice`);
    const properties: Record<string, CanonicalProperty> = {};
    for (const [propName, spec] of Object.entries(raw.properties)) {
      properties[propName] = canonicalProperty(name, propName, spec);
    }
    const schema: ResolvedSchema = { name, embedded: raw.embedded ?? false, properties };
    if (raw.primaryKey !== undefined) {
      const key = properties[raw.primaryKey];
      if (!key || (key.type !== "string" && key.type !== "int")) {
        throw new Error(`The primary key ${name}.${raw.primaryKey} must be a string or int property`);
      }
      if (schema.embedded) throw new Error(`The embedded schema ${name} cannot have a primary key`);
      schema.primaryKey = raw.primaryKey;
    }
    if (isModelClass(entry)) schema.model = entry;
    if (raw.indexes?.length) {
      if (schema.embedded) throw new Error(`The embedded schema ${name} cannot have indexes`);
      schema.indexes = compoundIndexes(schema, raw.indexes);
    }
    byName.set(name, schema);
  }
  for (const schema of byName.values()) {
    for (const prop of Object.values(schema.properties)) {
      if (prop.objectType === undefined || isPrimitive(prop.objectType)) continue;
      const target = byName.get(prop.objectType);
      const where = `${schema.name}.${prop.name}`;
      if (!target) throw new Error(`${where} refers to the unknown schema "${prop.objectType}"`);
      if (prop.type === "linkingObjects") {
        const back = target.properties[prop.property];
        if (!back || back.objectType !== schema.name || (back.type !== "object" && back.type !== "list")) {
          throw new Error(`${where}: ${target.name}.${prop.property} does not refer to ${schema.name}`);
        }
        if (target.embedded) throw new Error(`${where}: linking objects must come from a record schema`);
      }
    }
  }
  return byName;
}

/** The link or list of `source` that linking objects follow back to their record. */
export function backLinkOf(source: ResolvedSchema, prop: LinkingObjectsProperty): LinkProperty | ListProperty {
  const back = source.properties[prop.property];
  if (back?.type === "object" || back?.type === "list") return back;
  throw new Error(`${source.name}.${prop.property} is neither a link nor a list`);
}

/** How a property is kept in its table. */
export type StorageKind = "scalar" | "link" | "json" | "none";

export function storageKind(prop: CanonicalProperty, schemas: Map<string, ResolvedSchema>): StorageKind {
  if (prop.type === "linkingObjects") return "none";
  if (prop.type === "list") return "json";
  if (prop.type === "object") return schemas.get(prop.objectType)?.embedded ? "json" : "link";
  return "scalar";
}

/** The stored form of a schema (what the file's schema list keeps). */
export function toCanonical(schema: ResolvedSchema): CanonicalSchema {
  const out: CanonicalSchema = { name: schema.name, embedded: schema.embedded, properties: schema.properties };
  if (schema.primaryKey !== undefined) out.primaryKey = schema.primaryKey;
  return out;
}

export function quoteId(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
