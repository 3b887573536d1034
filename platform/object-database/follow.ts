import { diffRowids } from "./diff";
import { linkProperties, type WriteEffects } from "./effects";
import {
  KeptOrder,
  matches,
  orderBefore,
  readsAny,
  sortValues,
  type LiveSpec,
  type SortValues,
  type Touched,
} from "./kept";
import type { ResultsImpl } from "./results";
import type { CollectionChangeSet } from "./types";

/** Every row left and every row came: what listeners are told when where a changed row stood is not known. */
function replaced(before: number, after: number): CollectionChangeSet {
  const upTo = (n: number) => Array.from({ length: n }, (_, i) => i);
  return { deletions: upTo(before), insertions: upTo(after), modifications: [], newModifications: [] };
}

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * The rows of the query whose links (one or a list) lead to a record the write modified: their rows
 * show it. A row not read yet counts when it is in the query.
 */
function linkedRows(results: ResultsImpl<unknown>, kept: KeptOrder, effects: WriteEffects): Set<number> {
  const { schema, store } = results;
  const live = results.spec.live as LiveSpec;
  const out = new Set<number>();
  const { links, lists } = linkProperties(schema, store.schemas);
  const changed = (prop: { objectType: string }) => (effects.log.tables.get(prop.objectType)?.modified.size ?? 0) > 0;
  const consider = (rowid: number) => {
    if (kept.known.has(rowid)) out.add(rowid);
    else if (!kept.complete) {
      const row = store.currentRow(schema, rowid);
      if (row && matches(live, row)) out.add(rowid);
    }
  };
  for (const prop of links) if (changed(prop)) for (const rowid of effects.linkedRows(schema, prop)) consider(rowid);
  for (const prop of lists) {
    if (!changed(prop)) continue;
    const among = kept.complete ? kept.ids : results.fullOrder().ids;
    for (const rowid of effects.listingRows(schema, prop, among)) out.add(rowid);
  }
  return out;
}

/**
 * The rows of its own table the write inserted, modified or deleted, each with where it stood and
 * where it stands now in the query (none when outside). Where a row stood is known when it was
 * read, when the order holds every row, when the write left the values the query reads alone, or
 * from the row as the write found it; `unknown` says none of these held.
 */
function touchedRows(results: ResultsImpl<unknown>, kept: KeptOrder, effects: WriteEffects) {
  const { schema, store } = results;
  const live = results.spec.live as LiveSpec;
  const table = effects.log.tables.get(schema.name);
  const touched: Touched[] = [];
  let unknown = false;
  if (!table) return { touched, unknown };
  const now = (rowid: number): SortValues | null => {
    const row = store.currentRow(schema, rowid);
    return row && matches(live, row) ? sortValues(live, row) : null;
  };
  const then = (rowid: number, unchanged: () => SortValues | null): SortValues | null => {
    const held = kept.known.get(rowid);
    if (held) return held;
    if (kept.complete) return null;
    const row = table.before.get(rowid);
    if (row) return matches(live, row) ? sortValues(live, row) : null;
    return unchanged();
  };
  const add = (rowid: number, before: SortValues | null, after: SortValues | null) => {
    if (before || after) touched.push({ rowid, before, after, modified: true });
  };
  for (const rowid of table.inserted) add(rowid, null, now(rowid));
  for (const [rowid, written] of table.modified) {
    const after = now(rowid);
    const before = then(rowid, () => {
      if (!readsAny(live, written)) return after;
      unknown = true;
      return null;
    });
    add(rowid, before, after);
  }
  for (const rowid of table.deleted) {
    const before = then(rowid, () => {
      unknown = true;
      return null;
    });
    add(rowid, before, null);
  }
  return { touched, unknown };
}

/**
 * What a committed write changed in a followed query, worked out from the write's change set:
 * the rows it touched are placed by their sort values in the order kept, and neither the query nor
 * a count runs. Only when a row left from, or landed in, the part of the order not read yet is the
 * order read whole, once; from then on it holds every row.
 */
export function follow(results: ResultsImpl<unknown>, kept: KeptOrder, effects: WriteEffects): CollectionChangeSet {
  const live = results.spec.live as LiveSpec;
  const linked = linkedRows(results, kept, effects);
  const { touched, unknown } = touchedRows(results, kept, effects);
  if (!results.keptInWrite && !unknown) {
    const applied = kept.apply(touched, linked);
    if ("changes" in applied) {
      kept.version = results.depVersion();
      return applied.changes;
    }
  }
  const fresh = results.fullOrder();
  const modified = { has: (rowid: number) => linked.has(rowid) || touched.some((row) => row.rowid === rowid) };
  let changes: CollectionChangeSet;
  if (results.keptInWrite) changes = diffRowids(kept.ids, fresh.ids, modified);
  else if (unknown) {
    // An order never counted: what it held is what it holds now, less the rows the write is known to have moved in or out.
    const net = touched.reduce((sum, row) => sum + (row.after ? 1 : 0) - (row.before ? 1 : 0), 0);
    changes = replaced(Number.isFinite(kept.total) ? kept.total : fresh.total - net, fresh.total);
  } else {
    // The order before the write, whole: the rows it did not touch, and the touched ones where they stood.
    const old = orderBefore(live, fresh, touched);
    const replay = KeptOrder.of(live, old.ids, old.values, 0);
    const applied = replay.apply(touched, linked);
    changes =
      "changes" in applied && sameIds(replay.ids, fresh.ids)
        ? applied.changes
        : diffRowids(old.ids, fresh.ids, modified);
  }
  results.kept = fresh;
  results.keptInWrite = false;
  return changes;
}
