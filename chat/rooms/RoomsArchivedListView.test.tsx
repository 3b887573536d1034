/*
 * Runs the finished list over a test database, with the calls to the server recorded in `h.calls`,
 * and checks which rows show, in what order, and how a delete ends. Time is faked and moved by
 * hand: the row leaves 100 ms after Delete is chosen, and the erase is sent at 3,100 ms unless it
 * is undone. Most tests therefore delete a row, advance the clock to a chosen moment, act, and
 * then compare the rows, the calls and the stored record.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { RoomState } from "data/database/constants";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { chooseActionSheetOption, currentActionSheet } from "platform/action-sheet/testing";
import { currentSnackbar, lastSnackbar, pressSnackbar } from "platform/native-utilities/testing";
import { CrashReporter } from "shell/config/crash";
import { endCurrentSession, finishPutOffWork, sessionSignal } from "shell/utils/sessions";
import { renderInStore } from "chat/testing";
import { questionOf, roomOf, storeQuestions, storeRooms } from "./__fixtures__/records";
import { roomsListHarness, signIn } from "./__fixtures__/screen";
import { RoomsArchivedListView } from "./RoomsArchivedListView";

const env = openTestDatabase();
inEnglish();
const h = roomsListHarness();

beforeEach(() => {
  signIn({ roles: ["user", "doctor"] });
  // Three finished rooms cover both finish states; the active one must stay out of the list until
  // a test ends it.
  storeRooms(env.db, [
    roomOf("f1", { state: RoomState.FINISH, fname: "Dr. Old" }, 1),
    roomOf("f2", { state: RoomState.FORCE_FINISH, fname: "Dr. Late" }, 2),
    roomOf("f3", { state: RoomState.FINISH, fname: "Dr. Last" }, 3),
    roomOf("active", { fname: "Dr. Active" }, 4),
  ]);
  // Faked before any test renders, so the timers the screen starts are the ones the tests can
  // advance.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Looks only inside the list, so buttons elsewhere on the page are not counted. An empty list
 * gives [], but a missing list throws.
 */
const titles = () =>
  within(screen.getByTestId("finished-list"))
    .queryAllByRole("button")
    .map((row) => row.getAttribute("aria-label"));

/** Holds a row past the long-press delay and chooses Delete. */
function deleteRow(name: string) {
  const row = screen.getByRole("button", { name });
  const touch = { identifier: 1, clientX: 1, clientY: 1, pageX: 1, pageY: 1, target: row };
  fireEvent.touchStart(row, { touches: [touch], changedTouches: [touch] });
  // The hold itself uses up 500 ms of the fake clock, which also counts towards a delete already
  // waiting.
  act(() => vi.advanceTimersByTime(500));
  fireEvent.touchEnd(row, { touches: [], changedTouches: [touch] });
  expect(currentActionSheet()?.options.options).toEqual(["Delete", "Cancel"]);
  chooseActionSheetOption("Delete");
}

/**
 * The async form lets promises settle between timers, so what follows an erase's answer has run
 * before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

test("the finished consultations, oldest first", () => {
  renderInStore(<RoomsArchivedListView componentId="list" />);
  expect(titles()).toEqual(["Dr. Old", "Dr. Late", "Dr. Last"]);
});

test("after the rooms, the questions this doctor answered, which the button counts; one answered meanwhile joins them", () => {
  const patient = { _id: "p1", username: "paul", name: "Paul" };
  const answered = (id: string, doctor: { _id: string; name: string }) =>
    questionOf(id, { status: "ANSWERED", answered: true, u: patient, doctor });
  const me = { _id: "me", name: "Marie" };
  // The two questions differ only in their doctor, so q-other missing from the titles shows that
  // the list filters by the signed-in doctor.
  storeQuestions(env.db, [answered("q-mine", me), answered("q-other", { _id: "dr-x", name: "X" })]);
  renderInStore(<RoomsArchivedListView componentId="list" />);
  expect(titles()).toEqual(["Dr. Old", "Dr. Late", "Dr. Last", "To Dr. Marie"]);
  expect(screen.getByText("Questions")).toBeTruthy();
  // Stored after the first draw, so it can only appear through the list's listener. Both questions
  // have the same title, hence the repeated entry.
  act(() => void storeQuestions(env.db, [answered("q-later", me)]));
  expect(titles()).toEqual(["Dr. Old", "Dr. Late", "Dr. Last", "To Dr. Marie", "To Dr. Marie"]);
});

test("a consultation reopened while the list shows leaves it; one that ends joins it", () => {
  renderInStore(<RoomsArchivedListView componentId="list" />);
  act(() => void storeRooms(env.db, [roomOf("f1", { state: RoomState.STARTED, fname: "Dr. Old" }, 1)]));
  expect(titles()).toEqual(["Dr. Late", "Dr. Last"]);
  act(() => void storeRooms(env.db, [roomOf("active", { state: RoomState.FINISH, fname: "Dr. Active" }, 4)]));
  expect(titles()).toEqual(["Dr. Late", "Dr. Last", "Dr. Active"]);
});

test("two deletes: each its own timer and UNDO; the one undone is never sent, the other 3,100 ms after its choice", async () => {
  renderInStore(<RoomsArchivedListView componentId="list" />);
  deleteRow("Dr. Old");
  // 99 ms and then 1 ms pin the moment the row leaves to exactly 100 ms.
  await advance(99);
  expect(titles()).toContain("Dr. Old");
  await advance(1);
  expect(titles()).toEqual(["Dr. Late", "Dr. Last"]);
  expect(currentSnackbar()?.options).toMatchObject({ title: "Room Deleted", action: { title: "UNDO" } });

  await advance(1_000);
  deleteRow("Dr. Late");
  await advance(100);
  expect(titles()).toEqual(["Dr. Last"]);
  pressSnackbar();
  expect(titles()).toEqual(["Dr. Late", "Dr. Last"]);

  // The first choice was 1,700 ms ago (the second hold took 500).
  await advance(1_399);
  // 1,700 + 1,399 = 3,099 ms after the first choice, one short of the erase.
  expect(h.calls.filter(([name]) => name === "eraseRoom")).toEqual([]);
  await advance(1);
  expect(h.calls.filter(([name]) => name === "eraseRoom")).toEqual([["eraseRoom", "f1", "h"]]);
  expect(env.db.objectForPrimaryKey("Room", "f1")).toBeNull();
  // The second delete was chosen at 1,600 ms and would have been sent at 4,700. This runs the
  // clock to 8,100, so a single call proves that UNDO cancelled it.
  await advance(5_000);
  expect(h.calls.filter(([name]) => name === "eraseRoom")).toHaveLength(1);
  expect(titles()).toEqual(["Dr. Late", "Dr. Last"]);
});

test("an erase refused by the server brings the row back and tells the user", async () => {
  h.answers.erase = () => Promise.reject(new Error("down"));
  renderInStore(<RoomsArchivedListView componentId="list" />);
  deleteRow("Dr. Last");
  await advance(3_100);
  expect(titles()).toEqual(["Dr. Old", "Dr. Late", "Dr. Last"]);
  expect(lastSnackbar()?.options.title).toBe("There was an error while erasing room!");
  // A refusal must leave the phone's record in place, or there would be no row to bring back.
  expect(env.db.objectForPrimaryKey("Room", "f3")).not.toBeNull();
});

test("a timer running out after the screen is gone still erases its room", async () => {
  const { unmount } = renderInStore(<RoomsArchivedListView componentId="list" />);
  deleteRow("Dr. Old");
  await advance(200);
  unmount();
  // 200 + 3,000 passes the 3,100 ms mark with the screen already unmounted, so the pending erase
  // must not depend on it being mounted.
  await advance(3_000);
  expect(h.calls).toContainEqual(["eraseRoom", "f1", "h"]);
  expect(env.db.objectForPrimaryKey("Room", "f1")).toBeNull();
});

test("an erase the phone's database refuses once the server erased the room brings the row back and tells the user", async () => {
  renderInStore(<RoomsArchivedListView componentId="list" />);
  deleteRow("Dr. Last");
  await advance(200);
  // A damaged file: the room's record cannot be deleted.
  const refused = vi.spyOn(env.db, "write").mockImplementation(() => {
    throw new Error("database disk image is malformed");
  });
  // Stubbed so that the report can be counted; the failed write must be reported once.
  const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
  await advance(3_000);
  expect(notify).toHaveBeenCalledTimes(1);
  refused.mockRestore();
  notify.mockRestore();
  // The call went out although the local delete failed: the server is asked first.
  expect(h.calls).toContainEqual(["eraseRoom", "f3", "h"]);
  expect(titles()).toEqual(["Dr. Old", "Dr. Late", "Dr. Last"]);
  expect(lastSnackbar()?.options.title).toBe("There was an error while erasing room!");
});

test.each([
  ["a sign-out carries it out at once, under the account that asked it", "sign-out", [["eraseRoom", "f1", "h"]]],
  ["a session the server ended drops it: the next account's session sends nothing", "session ended", []],
])("a delete still waiting out its UNDO when the session ends: %s", async (_case, end, erased) => {
  renderInStore(<RoomsArchivedListView componentId="list" />);
  deleteRow("Dr. Old");
  // Late enough for the row to be hidden, and well before the 3,100 ms at which the timer would
  // send the erase.
  await advance(1_000);
  if (end === "sign-out") await act(() => finishPutOffWork(() => undefined));
  // Taken before the session ends, so a call found here came from the sign-out work and not from
  // the timer. The same list is expected 5,000 ms later: nothing is sent twice, and a dropped
  // delete stays dropped.
  const atSignOut = h.calls.filter(([name]) => name === "eraseRoom");
  endCurrentSession();
  await advance(5_000);
  expect([atSignOut, h.calls.filter(([name]) => name === "eraseRoom")]).toEqual([erased, erased]);
  expect(lastSnackbar()?.options.title).not.toBe("There was an error while erasing room!");
});

test.each([
  ["undone", () => pressSnackbar()],
  ["carried out", () => advance(3_000)],
])("a delete %s leaves no listener on the session, which would hold the screen until it ends", async (_case, end) => {
  // The spies go on before the render, so they see each listener the screen or a delete adds to
  // this session.
  const session = sessionSignal();
  const added = vi.spyOn(session, "addEventListener");
  const removed = vi.spyOn(session, "removeEventListener");
  // Worked out afresh at each read: the listeners added, less those removed. They are matched by
  // identity, so removing a different function does not count.
  const listening = {
    get size() {
      const gone = new Set(removed.mock.calls.map(([, listener]) => listener));
      return added.mock.calls.filter(([, listener]) => !gone.has(listener)).length;
    },
  };
  renderInStore(<RoomsArchivedListView componentId="list" />);
  deleteRow("Dr. Old");
  await advance(100);
  // Without this check the zero below would also pass if no listener had ever been added.
  expect(listening.size).toBeGreaterThan(0);
  // `await` takes both cases, the plain press and the promise from `advance`, which brings the
  // clock to 3,100 ms.
  await end();
  expect(listening.size).toBe(0);
  added.mockRestore();
  removed.mockRestore();
});
