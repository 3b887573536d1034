// @vitest-environment jsdom
import { closeRealm } from "data/database/localDatabase";
import { formatFigure, interleave, meets, ratio, table } from "../measure";
import { measureRoomsList, openRooms, roomsListReport, roomsListRows } from "./rows";

vi.mock("chat/rooms/RoomItem", async (original) => (await import("./counting")).countedRowModule(await original()));

// Run by `npm run bench`; prints the rooms list's drawing times as ratios against plain rows drawn in the same run.
test("rooms list against plain rows", async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  for (const line of roomsListReport(await measureRoomsList())) process.stdout.write(`${line}\n`);
  closeRealm();
});

// The rooms list's cost should follow the rows on screen, not how many rooms the user has.
test("rooms list at 5,000 rooms against 100", async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const at = async (rooms: number) => roomsListRows(await openRooms(rooms, 0));
  // The first drawings compile the code paths; they are not counted.
  await at(100);
  const { few, many } = await interleave({ few: () => at(100), many: () => at(5_000) });
  const met = meets(many.update, few.update, 1.5);
  const lines = [
    "Rooms list: 5,000 rooms against 100, no questions, medians of interleaved runs",
    table(
      ["figure", "5,000 rooms", "100 rooms", "ratio", "goal"],
      [
        ["first drawing", formatFigure(many.mount), formatFigure(few.mount), ratio(many.mount, few.mount), ""],
        [
          "drawn again after one room's new message",
          formatFigure(many.update),
          formatFigure(few.update),
          ratio(many.update, few.update),
          `${met ? "met" : "MISSED"} (≤ 1.5x)`,
        ],
      ],
    ),
  ];
  for (const line of lines) process.stdout.write(`${line}\n`);
  closeRealm();
});
