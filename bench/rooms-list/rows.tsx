import { memo, useState, type ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { FlatList, Text } from "react-native";
import { Provider } from "react-redux";
import { closeRealm, openRealm, updateUser } from "data/database/localDatabase";
import type { Room } from "data/database/models/Room";
import { keepService } from "data/service/handle";
import type { AppService } from "data/service/types";
import type { ObjectDatabase } from "platform/object-database";
import { testDatabases } from "shell/testing/databases";
import { RoomItem, type RoomRow } from "chat/rooms/RoomItem";
import { RoomsListView } from "chat/rooms/RoomsListView";
import { questionOf, roomOf, storeQuestions, storeRooms } from "chat/rooms/__fixtures__/records";
import { SIGNED_IN_USER } from "chat/rooms/__fixtures__/screen";
import { chatTestStore } from "chat/testing";
import { formatFigure, interleave, median, ratio, table, type Spread } from "../measure";
import { drawnRows } from "./counting";

export const ROOMS = 1_000;
export const QUESTIONS = 500;

/** Redrawings timed per run: their median is the run's figure. */
const REDRAWS = 21;

type Drawn = { mount: number; update: number; rowsRedrawn: number };

/** The room that gets the new message at a redrawing: one far down the list, never drawn yet. */
const farRoom = (rooms: number, redraw: number) => Math.floor(rooms / 10) + redraw * 3;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function timed(work: () => void): number {
  const start = performance.now();
  flushSync(work);
  return performance.now() - start;
}

/** The rooms and questions of a signed-in patient, in a fresh database. */
export async function openRooms(rooms = ROOMS, questions = QUESTIONS): Promise<ObjectDatabase> {
  closeRealm();
  const db = await openRealm({ factory: testDatabases(), inMemory: true });
  updateUser(SIGNED_IN_USER, true);
  storeRooms(
    db,
    Array.from({ length: rooms }, (_, i) => roomOf(`r${i}`, { fname: `Dr. Médecin ${i}`, unread: i % 4 }, i)),
  );
  storeQuestions(
    db,
    Array.from({ length: questions }, (_, i) => questionOf(`q${i}`, {}, i)),
  );
  keepService({ getRoomsBadge: () => 0 } as unknown as AppService);
  return db;
}

/** The app's rooms list mounted, then a new message in one room after another, each written as the sync writes it. */
export async function roomsListRows(db: ObjectDatabase): Promise<Drawn> {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const store = chatTestStore();
  try {
    const mount = timed(() =>
      root.render(
        <Provider store={store}>
          <RoomsListView componentId="chats.RoomsList" />
        </Provider>,
      ),
    );
    await settle();
    const updates: number[] = [];
    let rowsRedrawn = 0;
    const count = db.objects("Room").length;
    const latest = db.objects<Room>("Room").sorted("lm", true)[0]!.lm!.getTime();
    for (let redraw = 0; redraw < REDRAWS; redraw += 1) {
      // A room far down the list gets the newest message and moves to the top.
      const room = db.objectForPrimaryKey<Room>("Room", `r${farRoom(count, redraw)}`)!;
      drawnRows.length = 0;
      updates.push(
        timed(() =>
          db.write(() => {
            room.lm = new Date(latest + (redraw + 1) * 60_000);
            room.unread = (room.unread ?? 0) + 1;
          }),
        ),
      );
      if (redraw === 0) rowsRedrawn = new Set(drawnRows).size;
    }
    return { mount, update: median(updates), rowsRedrawn };
  } finally {
    flushSync(() => root.unmount());
    host.remove();
  }
}

type PlainItem = { key: string; text: string };

const PlainRow = memo(function PlainRow({ text }: { text: string }) {
  return <Text>{text}</Text>;
});

let moveToTop: (index: number, text: string) => void = () => undefined;

/** The same rows as plain texts in the same list, windowed alike. */
function PlainList({ first }: { first: PlainItem[] }) {
  const [items, setItems] = useState(first);
  moveToTop = (index, text) =>
    setItems((all) => {
      const moved = { ...all[index]!, text };
      return [moved, ...all.slice(0, index), ...all.slice(index + 1)];
    });
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => <PlainRow text={item.text} />}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

type PlainRoom = RoomRow & { _id: string; lm: Date };

let moveRoomToTop: (index: number, lm: Date) => void = () => undefined;

const roomKey = (room: PlainRoom) => room._id;
const pressNothing = () => undefined;
const renderPlainRoom = ({ item }: { item: PlainRoom }) => (
  <RoomItem
    room={item}
    id={item._id}
    userId={SIGNED_IN_USER._id}
    showLastMessage
    roomsUpdated={item.lm}
    onPress={pressNothing}
  />
);

/** The app's own rows drawn from plain values in the same list, windowed alike: no database, no screen around them. */
function RoomItemList({ first }: { first: PlainRoom[] }) {
  const [rooms, setRooms] = useState(first);
  moveRoomToTop = (index, lm) =>
    setRooms((all) => {
      const moved = { ...all[index]!, lm, unread: (all[index]!.unread ?? 0) + 1 };
      return [moved, ...all.slice(0, index), ...all.slice(index + 1)];
    });
  return (
    <FlatList data={rooms} keyExtractor={roomKey} renderItem={renderPlainRoom} initialNumToRender={12} windowSize={7} />
  );
}

export async function roomItemRows(rooms = ROOMS, questions = QUESTIONS): Promise<Drawn> {
  const plainRooms = Array.from({ length: rooms }, (_, i) =>
    roomOf(`r${i}`, { fname: `Dr. Médecin ${i}`, unread: i % 4 }, i),
  ) as unknown as PlainRoom[];
  // Newest first, as the rooms list orders them.
  plainRooms.sort((a, b) => b.lm.getTime() - a.lm.getTime());
  const plainQuestions = Array.from({ length: questions }, (_, i) => {
    const question = questionOf(`q${i}`, {}, i) as { askDate: Date; content: RoomRow["content"] };
    return { _id: `q${i}`, fname: "To Any Doctors", t: "q", lm: question.askDate, content: question.content };
  }) as PlainRoom[];
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  try {
    drawnRows.length = 0;
    // The rows' presence dots read the connection from the store, as in the app.
    const mount = timed(() =>
      root.render(
        <Provider store={chatTestStore()}>
          <RoomItemList first={[...plainRooms, ...plainQuestions]} />
        </Provider>,
      ),
    );
    await settle();
    const latest = plainRooms[0]!.lm.getTime();
    const updates: number[] = [];
    let rowsRedrawn = 0;
    for (let redraw = 0; redraw < REDRAWS; redraw += 1) {
      drawnRows.length = 0;
      // The same room as the rooms list moves: far down, to the top.
      const index = plainRooms.length - 1 - farRoom(rooms, redraw) + redraw;
      updates.push(timed(() => moveRoomToTop(index, new Date(latest + (redraw + 1) * 60_000))));
      if (redraw === 0) rowsRedrawn = new Set(drawnRows).size;
    }
    return { mount, update: median(updates), rowsRedrawn };
  } finally {
    flushSync(() => root.unmount());
    host.remove();
  }
}

export async function plainRows(rooms = ROOMS, questions = QUESTIONS): Promise<Drawn> {
  const items: PlainItem[] = [
    ...Array.from({ length: rooms }, (_, i) => ({ key: `r${i}`, text: `Dr. Médecin ${i}` })),
    ...Array.from({ length: questions }, (_, i) => ({ key: `q${i}`, text: `Question q${i}` })),
  ];
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  try {
    const element: ReactElement = <PlainList first={items} />;
    const mount = timed(() => root.render(element));
    await settle();
    const updates: number[] = [];
    for (let redraw = 0; redraw < REDRAWS; redraw += 1) {
      // The rooms above the moved one shift down by one each time, as in the rooms list.
      updates.push(timed(() => moveToTop(farRoom(rooms, redraw), `Nouveau message ${redraw}`)));
    }
    return { mount, update: median(updates), rowsRedrawn: 1 };
  } finally {
    flushSync(() => root.unmount());
    host.remove();
  }
}

export type RoomsListFigures = Record<"rooms" | "items" | "plain", Record<keyof Drawn, Spread>>;

export async function measureRoomsList(
  runs?: number,
  sizes?: { rooms: number; questions: number },
): Promise<RoomsListFigures> {
  const fresh = () => openRooms(sizes?.rooms, sizes?.questions);
  // The first drawings compile the code paths; they are not counted.
  await roomsListRows(await fresh());
  const items = () => roomItemRows(sizes?.rooms, sizes?.questions);
  const plain = () => plainRows(sizes?.rooms, sizes?.questions);
  await items();
  await plain();
  return interleave(
    { rooms: async () => roomsListRows(await fresh()), items, plain },
    runs === undefined ? {} : { runs },
  );
}

/** The goals are set against the app's own rows from plain values; the plain texts are information. */
export function roomsListReport({ rooms, items, plain }: RoomsListFigures): string[] {
  const within = rooms.update.median <= 2 * items.update.median;
  const line = (name: string, figure: "mount" | "update", goal: string) => [
    name,
    formatFigure(rooms[figure]),
    formatFigure(items[figure]),
    ratio(rooms[figure], items[figure]),
    goal,
    formatFigure(plain[figure]),
    ratio(rooms[figure], plain[figure]),
  ];
  return [
    `Rooms list: ${ROOMS.toLocaleString("en")} rooms and ${QUESTIONS} questions against the app's own rows drawn from plain values in the same list, and against plain texts (information), medians of interleaved runs`,
    `(a run's redrawing is the median of ${REDRAWS}, each a new message moving a room from far down to the top)`,
    table(
      ["figure", "rooms list", "rows, plain data", "ratio", "goal", "plain texts", "ratio"],
      [
        line("first drawing", "mount", ""),
        line("drawn again after one room's new message", "update", `${within ? "met" : "MISSED"} (≤ 2x)`),
        [
          "rows drawn again",
          String(rooms.rowsRedrawn.median),
          String(items.rowsRedrawn.median),
          "",
          `${rooms.rowsRedrawn.max === 1 ? "met" : "MISSED"} (one row)`,
          "1",
          "",
        ],
      ],
    ),
  ];
}
