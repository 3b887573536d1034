import { isPrimitive, quoteId, storageKind, type ResolvedSchema } from "./schema";
import type { Store } from "./store";
import type { LinkProperty, ListProperty } from "./types";
import type { ChangeLog } from "./changes";

/** A schema's links to other records: single links, and lists of records. */
export interface LinkProperties {
  links: LinkProperty[];
  lists: ListProperty[];
}

const linkCache = new WeakMap<ResolvedSchema, LinkProperties>();

export function linkProperties(schema: ResolvedSchema, schemas: Map<string, ResolvedSchema>): LinkProperties {
  let found = linkCache.get(schema);
  if (!found) {
    const links: LinkProperty[] = [];
    const lists: ListProperty[] = [];
    for (const p of Object.values(schema.properties)) {
      if (p.type === "object" && storageKind(p, schemas) === "link") links.push(p);
      if (p.type === "list" && !isPrimitive(p.objectType) && !schemas.get(p.objectType)?.embedded) lists.push(p);
    }
    found = { links, lists };
    linkCache.set(schema, found);
  }
  return found;
}

/**
 * What one committed write means to the live results, worked out once per write and shared by
 * all of them: which records link to a record the write modified.
 */
export class WriteEffects {
  private readonly linked = new Map<LinkProperty, Set<number>>();

  constructor(
    private readonly store: Store,
    readonly log: ChangeLog,
  ) {}

  /** Row ids of the records the write modified in the schema's table, as a JSON list; null when none. */
  private modifiedIds(schemaName: string): string | null {
    const modified = this.log.tables.get(schemaName)?.modified;
    return modified?.size ? JSON.stringify([...modified.keys()]) : null;
  }

  /** Records of `schema` whose link `prop` points at a record the write modified. */
  linkedRows(schema: ResolvedSchema, prop: LinkProperty): Set<number> {
    let rows = this.linked.get(prop);
    if (!rows) {
      const ids = this.modifiedIds(prop.objectType);
      rows = new Set();
      if (ids) {
        const sql = this.store.sqlFor(
          schema,
          `linked:${prop.name}`,
          () =>
            `SELECT _rowid FROM ${this.store.table(schema)} WHERE ${quoteId(prop.name)} IN (SELECT value FROM json_each(?))`,
        );
        for (const id of this.store.db.prepare(sql).column([ids])) rows.add(Number(id));
      }
      this.linked.set(prop, rows);
    }
    return rows;
  }

  /** Of the given records of `schema`, those whose list `prop` holds a record the write modified. */
  listingRows(schema: ResolvedSchema, prop: ListProperty, among: readonly number[]): number[] {
    const ids = this.modifiedIds(prop.objectType);
    if (!ids || among.length === 0) return [];
    const sql = this.store.sqlFor(
      schema,
      `listing:${prop.name}`,
      () =>
        `SELECT t._rowid FROM ${this.store.table(schema)} t WHERE t._rowid IN (SELECT value FROM json_each(?))` +
        ` AND EXISTS (SELECT 1 FROM json_each(t.${quoteId(prop.name)}) e WHERE e.value IN (SELECT value FROM json_each(?)))`,
    );
    return this.store.db
      .prepare(sql)
      .column([JSON.stringify(among), ids])
      .map((id) => Number(id));
  }
}
