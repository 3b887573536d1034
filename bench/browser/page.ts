/*
 * Puts a set of benchmark functions on window.bench, which a runner outside the page calls by
 * name. prepare fills an object database and a raw SQLite database with the same workload and must
 * run before the write and room-page functions, which share those databases through module
 * variables. The three write functions store messages one at a time and split the time into the
 * write itself and the storing. The growth functions use databases of their own, filled by
 * growthPrepare.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { createObjectDatabaseFactory, type ObjectDatabase } from "platform/object-database";
import { indexedDbPages } from "platform/sqlite/indexeddb";
import { rowReader } from "platform/sqlite/rows";
import { createWasmDriver } from "platform/sqlite/wasm";
import { Message, pageRows, SQL, U, type StoredMessage } from "../database/schemas";
import { makeWorkload, type BenchMessage, type Workload } from "../database/workload";
import { openRoomMean, roomFile, timedReceive } from "../room/growth";
import { LARGE, SMALL } from "../room/growthSizes";

/**
 * Runs in Chromium. Each function measures main-thread time only: what a commit costs the page
 * to store, and what a room page costs to read. The writes are one message each.
 */

const WRITES = 30;
/**
 * PAGES_DB holds the object database's pages; OTHER_DB holds what wholeFile and changesets store.
 * prepare deletes both, so every size starts empty.
 */
const PAGES_DB = "bench-pages";
const OTHER_DB = "bench-other";

let sqlite3: Sqlite3Static;
let ours: ObjectDatabase;
let raw: Database;
let other: IDBDatabase;
let work: Workload;
/**
 * Shared by the three write functions and not reset by prepare, so no live message id is used
 * twice while the page is open.
 */
let written = 0;

const now = () => performance.now();
/**
 * Awaiting this lets the microtasks queued before it run first.
 */
const turn = () => Promise.resolve();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function removeDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/**
 * Resolves on the transaction's complete event, not on a request's success, which comes before the
 * commit.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * Each message is one millisecond later than the last, and rooms are taken in turn: message 201
 * goes to room-1. The 200 matches the room count prepare gives makeWorkload.
 */
function nextMessage(): BenchMessage {
  written += 1;
  const user = work.users[written % work.users.length] as BenchMessage["u"];
  const ts = new Date(Date.UTC(2030, 0, 1) + written);
  return {
    _id: `live-${written}`,
    rid: `room-${written % 200}`,
    msg: `live ${written}`,
    ts,
    _updatedAt: ts,
    status: 0,
    u: user,
  };
}

type Statement = ReturnType<Database["prepare"]>;
let statements: Record<"user" | "userRow" | "message" | "page", Statement>;

/** The hand-written reference: statements prepared once, run with the library's own statement calls. */
function sqlWrite(db: Database, m: BenchMessage): void {
  // One transaction makes the three statements a single commit. The user goes first because the
  // message row stores the number that userRow looks up. That number is read before the reset,
  // which drops the current row.
  db.transaction(() => {
    statements.user.bind([m.u._id, m.u.username, m.u.name]).stepReset();
    statements.userRow.bind([m.u._id]).step();
    const u = statements.userRow.get(0) as number;
    statements.userRow.reset();
    statements.message.bind([m._id, m.rid, m.msg, m.ts.getTime(), m._updatedAt.getTime(), m.status, u]).stepReset();
  });
}

let reader: ReturnType<typeof rowReader>;

/**
 * The room page by raw statements: stepped, and each column read by its place through SQLite's
 * exported functions, as a hand-written reader would (the library's row objects cost more than the query).
 */
function pageSql(rid: string): Record<string, unknown>[] {
  // The places 0 to 3 must follow the column order of SQL.page.
  const page = statements.page.bind([rid]);
  const at = page.pointer as number;
  const out: Record<string, unknown>[] = [];
  while (reader.next(page)) {
    out.push({
      id: reader.column(at, 0),
      msg: reader.column(at, 1),
      ts: reader.column(at, 2),
      name: reader.column(at, 3),
    });
  }
  // SQLite refuses to bind a statement that was stepped and not reset, so the next room would fail
  // without this.
  page.reset();
  return out;
}

/**
 * Called once per size, so it first tears down what the previous call left, then fills both
 * databases from one workload and returns the object database's file size.
 */
async function prepare(messages: number): Promise<{ fileBytes: number }> {
  sqlite3 ??= await sqlite3InitModule();
  reader ??= rowReader(sqlite3);
  ours?.close();
  // statements is unset on the first call, hence the check on raw.
  if (raw) for (const statement of Object.values(statements)) statement.finalize();
  raw?.close();
  // Deleting an IndexedDB database waits until its open connections close, so this must come
  // before removeDatabase.
  other?.close();
  await Promise.all([removeDatabase(PAGES_DB), removeDatabase(OTHER_DB)]);
  const driver = createWasmDriver({ init: async () => sqlite3, pages: indexedDbPages(indexedDB, PAGES_DB) });
  ours = await createObjectDatabaseFactory(driver).open({ path: "ours.db", schema: [U, Message], schemaVersion: 1 });
  work = makeWorkload({ messages, rooms: 200 });
  for (const page of work.pages) {
    ours.write(() => {
      for (const message of page) ours.create("Message", message, "modified");
    });
    await ours.flush();
  }
  raw = new sqlite3.oo1.DB(":memory:", "c");
  raw.exec(SQL.tables);
  statements = {
    user: raw.prepare(SQL.user),
    userRow: raw.prepare(SQL.userRow),
    message: raw.prepare(SQL.message),
    page: raw.prepare(SQL.page),
  };
  for (const page of work.pages) for (const m of page) sqlWrite(raw, m);
  const open = indexedDB.open(OTHER_DB, 1);
  // Object stores can only be created during an upgrade, which happens here because the database
  // was just deleted. "files" takes an explicit key, so each whole file replaces the last; "log"
  // numbers its own entries, so changesets pile up.
  open.onupgradeneeded = () => {
    open.result.createObjectStore("files");
    open.result.createObjectStore("log", { autoIncrement: true });
  };
  other = await request(open);
  return { fileBytes: ours.fileSize() };
}

/** Ours: the chunks a commit changed go to IndexedDB in the microtask after the write. */
async function chunked(): Promise<{ persist: number; write: number }> {
  let persist = 0;
  let write = 0;
  for (let i = 0; i < WRITES; i += 1) {
    const message = nextMessage();
    const start = now();
    ours.write(() => ours.create("Message", message, "modified"));
    const wrote = now();
    // The clock is read after this turn, so the work queued by the write counts as storing.
    await turn();
    persist += now() - wrote;
    write += wrote - start;
    // Awaited after both sums are taken, so the wait is not counted.
    await ours.flush();
  }
  return { persist: persist / WRITES, write: write / WRITES };
}

/** The earlier way: the whole file exported and stored after every commit. */
async function wholeFile(): Promise<{ persist: number; write: number }> {
  let persist = 0;
  let write = 0;
  for (let i = 0; i < WRITES; i += 1) {
    const start = now();
    sqlWrite(raw, nextMessage());
    const wrote = now();
    const tx = other.transaction("files", "readwrite");
    // The export copies the whole database and put clones that copy before returning. Both block
    // the main thread and grow with the file, so they are timed; the wait for the commit is not.
    tx.objectStore("files").put(sqlite3.capi.sqlite3_js_db_export(raw), "file");
    persist += now() - wrote;
    write += wrote - start;
    await committed(tx);
  }
  return { persist: persist / WRITES, write: write / WRITES };
}

/** The other way considered: SQLite's session extension records each commit's changeset, appended to a log. */
async function changesets(): Promise<{ persist: number; write: number }> {
  const { capi, wasm } = sqlite3;
  // SQLite writes the new session's address into a slot on the small pointer stack, which is
  // restored once the address is read. Attaching with null records every table.
  const session = () => {
    const out = wasm.pstack.pointer;
    const pp = wasm.pstack.allocPtr();
    capi.sqlite3session_create(raw, "main", pp);
    const pSession = wasm.peekPtr(pp);
    wasm.pstack.restore(out);
    capi.sqlite3session_attach(pSession, null as never);
    return pSession;
  };
  let persist = 0;
  let write = 0;
  for (let i = 0; i < WRITES; i += 1) {
    // A fresh session per message keeps each changeset to one commit. It is created before the
    // clock starts, so only fetching the changeset and deleting the session are timed.
    const pSession = session();
    const start = now();
    sqlWrite(raw, nextMessage());
    const wrote = now();
    const stack = wasm.pstack.pointer;
    const [pn, pp] = wasm.pstack.allocPtr(2) as [number, number];
    capi.sqlite3session_changeset(pSession, pn, pp);
    const size = wasm.peek32(pn) as number;
    const pChangeset = wasm.peekPtr(pp);
    // slice copies the bytes out of WebAssembly memory, so they outlive the sqlite3_free below.
    // The heap view is fetched after the changeset call because memory growth would leave an older
    // view detached.
    const bytes = wasm.heap8u().slice(pChangeset, pChangeset + size);
    capi.sqlite3_free(pChangeset);
    wasm.pstack.restore(stack);
    capi.sqlite3session_delete(pSession);
    const tx = other.transaction("log", "readwrite");
    tx.objectStore("log").add(bytes);
    persist += now() - wrote;
    write += wrote - start;
    await committed(tx);
  }
  return { persist: persist / WRITES, write: write / WRITES };
}

/**
 * Reads a page of every room and divides, because a single page can take less than a tick of the
 * clock.
 */
function roomPageOurs(): number {
  const start = now();
  for (const rid of work.rooms) {
    pageRows(ours.objects<StoredMessage>("Message").filtered("rid == $0", rid).sorted("ts", true));
  }
  return (now() - start) / work.rooms.length;
}

function roomPageSql(): number {
  const start = now();
  for (const rid of work.rooms) pageSql(rid);
  return (now() - start) / work.rooms.length;
}

/** A room page of each, compared, so the benchmark checks it measures the same work. */
function samePages(): boolean {
  // Compares only the ids and their order, for one room.
  const rid = work.rooms[7] as string;
  const mine = pageRows(ours.objects<StoredMessage>("Message").filtered("rid == $0", rid).sorted("ts", true));
  const theirs = pageSql(rid);
  return JSON.stringify(mine.map((r) => r.id)) === JSON.stringify(theirs.map((r) => r["id"]));
}

/** A room's history at both sizes, each in a file of the app's schema held in memory by the page's driver. */
const rooms = new Map<number, ObjectDatabase>();

/**
 * Fills each size once; a later call finds it in rooms and leaves it as it is.
 */
async function growthPrepare(): Promise<void> {
  sqlite3 ??= await sqlite3InitModule();
  const driver = createWasmDriver({ init: async () => sqlite3, pages: indexedDbPages(indexedDB, "bench-growth") });
  const factory = createObjectDatabaseFactory(driver);
  for (const size of [SMALL, LARGE]) if (!rooms.has(size)) rooms.set(size, await roomFile(factory, size));
}

/**
 * growthPrepare must have run for this size: the cast hides the undefined that rooms.get gives
 * otherwise.
 */
const growthOpen = (size: number, openings: number) => openRoomMean(rooms.get(size) as ObjectDatabase, openings);
const growthIncoming = (size: number) => timedReceive(rooms.get(size) as ObjectDatabase).mean;

const api = {
  prepare,
  chunked,
  wholeFile,
  changesets,
  roomPageOurs,
  roomPageSql,
  samePages,
  growthPrepare,
  growthOpen,
  growthIncoming,
};
export type BrowserBenchApi = typeof api;
(window as unknown as { bench: BrowserBenchApi }).bench = api;
// Kept last, because the runner waits for this text before it calls window.bench.
(document.getElementById("state") as HTMLElement).textContent = "ready";
