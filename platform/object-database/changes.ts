export interface TableChanges {
  inserted: Set<number>;
  /** Row id to the names of the properties written. */
  modified: Map<number, Set<string>>;
  deleted: Set<number>;
}

/** What one write changed, table by table. */
export class ChangeLog {
  readonly tables = new Map<string, TableChanges>();

  table(name: string): TableChanges {
    let changes = this.tables.get(name);
    if (!changes) {
      changes = { inserted: new Set(), modified: new Map(), deleted: new Set() };
      this.tables.set(name, changes);
    }
    return changes;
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
