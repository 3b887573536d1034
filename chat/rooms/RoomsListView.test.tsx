import { act, fireEvent, screen, within } from "@testing-library/react";
import Database from "better-sqlite3";
import { createRef } from "react";
import { LocalNotifications } from "platform/local-notifications";
import { RoomState } from "data/database/constants";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { chooseActionSheetOption, currentActionSheet } from "platform/action-sheet/testing";
import { answerAlert, currentAlert } from "platform/alert/testing";
import { setPlatform } from "platform/device/testing";
import { lastSnackbar } from "platform/native-utilities/testing";
import { Navigation } from "platform/navigation";
import { resetNavigation } from "platform/navigation/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { renderInStore } from "chat/testing";
import { doctorOf, questionOf, roomOf, storeDoctorsOf, storeQuestions, storeRooms } from "./__fixtures__/records";
import { roomsListHarness, signIn } from "./__fixtures__/screen";
import { RoomsList, RoomsListView } from "./RoomsListView";

const drawn = vi.hoisted(() => ({ rows: [] as string[] }));

// Every drawing of a row is counted; the row itself is the app's own.
vi.mock("./RoomItem", async (original) => {
  const module = await original<typeof import("./RoomItem")>();
  const { memo, createElement } = await import("react");
  const Counted = memo((props: Parameters<typeof module.RoomItem>[0]) => {
    drawn.rows.push(String(props.room._id));
    return createElement(module.RoomItem, props);
  });
  return { ...module, RoomItem: Counted };
});

const reads = vi.hoisted(() => ({ rooms: 0, questions: 0 }));

// The page's queries are counted; they are the app's own.
vi.mock("./roomsListRules", async (original) => {
  const module = await original<typeof import("./roomsListRules")>();
  return {
    ...module,
    listedRooms: (...args: Parameters<typeof module.listedRooms>) => ((reads.rooms += 1), module.listedRooms(...args)),
    listedQuestions: (...args: Parameters<typeof module.listedQuestions>) => (
      (reads.questions += 1),
      module.listedQuestions(...args)
    ),
  };
});

const env = openTestDatabase();
inEnglish();
const h = roomsListHarness();
// Rows drawn by another test, in whatever order the tests run, are not this test's.
beforeEach(() => {
  drawn.rows.length = 0;
});

const draw = () => renderInStore(<RoomsListView componentId="chats.RoomsList" />);
const list = () => screen.getByTestId("rooms-list");
const titles = () =>
  within(list())
    .queryAllByRole("button")
    .map((row) => row.getAttribute("aria-label"));
const flush = () => act(async () => undefined);
const write = (change: () => void) => act(() => env.db.write(change));

/** Holds a row as a finger does, past the long-press delay. */
async function hold(name: string) {
  const row = screen.getByRole("button", { name });
  const touch = { identifier: 1, clientX: 1, clientY: 1, pageX: 1, pageY: 1, target: row };
  fireEvent.touchStart(row, { touches: [touch], changedTouches: [touch] });
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  fireEvent.touchEnd(row, { touches: [], changedTouches: [touch] });
}

describe("the Consultations page", () => {
  beforeEach(() => {
    signIn();
    storeRooms(env.db, [
      roomOf("r1", { fname: "Dr. Vev" }, 1),
      roomOf("r2", { fname: "Dr. Ngono" }, 2),
      roomOf("r3", { fname: "Dr. Mbah" }, 3),
      roomOf("s1", { t: "d", fname: "Support" }, 4),
    ]);
    storeQuestions(env.db, [questionOf("q1", {}, 5)]);
  });

  test("rooms by type letter then latest first, then the questions, each group under its header", () => {
    draw();
    expect(titles()).toEqual(["Support", "Dr. Mbah", "Dr. Ngono", "Dr. Vev", "To Any Doctors"]);
    const text = list().textContent ?? "";
    expect(text.indexOf("Support")).toBeLessThan(text.indexOf("Consultations"));
    expect(text.indexOf("Consultations")).toBeLessThan(text.indexOf("Questions"));
  });

  test("rooms of several type letters: the support, then every consultation under one header", () => {
    storeRooms(env.db, [roomOf("c1", { t: "c", fname: "News" }, 6), roomOf("p1", { t: "p", fname: "Staff" }, 7)]);
    draw();
    expect(titles()).toEqual(["Support", "News", "Dr. Mbah", "Dr. Ngono", "Dr. Vev", "Staff", "To Any Doctors"]);
    // The headers stand outside the rows, the support room's title "Support" inside its own.
    const headers = within(list())
      .getAllByText(/^(Support|Consultations|Questions)$/)
      .filter((text) => !text.closest('[role="button"]'));
    expect(headers.map((header) => header.textContent)).toEqual(["Support", "Consultations", "Questions"]);
  });

  test("a new message in one room draws that row alone; a room deleted by a sync leaves, drawing no other, and the badge no longer counts it", async () => {
    draw();
    await flush();
    expect([...new Set(drawn.rows)].sort()).toEqual(["q1", "r1", "r2", "r3", "s1"]);
    drawn.rows.length = 0;
    write(() => {
      const room = env.db.objectForPrimaryKey<{ lm: Date }>("Room", "r1")!;
      room.lm = new Date(2024, 2, 13, 10, 0);
    });
    expect(drawn.rows).toEqual(["r1"]);
    expect(titles()).toEqual(["Support", "Dr. Vev", "Dr. Mbah", "Dr. Ngono", "To Any Doctors"]);
    expect(h.calls).toContainEqual(["getRoomsBadge"]);

    drawn.rows.length = 0;
    h.calls.length = 0;
    write(() => env.db.delete(env.db.objectForPrimaryKey("Room", "r2")!));
    expect(drawn.rows).toEqual([]);
    expect(titles()).toEqual(["Support", "Dr. Vev", "Dr. Mbah", "To Any Doctors"]);
    expect(h.calls).toEqual([["getRoomsBadge"]]);
  });

  test.each([
    {
      change: "a room read in place",
      write: (room: { unread: number; lm: Date }) => (room.unread = 0),
      rows: ["r1"],
      titles: ["Support", "Dr. Mbah", "Dr. Ngono", "Dr. Vev", "To Any Doctors"],
    },
    {
      // The header moves from the room that led the section to the one now before it.
      change: "a room moved up by a new message",
      write: (room: { unread: number; lm: Date }) => (room.lm = new Date(2024, 2, 13, 10, 0)),
      rows: ["r1", "r3"],
      titles: ["Support", "Dr. Vev", "Dr. Mbah", "Dr. Ngono", "To Any Doctors"],
    },
  ])(
    "$change: the list draws the rows whose drawing changed, and no other",
    async ({ write: change, rows, titles: after }) => {
      const drawRow = vi.spyOn(RoomsList.prototype, "drawRow");
      draw();
      await flush();
      drawRow.mockClear();
      drawn.rows.length = 0;
      write(() => change(env.db.objectForPrimaryKey<{ unread: number; lm: Date }>("Room", "r1")!));
      expect(drawRow.mock.calls.map(([row]) => row.key).sort()).toEqual(rows);
      expect(drawn.rows).toEqual(["r1"]);
      expect(titles()).toEqual(after);
      drawRow.mockRestore();
    },
  );

  test("a write reads again only the records of its own kind; a drawing for another reason reads none", async () => {
    const view = createRef<RoomsList>();
    renderInStore(<RoomsListView componentId="chats.RoomsList" ref={view} />);
    await flush();
    const counted = (change: () => void) => {
      reads.rooms = 0;
      reads.questions = 0;
      change();
      return { ...reads };
    };
    expect(
      counted(() =>
        write(() => {
          env.db.objectForPrimaryKey<{ lm: Date }>("Room", "r1")!.lm = new Date(2024, 2, 13, 10, 0);
        }),
      ),
    ).toEqual({ rooms: 1, questions: 0 });
    expect(counted(() => act(() => void storeQuestions(env.db, [questionOf("q2", {}, 6)])))).toEqual({
      rooms: 0,
      questions: 1,
    });
    expect(titles()).toEqual(["Support", "Dr. Vev", "Dr. Mbah", "Dr. Ngono", "To Any Doctors", "To Any Doctors"]);
    expect(counted(() => act(() => view.current!.componentDidAppear()))).toEqual({ rooms: 0, questions: 0 });
  });

  test("laid out behind another tab, the page reads and draws no row until it first comes into view", async () => {
    for (const name of ["health.Home", "chats.RoomsList"]) Navigation.registerComponent(name, () => () => null);
    await Navigation.setRoot({
      root: {
        bottomTabs: {
          children: [
            { component: { id: "home", name: "health.Home" } },
            { component: { id: "rooms", name: "chats.RoomsList" } },
          ],
        },
      },
    });
    try {
      reads.rooms = 0;
      reads.questions = 0;
      const view = createRef<RoomsList>();
      renderInStore(<RoomsListView componentId="rooms" ref={view} />);
      await flush();
      // The rooms are watched from the start (the one query made), so the rows are in step when drawn.
      expect([titles(), reads, drawn.rows]).toEqual([[], { rooms: 1, questions: 0 }, []]);
      act(() => view.current!.componentDidAppear());
      expect(titles()).toEqual(["Support", "Dr. Mbah", "Dr. Ngono", "Dr. Vev", "To Any Doctors"]);
      // Seen once, it keeps its rows while another tab is in view.
      act(() => view.current!.componentDidDisappear());
      expect(titles()).toHaveLength(5);
    } finally {
      resetNavigation();
    }
  });

  test("a pin moves the room up at once; refused by the server, it goes back and the user is told", async () => {
    let refuse: (error: unknown) => void = () => undefined;
    const refused = new Promise((_resolve, reject) => (refuse = reject));
    h.answers.pin = () => refused;
    draw();
    await hold("Dr. Vev");
    expect(currentActionSheet()?.options.options).toEqual(["Pin", "Delete", "Cancel"]);
    chooseActionSheetOption("Pin");
    expect(titles()).toEqual(["Support", "Dr. Vev", "Dr. Mbah", "Dr. Ngono", "To Any Doctors"]);
    expect(h.calls).toContainEqual(["togglePinRoom", "r1", true]);
    refuse({ error: "error-not-allowed" });
    await flush();
    expect(titles()).toEqual(["Support", "Dr. Mbah", "Dr. Ngono", "Dr. Vev", "To Any Doctors"]);
    expect(h.reports).toEqual([{ error: "error-not-allowed" }]);
    expect(lastSnackbar()?.options.title).toBe("There was an error while changing the pin!");
  });

  test("holding a pinned room offers Unpin; a held question offers nothing", async () => {
    write(() => {
      env.db.objectForPrimaryKey<{ pinned: boolean }>("Room", "r1")!.pinned = true;
    });
    draw();
    await hold("To Any Doctors");
    expect(currentActionSheet()).toBeUndefined();
    await hold("Dr. Vev");
    chooseActionSheetOption("Unpin");
    await flush();
    expect(h.calls).toContainEqual(["togglePinRoom", "r1", false]);
    expect(titles()).toEqual(["Support", "Dr. Mbah", "Dr. Ngono", "Dr. Vev", "To Any Doctors"]);
  });

  test.each([
    ["erased on the server, the room leaves", true],
    ["refused, the room stays and the user is told", false],
  ])("the confirmed delete: %s", async (_case, erased) => {
    if (!erased) h.answers.erase = () => Promise.reject(new Error("down"));
    draw();
    await hold("Dr. Ngono");
    chooseActionSheetOption("Delete");
    expect(currentAlert()).toMatchObject({ title: "Room Deleted", message: "You could no longer recover this room!" });
    expect(currentAlert()?.options).toMatchObject({ cancelable: false });
    answerAlert("Yes, delete it!");
    await flush();
    expect(h.calls).toContainEqual(["eraseRoom", "r2", "h"]);
    expect(titles().includes("Dr. Ngono")).toBe(!erased);
    if (!erased) expect(lastSnackbar()?.options.title).toBe("There was an error while erasing room!");
  });

  test.each([
    ["android", 1],
    ["ios", 0],
  ] as const)("coming into view on %s: the tray cleared %i times, the store told the list is open", (os, clears) => {
    setPlatform(os);
    const clear = vi.spyOn(LocalNotifications, "clearDeliveredNotifications");
    const view = createRef<RoomsList>();
    const { store } = renderInStore(<RoomsListView componentId="chats.RoomsList" ref={view} />);
    expect(store.getState().app.screensReady).toBe(true);
    act(() => view.current?.componentDidAppear());
    expect(clear).toHaveBeenCalledTimes(clears);
    expect(store.getState().rooms.opened).toBe(true);
    act(() => view.current?.componentDidDisappear());
    expect(store.getState().rooms.opened).toBe(false);
  });
});

describe("the review prompt", () => {
  const ended = (days: number) => new Date(Date.now() - days * 86_400_000);

  test.each([
    ["a patient's consultation ended yesterday is offered", {}, { state: RoomState.FINISH, endDate: ended(1) }, true],
    [
      "a doctor is never offered one",
      { roles: ["user", "doctor"] },
      { state: RoomState.FINISH, endDate: ended(1) },
      false,
    ],
    ["one ended 31 days ago is not", {}, { state: RoomState.FINISH, endDate: ended(31) }, false],
  ])("%s", (_case, user, room, offered) => {
    vi.spyOn(AppNavigation, "hasScreen").mockReturnValue(true);
    signIn(user);
    storeRooms(env.db, [roomOf("done", { ...room, doctor: "dr.ngono", fname: "Dr. Ngono" })]);
    draw();
    expect(screen.queryByText("Your review is needed") !== null).toBe(offered);
  });

  test("a press opens the review; the review's close hides the card", () => {
    vi.spyOn(AppNavigation, "hasScreen").mockReturnValue(true);
    const showModal = vi.spyOn(AppNavigation, "showModal").mockImplementation(() => undefined);
    signIn();
    storeRooms(env.db, [roomOf("done", { state: RoomState.FINISH, endDate: ended(2), fname: "Dr. Ngono" })]);
    draw();
    fireEvent.click(screen.getByLabelText("Your review is needed"));
    const [id, props, options] = showModal.mock.calls[0]!;
    expect([id, options]).toEqual([
      "chats.RateConsultation",
      { title: "Your review is needed", toolBarVisible: true, rightButtons: [{ id: "close", text: "Close" }] },
    ]);
    act(() => (props as { onClose: () => void }).onClose());
    expect(screen.queryByText("Your review is needed")).toBeNull();
  });

  test.each([
    [
      "reopened (started again, or a question converted into it)",
      () => void storeRooms(env.db, [roomOf("done", { state: RoomState.STARTED, fname: "Dr. Ngono" })]),
    ],
    [
      "rated elsewhere (from its room's Review, or on another phone)",
      () => {
        const room = env.db.objectForPrimaryKey<{ rating: number | null }>("Room", "done");
        env.db.write(() => {
          if (room) room.rating = 5;
        });
      },
    ],
  ])("a consultation %s while the card shows takes the card away", (_case, change) => {
    vi.spyOn(AppNavigation, "hasScreen").mockReturnValue(true);
    signIn();
    storeRooms(env.db, [roomOf("done", { state: RoomState.FINISH, endDate: ended(2), fname: "Dr. Ngono" })]);
    draw();
    expect(screen.queryByText("Your review is needed")).not.toBeNull();
    act(change);
    expect(screen.queryByText("Your review is needed")).toBeNull();
  });
});

test.each([
  ["a patient", {}, "You have no consultation yet. Start one with a doctor to see it here."],
  ["a doctor", { roles: ["user", "doctor"] }, "No consultations yet"],
])("%s with no room and no question is told so, until a room comes", async (_who, user, text) => {
  signIn(user);
  draw();
  expect(within(list()).getByText(text)).toBeTruthy();
  act(() => void storeRooms(env.db, [roomOf("r1", { fname: "Dr. Vev" })]));
  await flush();
  expect(titles()).toEqual(["Dr. Vev"]);
  expect(within(list()).queryByText(text)).toBeNull();
});

test("a doctor whose consultations have all ended is not told there are none yet", () => {
  signIn({ roles: ["user", "doctor"] });
  storeRooms(env.db, [roomOf("f1", { state: RoomState.FINISH })]);
  draw();
  expect(within(list()).queryByText("No consultations yet")).toBeNull();
});

describe("a doctor's button to the finished consultations", () => {
  test("one active room, two finished and a question answered by no doctor of its own: 2 ended consultations", () => {
    signIn({ roles: ["user", "doctor"] });
    storeRooms(env.db, [
      roomOf("active"),
      roomOf("f1", { state: RoomState.FINISH }),
      roomOf("f2", { state: RoomState.FORCE_FINISH }),
    ]);
    storeQuestions(env.db, [questionOf("qa", { status: "ANSWERED" })]);
    const push = vi.spyOn(AppNavigation, "push").mockResolvedValue("");
    draw();
    fireEvent.click(screen.getByRole("button", { name: "2 ended consultations" }));
    expect(push).toHaveBeenCalledWith(
      "chats.RoomsList",
      "chats.RoomsArchivedList",
      {},
      expect.objectContaining({ title: "Finished Consultations" }),
    );
  });

  test.each(["incomplete", null])(
    "a doctor whose profile status is %s opens on the rooms, never on the doctors page doctors have not",
    (profileStatus) => {
      signIn({ roles: ["user", "doctor"], profileStatus });
      storeRooms(env.db, [roomOf("r1", { fname: "Marie Essomba" })]);
      draw();
      expect(screen.queryByTestId("doctors-list")).toBeNull();
      expect(titles()).toEqual(["Marie Essomba"]);
    },
  );

  test("every consultation ended: the page is not left blank, the button still leads to them", () => {
    signIn({ roles: ["user", "doctor"] });
    storeRooms(env.db, [roomOf("f1", { state: RoomState.FINISH })]);
    draw();
    expect(within(list()).getByRole("button", { name: "One ended consultation" })).toBeTruthy();
  });

  // The doctor "me" answered or sent on some questions: the button says what it counts.
  test.each<[string, number[], number, string]>([
    ["a consultation and a question", [RoomState.FINISH], 1, "2 ended consultations and questions"],
    ["questions alone", [], 2, "2 questions dealt with"],
    ["one question alone", [], 1, "One question dealt with"],
  ])("%s: the button names them", (_case, states, questions, caption) => {
    signIn({ roles: ["user", "doctor"] });
    storeRooms(env.db, [roomOf("active"), ...states.map((state, index) => roomOf(`f${index}`, { state }))]);
    const mine = { _id: "me", username: "marie" };
    storeQuestions(
      env.db,
      Array.from({ length: questions }, (_, index) =>
        questionOf(`q${index}`, { status: index % 2 ? "TO_CONSULT" : "ANSWERED", doctor: mine }, index),
      ),
    );
    draw();
    expect(screen.getByTestId("finished-consultations").textContent).toBe(caption);
  });

  test("none ended yet: no button", () => {
    signIn({ roles: ["user", "doctor"] });
    storeRooms(env.db, [roomOf("active")]);
    draw();
    expect(screen.queryByTestId("finished-consultations")).toBeNull();
  });
});

describe("the doctors page", () => {
  beforeEach(() => {
    storeDoctorsOf(env.db, [
      doctorOf("ngono", { lastName: "Ngono" }),
      doctorOf("eto", { lastName: "Eto", town: "Yaoundé" }),
      doctorOf("bella", { lastName: "Bella", town: "Yaoundé", services: ["question"] }),
    ]);
  });
  const cards = () =>
    within(screen.getByTestId("doctors-list"))
      .queryAllByText(/^Dr\. /)
      .map((name) => name.textContent);

  test("a user whose profile is not complete sees no segmented control and the doctors", () => {
    signIn({ profileStatus: "incomplete" });
    draw();
    expect(screen.queryByTestId("rooms-pages")).toBeNull();
    expect(cards()).toEqual(["Dr. Bella Ana", "Dr. Eto Ana", "Dr. Ngono Ana"]);
  });

  test("the search waits 300 ms after the last keystroke, then narrows the list and logs the search", () => {
    vi.useFakeTimers();
    try {
      signIn({ profileStatus: "incomplete" });
      draw();
      const field = screen.getByPlaceholderText("Search");
      fireEvent.change(field, { target: { value: "yaou" } });
      act(() => vi.advanceTimersByTime(200));
      fireEvent.change(field, { target: { value: " yaoundé " } });
      act(() => vi.advanceTimersByTime(299));
      expect(cards()).toHaveLength(3);
      act(() => vi.advanceTimersByTime(1));
      expect(cards()).toEqual(["Dr. Bella Ana", "Dr. Eto Ana"]);
      expect(h.events).toEqual([["search", { content_type: "room_doctor", search_term: "yaoundé" }]]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a blank typed after the term, or taken back, searches and logs nothing more", () => {
    vi.useFakeTimers();
    try {
      signIn({ profileStatus: "incomplete" });
      draw();
      const field = screen.getByPlaceholderText("Search");
      for (const value of ["yaoundé", "yaoundé ", " yaoundé", "buea", "yaoundé"]) {
        fireEvent.change(field, { target: { value } });
        act(() => vi.advanceTimersByTime(300));
      }
      expect(h.events.map(([, params]) => (params as { search_term: string }).search_term)).toEqual([
        "yaoundé",
        "buea",
        "yaoundé",
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a search that finds no doctor says so; the field cleared brings every doctor back", () => {
    vi.useFakeTimers();
    try {
      signIn({ profileStatus: "incomplete" });
      draw();
      expect(screen.queryByTestId("doctors-empty")).toBeNull();
      const field = screen.getByPlaceholderText("Search");
      fireEvent.change(field, { target: { value: "zzqx" } });
      act(() => vi.advanceTimersByTime(300));
      expect(cards()).toEqual([]);
      expect(screen.getByTestId("doctors-empty").textContent).toBe("No results found");
      fireEvent.change(field, { target: { value: "" } });
      act(() => vi.advanceTimersByTime(300));
      expect(cards()).toHaveLength(3);
      expect(screen.queryByTestId("doctors-empty")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test("back on the doctors from the consultations, the field reads the search its list still answers", () => {
    vi.useFakeTimers();
    try {
      signIn();
      draw();
      fireEvent.click(within(screen.getByTestId("rooms-pages")).getByText("Doctors"));
      fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "eto" } });
      act(() => vi.advanceTimersByTime(300));
      fireEvent.click(within(screen.getByTestId("rooms-pages")).getByText("Consultations"));
      fireEvent.click(within(screen.getByTestId("rooms-pages")).getByText("Doctors"));
      expect(cards()).toEqual(["Dr. Eto Ana"]);
      expect(screen.getByPlaceholderText<HTMLInputElement>("Search").value).toBe("eto");
    } finally {
      vi.useRealTimers();
    }
  });

  /** The doctors' records read from the store while `work` runs: the rows that carry a doctor's fields. */
  function doctorRowsRead(work: () => void): number {
    const probe = new Database(":memory:");
    const statement = Object.getPrototypeOf(probe.prepare("SELECT 1")) as Record<"all" | "get", () => unknown>;
    probe.close();
    let read = 0;
    const counted = (method: "all" | "get") => {
      const original = statement[method];
      return vi.spyOn(statement, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
        const rows = original.apply(this, args as []);
        for (const row of [rows].flat()) if (row && typeof row === "object" && "lastName" in row) read += 1;
        return rows;
      });
    };
    const spies = [counted("all"), counted("get")];
    try {
      work();
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    return read;
  }

  test("a large directory: the page reads about the doctors it draws, at opening as at each search", () => {
    vi.useFakeTimers();
    try {
      const many = Array.from({ length: 400 }, (_, at) => doctorOf(`Doc${String(at).padStart(3, "0")}`));
      storeDoctorsOf(env.db, many);
      signIn({ profileStatus: "incomplete" });
      // The page's twelve first cards, and the first page of the doctors watched for changes.
      expect(doctorRowsRead(() => void draw())).toBeLessThan(100);
      expect(cards().slice(0, 3)).toEqual(["Dr. Bella Ana", "Dr. Doc000 Ana", "Dr. Doc001 Ana"]);
      const field = screen.getByPlaceholderText("Search");
      const searched = doctorRowsRead(() => {
        for (const text of ["d", "do", "doc", "doc1", "doc19"]) {
          fireEvent.change(field, { target: { value: text } });
          act(() => vi.advanceTimersByTime(100));
        }
        act(() => vi.advanceTimersByTime(300));
      });
      expect(searched).toBeLessThan(100);
      expect(cards()).toEqual(Array.from({ length: 10 }, (_, at) => `Dr. Doc19${at} Ana`));
      // The list follows the writes: a doctor stored comes at its place, one changed draws anew.
      act(() => void storeDoctorsOf(env.db, [doctorOf("Doc1900"), doctorOf("Doc191", { firstName: "Ben" })]));
      expect(cards().slice(0, 3)).toEqual(["Dr. Doc190 Ana", "Dr. Doc1900 Ana", "Dr. Doc191 Ben"]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("ticks closed by the backdrop change nothing and stay for the next opening; Filter applies them", () => {
    signIn({ profileStatus: "incomplete" });
    draw();
    fireEvent.click(screen.getByTestId("doctors-filter"));
    const sheet = () => screen.getByTestId("filter-sheet");
    expect(within(sheet()).getByText("Yaoundé (2)")).toBeTruthy();
    expect(within(sheet()).getByText("Douala (1)")).toBeTruthy();
    expect(within(sheet()).getByText("Cardiology (3)")).toBeTruthy();
    fireEvent.click(within(sheet()).getByText("Yaoundé (2)"));
    fireEvent.click(screen.getByTestId("filter-sheet-backdrop"));
    expect(cards()).toHaveLength(3);
    fireEvent.click(screen.getByTestId("doctors-filter"));
    fireEvent.click(within(sheet()).getByRole("button", { name: "Filter" }));
    expect(cards()).toEqual(["Dr. Bella Ana", "Dr. Eto Ana"]);
  });
});
