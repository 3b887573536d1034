import { configureStore } from "@reduxjs/toolkit";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { FlatList } from "react-native";
import { Provider } from "react-redux";
import type { DrawnMessage } from "chat/messages/MessageContainer";
import { FIRST_ROWS, MessagesListView } from "chat/messages/list/MessagesList";
import { closeRealm, openRealm } from "data/database/localDatabase";
import { createRootReducer } from "shell/store/rootReducer";
import { messageRow, RID, roomMessages } from "./roomMessages";

/**
 * Runs in Chromium. A room's messages list is opened over the app's own database file, holding a
 * room of 20,000 messages and a small room, and scrolled back through ten pages of rows; the
 * driver reads the heap held between the calls. Each list is opened over the file just reopened,
 * so none finds records a previous one left in the database's cache.
 */

/** The small room: more than the ten pages scrolled through, far fewer than the big one. */
const SMALL_RID = "room-small";
const PAGES = 10;
const SEEN = PAGES * FIRST_ROWS;

export type Contender = "ours" | "oursSmallRoom" | "oursFirstPage" | "plain";

const host = document.getElementById("host")!;
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const now = () => performance.now();

let sizes = { big: 0, small: 0 };
let store = makeStore();
let root: Root | undefined;
let requests = 0;
const service = {
  loadMessagesForRoom: async () => {
    requests += 1;
    return 0;
  },
};

function makeStore() {
  return configureStore({
    reducer: createRootReducer(),
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
}

/** Fills the app's file with both rooms, stores it and closes it. */
async function prepare(big: number, small: number): Promise<{ ms: number; fileBytes: number; pages: number }> {
  const start = now();
  sizes = { big, small };
  const db = await openRealm();
  for (const [count, rid] of [
    [big, RID],
    [small, SMALL_RID],
  ] as const) {
    const messages = roomMessages(count, rid);
    // In pages, as history loads write them, so no one commit holds the whole room.
    for (let from = 0; from < messages.length; from += 2_000) {
      db.write(() => {
        for (const message of messages.slice(from, from + 2_000)) db.create("Message", message);
      });
    }
  }
  await db.flush();
  const fileBytes = db.fileSize();
  closeRealm();
  return { ms: now() - start, fileBytes, pages: PAGES };
}

/** The file opened again, with nothing in the database's cache, and a fresh store. */
async function reopen(): Promise<void> {
  closeRealm();
  await openRealm();
  store = makeStore();
  requests = 0;
}

/** The id of the message of `rid` that is `rows` rows from its newest. */
function idFromNewest(rid: string, rows: number): string {
  const count = rid === RID ? sizes.big : sizes.small;
  return `${rid === RID ? "" : `${rid}-`}m${count - 1 - rows}`;
}

const rowSelector = (id: string) => `[data-testid="message-${id}"]`;
const ROW = /^message-(?:[\w-]+-)?m\d+$/;

function mountedRows(): number {
  let rows = 0;
  for (const element of host.querySelectorAll("[data-testid^='message-']")) {
    if (ROW.test(element.getAttribute("data-testid") ?? "")) rows += 1;
  }
  return rows;
}

function inView(id: string, scroller: Element): boolean {
  const row = host.querySelector(rowSelector(id));
  if (!row) return false;
  const box = row.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  return box.bottom > view.top && box.top < view.bottom;
}

async function until(check: () => boolean, what: string, ms = 10_000): Promise<void> {
  const deadline = now() + ms;
  while (!check()) {
    if (now() > deadline) throw new Error(`Waited too long for ${what}`);
    await frame();
  }
}

/** The list's scrolling element; the list is drawn upside down, so older rows lie further down it. */
function scroller(testID: string): HTMLElement {
  const element = host.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
  if (!element) throw new Error(`No list ${testID} on the page`);
  return element;
}

/** The list settles: its batches drawn, the older-page check (300 ms after a report) done. */
async function settle(): Promise<void> {
  await pause(400);
  for (let i = 0; i < 5; i += 1) await frame();
}

/**
 * Scrolls the list a screen at a time, as a quick thumb would, until the row `SEEN` rows from the
 * newest is in view; answers how many steps that took (a step past the rows drawn so far stops at
 * their end, so a list that draws slowly takes more).
 */
async function scrollBack(testID: string, target: string): Promise<number> {
  const list = scroller(testID);
  let screens = 0;
  while (!inView(target, list)) {
    if (screens > 400) throw new Error("Ten pages not reached after 400 screens");
    list.scrollTop += list.clientHeight;
    list.dispatchEvent(new Event("scroll"));
    screens += 1;
    await frame();
    await frame();
  }
  return screens;
}

function plainList(messages: DrawnMessage[]) {
  return (
    <FlatList<DrawnMessage>
      testID="plain-list"
      data={messages}
      keyExtractor={(message) => message._id}
      renderItem={({ item }) => messageRow(item)}
      inverted
      initialNumToRender={FIRST_ROWS}
    />
  );
}

function ourList(rid: string) {
  return (
    <MessagesListView
      rid={rid}
      roomType="h"
      renderRow={messageRow}
      onRef={() => undefined}
      replying={false}
      style={null}
      loading={false}
      service={service}
    />
  );
}

export type Opened = { rows: number; screens: number; requests: number };

/** Opens one contender's list and, except for the first page alone, scrolls it back ten pages. */
async function open(which: Contender): Promise<Opened> {
  const rid = which === "oursSmallRoom" ? SMALL_RID : RID;
  const newest = idFromNewest(rid, 0);
  const target = idFromNewest(rid, SEEN - 1);
  // The plain list's ten pages, made here so that the heap it holds counts them as ours counts its records.
  const element =
    which === "plain"
      ? plainList(roomMessages(sizes.big).slice(-SEEN).reverse() as unknown as DrawnMessage[])
      : ourList(rid);
  root = createRoot(host);
  flushSync(() => root!.render(<Provider store={store}>{element}</Provider>));
  await until(() => host.querySelector(rowSelector(newest)) !== null, "the newest row");
  const screens =
    which === "oursFirstPage" ? 0 : await scrollBack(which === "plain" ? "plain-list" : "messages-list", target);
  await settle();
  return { rows: mountedRows(), screens, requests };
}

function close(): void {
  root?.unmount();
  root = undefined;
}

const api = { prepare, reopen, open, close };
export type RoomBenchApi = typeof api;
(window as unknown as { bench: RoomBenchApi }).bench = api;
document.getElementById("state")!.textContent = "ready";
