/*
 * Carries embedded records stored as JSON text over to a changed schema, one table at a time. The
 * entry point picks the columns whose embedded schema differs, parses each stored text, rebuilds
 * the value and writes it back under the same `_rowid`. Rebuilding recurses between a value step,
 * which handles lists and single records, and a record step, which handles properties, so nesting
 * of any depth is covered. Throughout, `old` describes the text as stored and `now` the text to be
 * written.
 */
import type { SqliteDatabase } from "platform/sqlite";
import { encodePrimitive } from "./codec";
import type { JsonValue } from "./records";
import { isPrimitive, quoteId, type ResolvedSchema } from "./schema";
import type { CanonicalProperty, ValueProperty } from "./types";

/**
 * Embedded records live as JSON inside their owner's row, so a schema change to an embedded
 * schema is applied to that JSON: a value added as required gets its default (or zero), a value
 * removed or changed to another kind is dropped.
 */
type Schemas = Map<string, ResolvedSchema>;

function zeroInJson({ type, default: given, name }: ValueProperty): JsonValue {
  if (given !== undefined) return encodePrimitive(type, given, name, true);
  if (type === "string") return "";
  return type === "bool" ? false : 0;
}

/**
 * Optionality is not compared, so a property that only became required keeps its values, and just
 * its nulls are filled in.
 */
function sameKind(before: CanonicalProperty | undefined, after: CanonicalProperty): before is CanonicalProperty {
  return before !== undefined && before.type === after.type && before.objectType === after.objectType;
}

/**
 * Gives nothing for a link to a record that is not embedded, so such values pass through
 * unchanged.
 */
function embeddedOf(prop: CanonicalProperty | undefined, schemas: Schemas): ResolvedSchema | undefined {
  if (!prop || (prop.type !== "object" && prop.type !== "list") || isPrimitive(prop.objectType)) return undefined;
  const target = schemas.get(prop.objectType);
  return target?.embedded ? target : undefined;
}

function reshapeRecord(value: JsonValue, before: ResolvedSchema, after: ResolvedSchema, old: Schemas, now: Schemas) {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return value;
  const out: Record<string, JsonValue> = {};
  for (const prop of Object.values(after.properties)) {
    if (prop.type === "linkingObjects") continue;
    const was = before.properties[prop.name];
    const kept = sameKind(was, prop);
    // A property that changed kind counts as absent from here on, so its old value cannot leak
    // into the new shape.
    const given = kept ? value[prop.name] : undefined;
    const inner = embeddedOf(prop, now);
    if (kept && inner && given !== undefined) {
      out[prop.name] = reshapeValue(given, was, prop, old, now);
    } else if (given !== undefined && given !== null) {
      out[prop.name] = given;
    } else if (prop.type !== "list" && prop.type !== "object" && !prop.optional) {
      // With `n` now a required int without a default, `{"n":null}` becomes `{"n":0}`; an optional
      // `n` would be left out.
      out[prop.name] = zeroInJson(prop);
    }
  }
  return out;
}

function reshapeValue(value: JsonValue, was: CanonicalProperty, prop: CanonicalProperty, old: Schemas, now: Schemas) {
  const before = embeddedOf(was, old);
  const after = embeddedOf(prop, now);
  if (!before || !after) return value;
  if (prop.type === "list") {
    return Array.isArray(value) ? value.map((item) => reshapeRecord(item, before, after, old, now)) : [];
  }
  return reshapeRecord(value, before, after, old, now);
}

/** Whether an embedded schema, or one embedded in it, differs between the two schema lists. */
function changed(name: string, old: Schemas, now: Schemas, seen = new Set<string>()): boolean {
  // A schema can embed itself, directly or through others; without this the recursion would not
  // end.
  if (seen.has(name)) return false;
  seen.add(name);
  const before = old.get(name);
  const after = now.get(name);
  // The texts compare in property order, so a mere reordering also counts as a change and costs a
  // rewrite.
  if (!before || !after || JSON.stringify(before.properties) !== JSON.stringify(after.properties)) return true;
  return Object.values(after.properties).some((prop) => {
    const inner = embeddedOf(prop, now);
    return inner !== undefined && changed(inner.name, old, now, seen);
  });
}

/** Rewrites the embedded JSON of one table's copied rows to the new schema, where it changed. */
export function reshapeEmbedded(
  db: SqliteDatabase,
  table: string,
  before: ResolvedSchema,
  after: ResolvedSchema,
  old: Schemas,
  now: Schemas,
): void {
  for (const prop of Object.values(after.properties)) {
    const was = before.properties[prop.name];
    const target = embeddedOf(prop, now);
    if (!target || !sameKind(was, prop) || !changed(target.name, old, now)) continue;
    const column = quoteId(prop.name);
    const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE _rowid = ?`);
    // NULL cells must stay out: `String(null)` parses as JSON null and would be written back as
    // text, not as NULL.
    for (const row of db.prepare(`SELECT _rowid, ${column} AS v FROM ${table} WHERE ${column} IS NOT NULL`).all()) {
      const value = JSON.parse(String(row.v)) as JsonValue;
      update.run([JSON.stringify(reshapeValue(value, was, prop, old, now)), row._rowid ?? null]);
    }
  }
}
