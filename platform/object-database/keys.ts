import type { SqlRow } from "platform/sqlite";

/** A table with at most this many rows has its keys read whole at its first look-up that misses. */
export const WHOLE_READ_LIMIT = 1000;

/** Past this many keys an index is let go (and the table is taken as too large to read whole). */
export const KEY_LIMIT = 200_000;

type Key = string | number;

/**
 * Primary key to row id of one table, filled as records are looked up, created and deleted.
 * While it holds the key of every row (the table was empty or small when first read, and every
 * insert and delete since went through it), a key it lacks is known to be absent: storing a new
 * record then costs no look-up in SQL, which otherwise doubled the statements of a first sync.
 */
export class KeyIndex {
  private readonly rowids = new Map<unknown, number>();
  private complete = false;
  private wasRead: boolean;

  constructor(
    private readonly keyType: "string" | "int",
    /** The table is known to be too large to read whole. */
    large = false,
  ) {
    this.wasRead = large;
  }

  get size(): number {
    return this.rowids.size;
  }

  get(key: unknown): number | undefined {
    return this.rowids.get(key);
  }

  set(key: unknown, rowid: number): void {
    this.rowids.set(key, rowid);
  }

  delete(key: unknown): void {
    this.rowids.delete(key);
  }

  /** Whether the table should be read whole before asking SQL about one key. */
  get wantsWholeRead(): boolean {
    return !this.wasRead && !this.complete;
  }

  /** Takes the keys of the first rows of the table; complete when they are all of them. */
  fill(rows: readonly SqlRow[]): void {
    this.wasRead = true;
    if (rows.length > WHOLE_READ_LIMIT) return;
    for (const row of rows) this.rowids.set(row.k, Number(row.r));
    this.complete = true;
  }

  /** Every row of the table was removed. */
  emptied(): void {
    this.rowids.clear();
    this.complete = true;
  }

  /**
   * Whether no row has the key. SQL compares a text with a number by converting one of them, so
   * only a key of the column's own kind can be answered here.
   */
  knowsAbsent(key: Key): boolean {
    if (!this.complete || this.rowids.has(key)) return false;
    return this.keyType === "string" ? typeof key === "string" : typeof key === "number";
  }
}
