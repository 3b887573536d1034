import type { SqlRow, SqlValue } from "platform/sqlite";
import { compareStored, type RowTest } from "./query/predicate";
import type { CollectionChangeSet } from "./types";

/** A query of one table that can be followed in memory: its conditions and sort keys read the row alone. */
export interface LiveSpec {
  tests: RowTest[];
  keys: { column: string; desc: boolean }[];
  /** The columns the tests read. */
  columns: Set<string>;
}

/** A row's sort values, in the order of the keys. */
export type SortValues = SqlValue[];

/** Where a touched row stood before the write and where it stands after it: its sort values, or none when outside. */
export interface Touched {
  rowid: number;
  before: SortValues | null;
  after: SortValues | null;
  /** Its values changed (not only its place): the listeners are told it was modified. */
  modified: boolean;
}

/** Whether writing these columns can move a row in the order, or in or out of it. */
export function readsAny(spec: LiveSpec, written: Iterable<string>): boolean {
  for (const column of written) {
    if (spec.columns.has(column) || spec.keys.some((key) => key.column === column)) return true;
  }
  return false;
}

export function matches(spec: LiveSpec, row: SqlRow): boolean {
  for (const test of spec.tests) if (!test(row)) return false;
  return true;
}

/** The sort values of every row of an order without sort keys: none, so one list serves them all. */
const UNSORTED: SortValues = Object.freeze([]) as unknown as SortValues;

export function sortValues(spec: LiveSpec, row: SqlRow): SortValues {
  return spec.keys.length ? spec.keys.map(({ column }) => row[column] as SqlValue) : UNSORTED;
}

/** The order of the query: its keys in turn, each ascending or not, then the row id, so no two rows tie. */
export function compareEntries(spec: LiveSpec, a: SortValues, aId: number, b: SortValues, bId: number): number {
  const { keys } = spec;
  for (let i = 0; i < keys.length; i += 1) {
    const c = compareStored(a[i] as SqlValue, b[i] as SqlValue);
    if (c !== 0) return (keys[i] as { desc: boolean }).desc ? -c : c;
  }
  return aId - bId;
}

/** The first place in `ids`/`values` whose entry does not come before the given one. */
function lowerBound(spec: LiveSpec, ids: number[], values: SortValues[], key: SortValues, rowid: number): number {
  let lo = 0;
  let hi = ids.length;
  // Without sort keys the order is the row ids' own: a write that touches most rows searches for each.
  if (spec.keys.length === 0) {
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((ids[mid] as number) < rowid) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (compareEntries(spec, values[mid] as SortValues, ids[mid] as number, key, rowid) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The longest run of positions whose values keep their order (the rows that need not be told they moved). */
function increasing(values: readonly number[]): Set<number> {
  const tails: number[] = [];
  const previous = new Array<number>(values.length).fill(-1);
  for (let i = 0; i < values.length; i += 1) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((values[tails[mid] as number] as number) < (values[i] as number)) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) previous[i] = tails[lo - 1] as number;
    tails[lo] = i;
  }
  const kept = new Set<number>();
  for (let at = tails.length ? (tails[tails.length - 1] as number) : -1; at >= 0; at = previous[at] as number)
    kept.add(at);
  return kept;
}

/** The places in ascending order; the rows of a write mostly come in order already, and are not sorted again. */
function ascending(places: number[]): number[] {
  for (let i = 1; i < places.length; i += 1) {
    if ((places[i - 1] as number) > (places[i] as number)) return places.sort((a, b) => a - b);
  }
  return places;
}

/** What a write did to a kept order, or why it could not be worked out in memory. */
export type Applied = { changes: CollectionChangeSet } | { beyond: true };

/**
 * The rows of a query in order, as far as they were read: the first `ids.length` of `total`. A
 * write's changes move, add and remove rows by their sort values (a binary search), so neither the
 * query nor a count runs again while what the write touched falls inside the part read.
 */
export class KeptOrder {
  ids: number[] = [];
  values: SortValues[] = [];
  /** The sort values of each row read, by row id. */
  readonly known = new Map<number, SortValues>();

  constructor(
    readonly spec: LiveSpec,
    /** How many rows the query holds. */
    public total: number,
    /** The table versions the order is exact at; another version means it was not followed. */
    public version: number,
  ) {}

  /** An order read whole, from its row ids and their sort values in order. */
  static of(spec: LiveSpec, ids: number[], values: SortValues[], version: number): KeptOrder {
    const order = new KeptOrder(spec, ids.length, version);
    order.ids = ids;
    order.values = values;
    ids.forEach((rowid, i) => order.known.set(rowid, values[i] as SortValues));
    return order;
  }

  get complete(): boolean {
    return this.ids.length >= this.total;
  }

  /** Adds the next rows read, in order, after those held. */
  append(rows: readonly { rowid: number; values: SortValues }[]): void {
    for (const { rowid, values } of rows) {
      if (this.known.has(rowid)) continue;
      this.ids.push(rowid);
      this.values.push(values);
      this.known.set(rowid, values);
    }
    // The rows read are all there are: what the count said is out of date only if the table moved meanwhile.
    if (this.ids.length > this.total) this.total = this.ids.length;
  }

  /** Adds the next rows of an order without sort keys, by their row ids alone. */
  appendUnsorted(rowids: readonly number[]): void {
    for (const rowid of rowids) {
      if (this.known.has(rowid)) continue;
      this.ids.push(rowid);
      this.values.push(UNSORTED);
      this.known.set(rowid, UNSORTED);
    }
  }

  indexOf(rowid: number): number {
    const values = this.known.get(rowid);
    return values === undefined ? -1 : lowerBound(this.spec, this.ids, this.values, values, rowid);
  }

  /** Whether a touched row was held and keeps its sort values: it stays where it stood. */
  private staysPut(row: Touched): boolean {
    const { before, after, rowid } = row;
    return (
      before !== null &&
      after !== null &&
      this.known.has(rowid) &&
      compareEntries(this.spec, before, rowid, after, rowid) === 0
    );
  }

  /** Every touched row stays put: each is modified where it stands, and nothing moves. */
  private modifiedInPlace(touched: readonly Touched[], shown: readonly number[]): CollectionChangeSet {
    const at: number[] = [];
    for (const row of touched) {
      // A row that stays put is held under its values before the write: it is found by them, and
      // one whose values are the very same list keeps its entry as it is.
      const before = row.before as SortValues;
      const index = lowerBound(this.spec, this.ids, this.values, before, row.rowid);
      if (row.after !== before) {
        this.values[index] = row.after as SortValues;
        this.known.set(row.rowid, row.after as SortValues);
      }
      if (row.modified) at.push(index);
    }
    for (const rowid of shown) at.push(this.indexOf(rowid));
    // The touched rows are each once in the change set; a shown row may be one of them.
    const modifications = ascending(shown.length ? [...new Set(at)] : at);
    return { insertions: [], deletions: [], modifications, newModifications: [...modifications] };
  }

  /**
   * Applies the rows a write touched, and the held rows whose links show a modified record. Gives
   * `beyond` when a row left from, or landed in, the part not read yet: its place there is unknown.
   */
  apply(touched: readonly Touched[], linked: ReadonlySet<number>): Applied {
    const { spec, ids, values } = this;
    const last = ids.length - 1;
    const inside = (key: SortValues, rowid: number) =>
      this.complete ||
      (last >= 0 && compareEntries(spec, key, rowid, values[last] as SortValues, ids[last] as number) <= 0);
    for (const row of touched) {
      if (row.before && !this.known.has(row.rowid)) return { beyond: true };
      if (row.after && !inside(row.after, row.rowid)) return { beyond: true };
    }
    // A held row's links changed: outside the part read, its place is unknown (a complete order holds every row).
    const shown = [...linked].filter((rowid) => this.known.has(rowid));
    if (!this.complete && shown.length < linked.size) return { beyond: true };
    if (touched.every((row) => this.staysPut(row))) return { changes: this.modifiedInPlace(touched, shown) };

    // Where each row stood: touched rows leave, then land again by their new values.
    const leaving = touched
      .filter((row) => row.before)
      .map((row) => ({ row, old: lowerBound(spec, ids, values, row.before as SortValues, row.rowid) }))
      .sort((a, b) => a.old - b.old);
    const touchedIds = new Set(touched.map((row) => row.rowid));
    const linkedOld = shown.filter((rowid) => !touchedIds.has(rowid));
    const linkedAt = linkedOld.map((rowid) => ({ rowid, old: this.indexOf(rowid) }));
    for (let i = leaving.length - 1; i >= 0; i -= 1) {
      const at = (leaving[i] as { old: number }).old;
      ids.splice(at, 1);
      values.splice(at, 1);
    }
    for (const { row } of leaving) this.known.delete(row.rowid);
    // A row that lands between the same neighbours it left stays put, unless another such row crossed it.
    const landing = touched
      .filter((row) => row.after)
      .map((row) => ({ row, gap: lowerBound(spec, ids, values, row.after as SortValues, row.rowid) }))
      .sort((a, b) =>
        compareEntries(spec, a.row.after as SortValues, a.row.rowid, b.row.after as SortValues, b.row.rowid),
      );
    const oldGap = new Map<number, number>();
    leaving.forEach(({ row, old }, removedBefore) => oldGap.set(row.rowid, old - removedBefore));
    const stayers = landing.filter(({ row, gap }) => oldGap.get(row.rowid) === gap);
    const oldOf = new Map(leaving.map(({ row, old }) => [row.rowid, old]));
    const stayerOld = stayers.map(({ row }) => oldOf.get(row.rowid) as number);
    const stays = new Set([...increasing(stayerOld)].map((i) => (stayers[i] as { row: Touched }).row.rowid));

    for (const { row } of landing) {
      const at = lowerBound(spec, ids, values, row.after as SortValues, row.rowid);
      ids.splice(at, 0, row.rowid);
      values.splice(at, 0, row.after as SortValues);
      this.known.set(row.rowid, row.after as SortValues);
    }
    this.total += landing.length - leaving.length;

    const changes: CollectionChangeSet = { insertions: [], deletions: [], modifications: [], newModifications: [] };
    for (const { row, old } of leaving) {
      if (!stays.has(row.rowid)) changes.deletions.push(old);
      else if (row.modified) changes.modifications.push(old);
    }
    for (const { row } of landing) {
      const at = this.indexOf(row.rowid);
      if (!stays.has(row.rowid)) changes.insertions.push(at);
      else if (row.modified) changes.newModifications.push(at);
    }
    for (const { rowid, old } of linkedAt) {
      changes.modifications.push(old);
      changes.newModifications.push(this.indexOf(rowid));
    }
    for (const list of Object.values(changes)) list.sort((a: number, b: number) => a - b);
    return { changes };
  }
}

/** Places `rows` (each with its values before the write, or none when it was outside) among the others of `order`. */
export function orderBefore(
  spec: LiveSpec,
  order: { ids: number[]; values: SortValues[] },
  touched: readonly Touched[],
): { ids: number[]; values: SortValues[] } {
  const moved = new Set(touched.map((row) => row.rowid));
  const ids: number[] = [];
  const values: SortValues[] = [];
  order.ids.forEach((rowid, i) => {
    if (moved.has(rowid)) return;
    ids.push(rowid);
    values.push(order.values[i] as SortValues);
  });
  const before = touched
    .filter((row) => row.before)
    .sort((a, b) => compareEntries(spec, a.before as SortValues, a.rowid, b.before as SortValues, b.rowid));
  if (before.length === 0) return { ids, values };
  // Merged in one pass: a write may have touched many rows.
  const outIds: number[] = [];
  const outValues: SortValues[] = [];
  let i = 0;
  for (const row of before) {
    while (
      i < ids.length &&
      compareEntries(spec, values[i] as SortValues, ids[i] as number, row.before as SortValues, row.rowid) < 0
    ) {
      outIds.push(ids[i] as number);
      outValues.push(values[i] as SortValues);
      i += 1;
    }
    outIds.push(row.rowid);
    outValues.push(row.before as SortValues);
  }
  for (; i < ids.length; i += 1) {
    outIds.push(ids[i] as number);
    outValues.push(values[i] as SortValues);
  }
  return { ids: outIds, values: outValues };
}
