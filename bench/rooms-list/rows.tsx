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

export type RoomsListFigures = Record<"rooms" | "plain", Record<keyof Drawn, Spread>>;

export async function measureRoomsList(
  runs?: number,
  sizes?: { rooms: number; questions: number },
): Promise<RoomsListFigures> {
  const fresh = () => openRooms(sizes?.rooms, sizes?.questions);
  // The first drawings compile the code paths; they are not counted.
  await roomsListRows(await fresh());
  const plain = () => plainRows(sizes?.rooms, sizes?.questions);
  await plain();
  return interleave({ rooms: async () => roomsListRows(await fresh()), plain }, runs === undefined ? {} : { runs });
}

export function roomsListReport({ rooms, plain }: RoomsListFigures): string[] {
  const within = rooms.update.median <= 2 * plain.update.median;
  return [
    `Rooms list: ${ROOMS.toLocaleString("en")} rooms and ${QUESTIONS} questions against the same rows as plain texts in the same list, medians of interleaved runs`,
    `(a run's redrawing is the median of ${REDRAWS}, each a new message moving a room from far down to the top)`,
    table(
      ["figure", "rooms list", "plain texts", "ratio", "goal"],
      [
        ["first drawing", formatFigure(rooms.mount), formatFigure(plain.mount), ratio(rooms.mount, plain.mount), ""],
        [
          "drawn again after one room's new message",
          formatFigure(rooms.update),
          formatFigure(plain.update),
          ratio(rooms.update, plain.update),
          `${within ? "met" : "MISSED"} (≤ 2x)`,
        ],
        [
          "rows drawn again",
          String(rooms.rowsRedrawn.median),
          "1",
          "",
          `${rooms.rowsRedrawn.max === 1 ? "met" : "MISSED"} (one row)`,
        ],
      ],
    ),
  ];
}
