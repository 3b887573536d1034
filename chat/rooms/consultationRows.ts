import type { Room, Stored } from "data/database";
import type { CollectionChangeSet, ReadableDatabase, Results } from "platform/object-database";
import type { Listed, ListRow } from "./RoomsListBaseView";
import { bySection, listedQuestions, listedRooms, type ListUser } from "./roomsListRules";

/** How the rows are made: a record's row, and the keys of rows once listed. */
export type RowMaker = {
  rowOf(record: Listed, changed?: boolean): ListRow;
  setRows(rows: readonly ListRow[]): string[];
};

type Consultations = {
  db: ReadableDatabase;
  user: ListUser | null;
  /** The rooms' rows in the order of the last change told to the watched rooms, or of a fresh read. */
  rooms: ListRow[] | null;
  questions: ListRow[] | null;
  keys: string[] | null;
};

/** The listed rooms of one user, watched while the screen is up. */
type LiveRooms = { db: ReadableDatabase; user: ListUser | null; results: Results<Stored<Room>> };

/**
 * The Consultations page's records and rows, kept between drawings: a write reads again only the
 * schema it changed, and a drawing for any other reason reads nothing. The listed rooms are watched,
 * so that a write moves their rows instead of the page reading every room again.
 */
export class ConsultationRows {
  private consultations: Consultations | null = null;
  private liveRooms: LiveRooms | null = null;

  constructor(private readonly rows: RowMaker) {}

  /** Follows the listed rooms of the user from now on. */
  watch(db: ReadableDatabase, user: ListUser | null): void {
    this.unwatch();
    const results = listedRooms(db, user);
    if (!results) return;
    results.addListener(this.onListedRoomsChange);
    this.liveRooms = { db, user, results };
    // The rows are read again at the next drawing, in step with what the listener is told from now on.
    if (this.consultations) {
      this.consultations.rooms = null;
      this.consultations.keys = null;
    }
  }

  unwatch(): void {
    this.liveRooms?.results.removeListener(this.onListedRoomsChange);
    this.liveRooms = null;
  }

  /** The rooms' rows follow the change: the moved, new and removed rooms alone are looked at. */
  private readonly onListedRoomsChange = (results: Results<Stored<Room>>, changes: CollectionChangeSet) => {
    const listed = this.consultations;
    const live = this.liveRooms;
    const rows = listed?.rooms;
    if (!listed) return;
    if (!rows || live?.results !== results || live.db !== listed.db || live.user !== listed.user) {
      listed.rooms = null;
      listed.keys = null;
      return;
    }
    for (let i = changes.deletions.length - 1; i >= 0; i -= 1) rows.splice(changes.deletions[i]!, 1);
    for (const index of changes.insertions) rows.splice(index, 0, this.rows.rowOf(results[index]!));
    // A room changed in place keeps the list's keys (its row draws itself again), unless its type moved a header.
    let moved = changes.insertions.length > 0 || changes.deletions.length > 0;
    for (const index of changes.newModifications) {
      const type = rows[index]?.t;
      rows[index] = this.rows.rowOf(results[index]!, true);
      if (rows[index].t !== type) moved = true;
    }
    // Were the rows ever out of step with the results, they are read again whole.
    if (rows.length !== results.lengthUpTo(rows.length + 1)) {
      listed.rooms = null;
      moved = true;
    }
    if (moved) listed.keys = null;
  };

  /** After a write to `schema`: its records are read again at the next drawing, and the rows built anew. */
  forget(schema: string | undefined): void {
    const listed = this.consultations;
    if (!listed) return;
    // The watched rooms' rows follow their own changes.
    const live = this.liveRooms;
    const followed = live?.db === listed.db && live.user === listed.user;
    if (schema === "Room" && !followed) listed.rooms = null;
    if (schema === "Question") listed.questions = null;
    if ((schema === "Room" && !followed) || schema === "Question") listed.keys = null;
  }

  /** The rows are listed again at the next drawing (a room hidden or brought back). */
  relist(): void {
    if (this.consultations) this.consultations.keys = null;
  }

  /** The page left: its rows are built anew on return. */
  drop(): void {
    this.consultations = null;
  }

  /** The rows of the Consultations page: the user's rooms by section, then the questions. */
  keys(db: ReadableDatabase, user: ListUser | null): string[] {
    let listed = this.consultations;
    if (listed?.db !== db || listed.user !== user) {
      listed = { db, user, rooms: null, questions: null, keys: null };
      this.consultations = listed;
    }
    listed.rooms ??= (listedRooms(db, user)?.toArray() ?? []).map((room) => this.rows.rowOf(room));
    listed.questions ??= listedQuestions(db, user)
      .toArray()
      .map((question) => this.rows.rowOf(question));
    listed.keys ??= this.rows.setRows(bySection(listed.rooms).concat(listed.questions));
    return listed.keys;
  }
}
