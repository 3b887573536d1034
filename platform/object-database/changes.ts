import type { SqlRow } from "platform/sqlite";

export interface TableChanges {
  inserted: Set<number>;
  /** Row id to the names of the properties written. */
  modified: Map<number, Set<string>>;
  deleted: Set<number>;
  /**
   * Rows as they stood before the write, kept only where a live result needs them: one that follows
   * its query in memory without having read every row must know where a changed row stood.
   */
  before: Map<number, SqlRow>;
}

/** What one write changed, table by table. */
export class ChangeLog {
  readonly tables = new Map<string, TableChanges>();

  table(name: string): TableChanges {
    let changes = this.tables.get(name);
    if (!changes) {
      changes = { inserted: new Set(), modified: new Map(), deleted: new Set(), before: new Map() };
      this.tables.set(name, changes);
    }
    return changes;
  }

  /** Keeps a row as it is now, unless the write made it or kept it already. */
  keepBefore(name: string, rowid: number, row: SqlRow): void {
    const table = this.table(name);
    if (table.inserted.has(rowid) || table.before.has(rowid)) return;
    table.before.set(rowid, { ...row });
  }

  modify(name: string, rowid: number, props: Iterable<string>): void {
    const table = this.table(name);
    if (table.inserted.has(rowid)) return;
    let set = table.modified.get(rowid);
    if (!set) {
      set = new Set();
      table.modified.set(rowid, set);
    }
    for (const prop of props) set.add(prop);
  }
}
