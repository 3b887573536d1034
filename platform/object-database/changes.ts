import type { SqlRow } from "platform/sqlite";

export interface TableChanges {
  inserted: Set<number>;
  /**
   * Row id to the names of the properties written: the list of a row's one write as it was
   * given, made a set only when a second write of the row adds to it.
   */
  modified: Map<number, ReadonlySet<string> | readonly string[]>;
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

  /** The table asked for last: the rows of one write are mostly of one table. */
  private last: { name: string; changes: TableChanges } | undefined;

  table(name: string): TableChanges {
    if (this.last?.name === name) return this.last.changes;
    let changes = this.tables.get(name);
    if (!changes) {
      changes = { inserted: new Set(), modified: new Map(), deleted: new Set(), before: new Map() };
      this.tables.set(name, changes);
    }
    this.last = { name, changes };
    return changes;
  }

  /** Keeps a row as it is now, unless the write made it or kept it already. */
  keepBefore(name: string, rowid: number, row: SqlRow): void {
    const table = this.table(name);
    if (table.inserted.has(rowid) || table.before.has(rowid)) return;
    table.before.set(rowid, { ...row });
  }

  /** The properties written in a row; the list is kept as it is, so the caller leaves it unchanged. */
  modify(name: string, rowid: number, props: readonly string[]): void {
    const table = this.table(name);
    if (table.inserted.has(rowid)) return;
    const known = table.modified.get(rowid);
    if (known === undefined) {
      table.modified.set(rowid, props);
      return;
    }
    const set = known instanceof Set ? (known as Set<string>) : new Set(known);
    for (const prop of props) set.add(prop);
    table.modified.set(rowid, set);
  }
}
