/*
 * Measures the rooms list once at a small size, 200 rooms and 50 questions, and checks the redraw
 * count and the report's wording, not the timings.
 */
import { closeRealm } from "data/database/localDatabase";
import { measureRoomsList, roomsListReport } from "./rows";

vi.mock("chat/rooms/RoomItem", async (original) => (await import("./counting")).countedRowModule(await original()));

afterAll(() => closeRealm());

test("the rooms list benchmark draws both lists, moves one room up, and reports its goals", async () => {
  // The timed updates commit through flushSync outside act, which React warns about while this
  // flag is true.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const figures = await measureRoomsList(1, { rooms: 200, questions: 50 });
  expect(figures.rooms.rowsRedrawn.median).toBe(1);
  const report = roomsListReport(figures).join("\n");
  expect(report).toMatch(/drawn again after one room's new message/);
  expect(report).toMatch(/rows drawn again\s+1/);
}, 60_000);
