// @vitest-environment jsdom
import { closeRealm } from "data/database/localDatabase";
import { measureRoomsList, roomsListReport } from "./rows";

vi.mock("chat/rooms/RoomItem", async (original) => (await import("./counting")).countedRowModule(await original()));

// Run by `npm run bench`; prints the rooms list's drawing times as ratios against plain rows drawn in the same run.
test("rooms list against plain rows", async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  for (const line of roomsListReport(await measureRoomsList())) process.stdout.write(`${line}\n`);
  closeRealm();
});
