/*
 * Mounts the message list over a test database and checks how writes and scrolling reach it. A
 * test stores a room, shows the list, then writes to the database, reports the end or scrolls, and
 * reads back which rows were made, which pages were asked for or where the list was sent. Tests
 * that count later work empty `drawn` after the first drawing. The older-page tests run on fake
 * timers, because a page is asked for only after a delay.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { Text, VirtualizedList } from "react-native";
import { Provider } from "react-redux";
import { openTestDatabase } from "data/database/testing";
import { MessageStatus } from "data/database/constants";
import type { Message } from "data/database/models/Message";
import { chatTestStore } from "chat/testing";
import { messageOf, PATIENT } from "chat/messages/fixtures";
import { OLDER_PAGE_DELAY_MS } from "./olderPages";
import { FIRST_ROWS, MessagesListView, type MessagesList } from "./MessagesList";

const env = openTestDatabase();
// Undoes the fake timers of the older-page tests even when one fails, so the tests after them run
// on real time.
afterEach(() => vi.useRealTimers());

const start = new Date(2024, 2, 13, 8, 0).getTime();

/** `count` messages of room r1, a minute apart, each naming the one before as its predecessor. */
function storeRoom(count: number, { firstHasPrev = false } = {}) {
  // One transaction for the whole room, so storing 20,000 messages is a single change to the
  // database.
  env.db.write(() => {
    for (let index = 0; index < count; index += 1) {
      const ts = new Date(start + index * 60_000);
      // With `firstHasPrev`, m0 names a predecessor "m-1" that is not stored: the sign that the
      // server holds older messages than the phone. Without it, m0 is the start of the
      // conversation.
      const prev = index > 0 || firstHasPrev ? { _id: `m${index - 1}`, ts: new Date(ts.getTime() - 60_000) } : null;
      env.db.create("Message", messageOf({ _id: `m${index}`, ts, msg: `Message ${index}`, prev } as never));
    }
  });
}

function showList({ loadMessagesForRoom = vi.fn(async () => 0), loading = false } = {}) {
  const store = chatTestStore();
  // Gets one id for each call of `renderRow`, so it records the work done and its order, not what
  // is on screen. A row drawn again appears twice.
  const drawn: string[] = [];
  const list = createRef<MessagesList>();
  const renderRow = (message: Message) => {
    drawn.push(message._id);
    return <Text testID="row">{message.msg}</Text>;
  };
  render(
    <Provider store={store}>
      <MessagesListView
        rid="r1"
        roomType="h"
        renderRow={renderRow}
        onRef={(made) => ((list as { current: MessagesList | null }).current = made)}
        replying={false}
        style={null}
        loading={loading}
        service={{ loadMessagesForRoom }}
      />
    </Provider>,
  );
  // `list` is a function because the ref is filled during mounting and must be read when it is
  // used.
  return { store, drawn, list: () => list.current as MessagesList, loadMessagesForRoom };
}

test("a room of 20,000 stored messages draws its newest page only, newest first", () => {
  storeRoom(20_000);
  const { drawn } = showList();
  // An upper bound, since the list may make fewer rows than a page in its first drawing.
  expect(drawn.length).toBeLessThanOrEqual(FIRST_ROWS);
  expect(drawn.slice(0, 3)).toEqual(["m19999", "m19998", "m19997"]);
});

test("a modified message is named to its row and the list draws nothing; the list's next drawing makes its row again", () => {
  storeRoom(5);
  const { drawn, store } = showList();
  // Forgets the first drawing; whatever `drawn` holds from here on was caused by the write below.
  drawn.length = 0;
  act(() => {
    env.db.write(() => env.db.create("Message", { _id: "m2", msg: "edited", _updatedAt: new Date() }, "modified"));
  });
  // The edited id goes to the store instead, where the row itself can pick it up without the list
  // being drawn.
  expect(drawn).toEqual([]);
  expect(store.getState().rooms.changedMessages).toEqual(["m2"]);
  act(() => {
    env.db.write(() => env.db.create("Message", messageOf({ _id: "m5", ts: new Date(start + 5 * 60_000) })));
  });
  // The new message makes the list draw: m5 is new and m2 was edited since its row was made. The
  // other four rows are reused.
  expect(drawn).toEqual(["m5", "m2"]);
  expect(screen.getAllByTestId("row").map((row) => row.textContent)).toContain("edited");
});

const newest = (db: typeof env.db) => db.create("Message", messageOf({ _id: "m5", ts: new Date(start + 5 * 60_000) }));
test.each([
  // The rows already drawn show the same messages, one place further.
  ["a message at the newest end makes its own row only", newest, ["m5"]],
  [
    "a message removed makes every row again",
    (db: typeof env.db) => db.delete(db.objects("Message").filtered("_id == $0", "m2")),
    ["m4", "m3", "m1", "m0"],
  ],
  [
    "an older message makes every row again",
    (db: typeof env.db) => db.create("Message", messageOf({ _id: "m-1", ts: new Date(start - 60_000) })),
    ["m4", "m3", "m2", "m1", "m0", "m-1"],
  ],
])("%s", (_change, write, made) => {
  storeRoom(5);
  const { drawn } = showList();
  drawn.length = 0;
  act(() => {
    env.db.write(() => write(env.db));
  });
  // Emptied after mounting, `drawn` now shows the rows made by the one write. The order is newest
  // first, so an older message comes last.
  expect(drawn).toEqual(made);
});

test.each([
  // The oldest drawn row stays: it would otherwise go, to be drawn again a moment later.
  ["a message", 1, FIRST_ROWS + 1, "Message 0"],
  // Two pages at the most, however many come while the room is open.
  ["more than a page of messages", FIRST_ROWS + 10, 2 * FIRST_ROWS, "Message 10"],
])(
  "%s coming one by one at the newest end of a full first page: each draws its own row, %s in all, and %s rows stay drawn",
  (_what, came, rows, oldest) => {
    // Starts with exactly one full page, so the very next message already goes beyond it.
    storeRoom(FIRST_ROWS);
    const { drawn } = showList();
    drawn.length = 0;
    for (let index = FIRST_ROWS; index < FIRST_ROWS + came; index += 1) {
      const ts = new Date(start + index * 60_000);
      // Each message has its own `act`, so the list draws between two writes. Written together,
      // they could be drawn at once and the count would prove nothing.
      act(() => {
        env.db.write(() => env.db.create("Message", messageOf({ _id: `m${index}`, ts, msg: `Message ${index}` })));
      });
    }
    const shown = screen.getAllByTestId("row").map((row) => row.textContent);
    // The rows run from newest to oldest, so the last one is the oldest still drawn. With a page
    // of 50, 60 new messages make 110 stored; the newest 100 are m109 down to m10, hence "Message
    // 10".
    expect([drawn.length, shown.length, shown.at(-1)]).toEqual([came, rows, oldest]);
  },
);

test("the loading dots show while the first page is fetched", () => {
  showList({ loading: true });
  expect(screen.getByTestId("loading-dots")).toBeTruthy();
});

describe("older pages", () => {
  beforeEach(() => vi.useFakeTimers());

  test("reports near the end ask, 300 ms later, for the page before the oldest message, once however many come", async () => {
    storeRoom(3, { firstHasPrev: true });
    // The loader answers 50 but stores nothing, so m0 stays the oldest message throughout.
    const { list, loadMessagesForRoom } = showList({ loadMessagesForRoom: vi.fn(async () => 50) });
    act(() => list().onEndReached());
    act(() => list().onEndReached());
    // One millisecond short of the delay: both reports have been made, yet nothing may have been
    // asked.
    vi.advanceTimersByTime(OLDER_PAGE_DELAY_MS - 1);
    expect(loadMessagesForRoom).not.toHaveBeenCalled();
    // The async `act` also lets the loader's promise settle, so the next report comes after the
    // page has been answered.
    await act(async () => vi.advanceTimersByTime(1));
    act(() => list().onEndReached());
    await act(async () => vi.advanceTimersByTime(OLDER_PAGE_DELAY_MS));
    // The third report adds no call: a page before the same oldest message, once answered, is not
    // fetched again. `latest` is the time of m0.
    expect(loadMessagesForRoom.mock.calls).toEqual([[{ rid: "r1", t: "h", latest: new Date(start) }]]);
  });

  test("a room longer than the list offers shows more of its stored messages before asking the server", async () => {
    storeRoom(FIRST_ROWS * 3, { firstHasPrev: true });
    const { list, loadMessagesForRoom } = showList();
    // Each report near the end doubles what is offered: 100, then 200 of the 150 stored.
    for (let report = 0; report < 2; report += 1) act(() => list().onEndReached());
    await act(async () => vi.advanceTimersByTime(OLDER_PAGE_DELAY_MS));
    // Two reports were used up on stored messages: the first offers 100 and the second 200, which
    // covers all 150. The third finds nothing more on the phone and goes to the server.
    expect(loadMessagesForRoom).not.toHaveBeenCalled();
    act(() => list().onEndReached());
    await act(async () => vi.advanceTimersByTime(OLDER_PAGE_DELAY_MS));
    expect(loadMessagesForRoom.mock.calls).toEqual([[{ rid: "r1", t: "h", latest: new Date(start) }]]);
  });

  test("a failed page is asked for again by the next report", async () => {
    storeRoom(3, { firstHasPrev: true });
    // Fails once, then succeeds, so a second call can only come from the list asking again.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(50);
    const { list } = showList({ loadMessagesForRoom: load });
    act(() => list().onEndReached());
    await act(async () => vi.advanceTimersByTime(OLDER_PAGE_DELAY_MS));
    act(() => list().onEndReached());
    await act(async () => vi.advanceTimersByTime(OLDER_PAGE_DELAY_MS));
    // Unlike an answered page, a refused one must not be remembered as done, or the older messages
    // would stay out of reach.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["scrolls on near it", (scroller: HTMLElement) => ((scroller.scrollTop = 2380), fireEvent.scroll(scroller))],
    // Where the list no longer moves: no scroll is reported.
    ["turns the wheel at its very end", (scroller: HTMLElement) => fireEvent.wheel(scroller, { deltaY: -100 })],
    ["drags at its very end", (scroller: HTMLElement) => fireEvent.touchMove(scroller)],
  ])(
    "a page refused while the list is at its end is asked for again as the user %s, the list reporting its end only once",
    async (_pull, pull) => {
      storeRoom(3, { firstHasPrev: true });
      const load = vi.fn().mockRejectedValueOnce(new Error("503")).mockResolvedValue(50);
      showList({ loadMessagesForRoom: load });
      const scroller = screen.getByTestId("messages-list");
      // The sizes are set by hand so that the end has a known place: 3000 - 600 = 2400 is as far
      // as the list scrolls.
      Object.defineProperties(scroller, { scrollHeight: { value: 3000 }, offsetHeight: { value: 600 } });
      // Past the scroll reports' throttle, and the check each report is followed by.
      const settle = () => act(async () => vi.advanceTimersByTime(OLDER_PAGE_DELAY_MS));
      // Exactly at the end. The scroll to 2380 in the first case is 20 short of it, so the list
      // stays near its end and has no new arrival to report.
      scroller.scrollTop = 2400;
      act(() => void fireEvent.scroll(scroller));
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      act(() => void pull(scroller));
      await settle();
      // The second pull comes after the page was answered and must not ask again.
      act(() => void pull(scroller));
      await settle();
      // Two calls in all: the refused one and its repeat, both for the page before m0.
      expect(load.mock.calls).toEqual(Array(2).fill([{ rid: "r1", t: "h", latest: new Date(start) }]));
    },
  );

  test.each([
    ["an empty room", 0],
    ["a room whose oldest message has no predecessor", 3],
  ])("%s asks for nothing", async (_room, count) => {
    storeRoom(count);
    const { list, loadMessagesForRoom } = showList();
    act(() => list().onEndReached());
    await act(async () => vi.advanceTimersByTime(OLDER_PAGE_DELAY_MS));
    // Time has passed the delay, so a request that was merely waiting would have shown up by now.
    expect(loadMessagesForRoom).not.toHaveBeenCalled();
  });
});

test("a jump goes to a drawn row, the newest included, and does nothing for a row never drawn", async () => {
  storeRoom(FIRST_ROWS + 20);
  // Replaced by an empty function, so the test reads the index asked for and does not depend on
  // real scrolling.
  const scrollToIndex = vi.spyOn(VirtualizedList.prototype, "scrollToIndex").mockImplementation(() => undefined);
  const { list } = showList();
  await list().goToItem({ _id: `m${FIRST_ROWS + 19}` });
  await list().goToItem({ _id: `m${FIRST_ROWS + 10}` });
  await list().goToItem({ _id: "m0" });
  // Index 0 is the newest row. With 70 messages stored, m69 is at 0 and m60 at 69 - 60 = 9. m0
  // lies beyond the first page of 50, so its jump makes no call.
  expect(scrollToIndex.mock.calls.map(([params]) => params.index)).toEqual([0, 9]);
});

test("the button to the newest messages is there only once the user scrolled away from them: hidden, the keyboard would still stop on it", () => {
  storeRoom(30);
  showList();
  // Checks that the button is absent from the tree, not merely invisible.
  expect(screen.queryByTestId("scroll-to-newest")).toBeNull();
  const scroller = screen.getByTestId("messages-list");
  scroller.scrollTop = 400;
  act(() => void fireEvent.scroll(scroller));
  expect(within(screen.getByTestId("scroll-to-newest")).getByRole("button")).toBeTruthy();
});

/**
 * Minute 30 is one past m29, the last of the 30 stored messages, so a message created at that time
 * lands at the newest end.
 */
const at = (minutes: number) => new Date(start + minutes * 60_000);
test.each([
  [
    "the user's own message written to send",
    (db: typeof env.db) =>
      db.create("Message", messageOf({ _id: "mine", ts: at(30), u: PATIENT, status: MessageStatus.TEMP })),
    true,
  ],
  ["a doctor's message", (db: typeof env.db) => db.create("Message", messageOf({ _id: "theirs", ts: at(30) })), false],
  [
    "a message already in the room turned pending again, as a resend does",
    (db: typeof env.db) =>
      db.create("Message", { _id: "m20", status: MessageStatus.TEMP, _updatedAt: at(30) }, "modified"),
    false,
  ],
])("while the user reads older messages, %s brings the list down to the newest: %s", (_what, write, brought) => {
  storeRoom(30);
  showList();
  const scroller = screen.getByTestId("messages-list");
  // Moves away from the newest end, which is at offset 0. Without this the list would already be
  // where a jump takes it.
  scroller.scrollTop = 400;
  act(() => void fireEvent.scroll(scroller));
  // Spied on only after the scroll above, so the calls recorded come from the write.
  const scrollToOffset = vi.spyOn(VirtualizedList.prototype, "scrollToOffset").mockImplementation(() => undefined);
  act(() => {
    env.db.write(() => write(env.db));
  });
  // Exactly one jump to offset 0, or none. A resend has the same pending status as a new message
  // but adds no row, so status alone must not move the reader.
  expect(scrollToOffset.mock.calls.map(([params]) => params.offset)).toEqual(brought ? [0] : []);
  // The method is replaced on the shared prototype, so it has to be put back before the next case
  // spies on it.
  scrollToOffset.mockRestore();
});
