/*
 * Renders the starred messages list and the room's file grid against a real reducer and a test
 * database, and checks what they show and when they ask for more. Starred messages are written to
 * the database, and the saga started with the store loads them page by page into the state the
 * view draws from. Room files take a shorter path: the tests dispatch the received files
 * themselves, and the grid's own state tells whether it asked for another page. The end of either
 * list is reached by calling the component's method through a ref.
 */
import { configureStore } from "@reduxjs/toolkit";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { Provider } from "react-redux";
import createSagaMiddleware from "redux-saga";
import { getUser, updateUser, updateUserPreference } from "data/database/localDatabase";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { chooseActionSheetOption, resetActionSheets } from "platform/action-sheet/testing";
import { ActionSheetHost } from "platform/action-sheet";
import { resetVideoPlayers, videoPlayers } from "platform/video-player/testing";
import { roomFilesReceived, readyRoomFiles } from "shell/store/actions/roomFilesActions";
import { createRootReducer } from "shell/store/rootReducer";
import { setThemeHandle } from "shell/styles/colorScheme";
import type { TaskContext } from "shell/store/tasks/context";
import { starredMessageUnstarred } from "shell/store/actions/starredMessagesActions";
import { starredMessagesTask } from "shell/store/tasks/starredMessagesTask";
import { DOCTOR, PATIENT, messageOf } from "chat/messages/fixtures";
import { roomOf } from "chat/rooms/__fixtures__/records";
import { RoomFiles, RoomFilesView } from "./RoomFilesView";
import { StarredMessages, StarredMessagesView } from "./StarredMessagesView";

const env = openTestDatabase();
inEnglish();
// The database handle, the open sheets and the video players are shared by the tests in these
// groups, so sheets and players are cleared after each one. Otherwise videoPlayers() could still
// hold a player of an earlier grid.
afterEach(() => {
  act(() => resetActionSheets());
  resetVideoPlayers();
});

/**
 * Gives a fresh store with the starred messages task running on it. The saga middleware has to be
 * part of the store before run is called, since redux-saga refuses to run a saga on middleware
 * that is not yet mounted.
 */
function storeWithLoader() {
  const tasks = createSagaMiddleware();
  const store = configureStore({
    reducer: createRootReducer(),
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false, thunk: false }).concat(tasks),
  });
  // The service is an empty object, so a method called on it would throw: the starred pages in
  // these tests come from env.db. The database is handed over as a function, which looks env.db up
  // when it is called.
  const context: TaskContext = {
    service: {} as TaskContext["service"],
    notify: vi.fn(),
    storeEncrypted: async () => undefined,
    retrieveEncrypted: async () => null,
    database: () => env.db,
  };
  tasks.run(starredMessagesTask, context);
  return store;
}

/**
 * Stars `count` messages in one write, a minute apart, so a higher number means a newer message:
 * with 25, "Étoile 24" is the newest and "Étoile 0" the oldest. The ids start with the room's id,
 * so two rooms filled in one test do not collide.
 */
function starRoom(count: number, rid = "r1") {
  env.db.write(() => {
    for (let index = 0; index < count; index += 1)
      env.db.create(
        "Message",
        messageOf({
          _id: `${rid}-s${index}`,
          rid,
          starred: true,
          msg: `Étoile ${index}`,
          ts: new Date(2024, 0, 1, 0, index),
        }),
      );
  });
}

/**
 * Reads the texts in page order. The query gives an empty list when nothing matches, where
 * getAllByText would throw.
 */
const shownTexts = () => screen.queryAllByText(/^Étoile \d+$/).map((element) => element.textContent);
type Store = ReturnType<typeof storeWithLoader>;
/**
 * Reads the loaded messages from the store, so page counts do not depend on which rows are drawn.
 */
const listed = (store: Store) => store.getState().starredMessages.messages.map((message) => String(message.msg));

// The page has no layout here, so the list's end is reached by calling what the list calls then.
const starredScreen = createRef<StarredMessages>();
/**
 * Does nothing while no starred screen is mounted, as the ref is then null.
 */
const reachEnd = () => starredScreen.current?.moreMessages();

describe("starred messages", () => {
  // The default store is built anew at each call. A test passes its own store to open a second
  // room on the state the first one left. The sheet host is rendered beside the view so that a
  // sheet opened by a tap has a place to appear.
  function showStarred(rid = "r1", store = storeWithLoader(), toggleStarRequest?: (message: unknown) => void) {
    const view = render(
      <Provider store={store}>
        <StarredMessagesView
          ref={starredScreen}
          componentId={`starred-${rid}`}
          rid={rid}
          toggleStarRequest={toggleStarRequest}
        />
        <ActionSheetHost />
      </Provider>,
    );
    return { ...view, store };
  }

  // The page is 20 long, so 25 messages load as 20 and 5. The second page being short marks the
  // end of the list.
  test("25 starred messages: 20 shown, then at the end the other 5, none twice; fewer than the page asks nothing more", async () => {
    starRoom(25);
    const { store } = showStarred();
    await waitFor(() => expect(listed(store)).toHaveLength(20));
    expect(shownTexts()[0]).toBe("Étoile 24");
    act(() => reachEnd());
    await waitFor(() => expect(listed(store)).toHaveLength(25));
    expect(new Set(listed(store)).size).toBe(25);
    expect(listed(store).at(-1)).toBe("Étoile 0");
    // The spy is set after both pages have come, so it counts what the last reach of the end
    // dispatches and nothing of the loading before.
    const dispatch = vi.spyOn(store, "dispatch");
    act(() => reachEnd());
    expect(dispatch).not.toHaveBeenCalled();
  });

  // 45 messages load as 20, 20 and 5. The test waits for the loading row to go before it reaches
  // the end again, so the third page is asked for once the second is no longer shown as loading.
  test("45 starred messages come in three pages, each asked at the end; the loading row goes once each has come", async () => {
    starRoom(45);
    const { store } = showStarred();
    await waitFor(() => expect(listed(store)).toHaveLength(20));
    act(() => reachEnd());
    await waitFor(() => expect(listed(store)).toHaveLength(40));
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    act(() => reachEnd());
    await waitFor(() => expect(listed(store)).toHaveLength(45));
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });

  test("a full page one of whose messages is unstarred still asks for the next page at the end", async () => {
    starRoom(30);
    const { store } = showStarred();
    await waitFor(() => expect(listed(store)).toHaveLength(20));
    // As the room's menu unstars a message of the list: on the phone, then out of the list.
    env.db.write(() => {
      // s29 is the newest of the 30 and so lies in the first page, which holds s29 to s10. The
      // database is changed first and the store after it, and from then on both agree on 29
      // starred messages.
      const unstarred = env.db.objectForPrimaryKey<{ starred: boolean }>("Message", "r1-s29");
      if (unstarred) unstarred.starred = false;
    });
    act(() => {
      store.dispatch(starredMessageUnstarred("r1-s29"));
    });
    // 19 listed messages are fewer than a page, though the page came full, so the length of the
    // list alone cannot tell that the end was reached.
    expect(listed(store)).toHaveLength(19);
    act(() => reachEnd());
    // The list holds s28 to s10 and the 10 messages s9 to s0 remain. Skipping a fixed 20 of the 29
    // still starred would pass over s9 and end at 28; the count of 29 and the distinct texts rule
    // out both a gap and a repeat.
    await waitFor(() => expect(listed(store)).toHaveLength(29));
    expect(new Set(listed(store)).size).toBe(29);
    expect(listed(store).at(-1)).toBe("Étoile 0");
  });

  test("no starred message: the empty text and no loading row; leaving empties the list for the next room", async () => {
    // The stars belong to r2 while r1 is shown first, so the empty text also proves that another
    // room's messages are not listed.
    starRoom(3, "r2");
    const first = showStarred("r1");
    await waitFor(() => expect(screen.getByText("No starred messages")).toBeTruthy());
    expect(screen.queryByRole("progressbar")).toBeNull();
    first.unmount();
    // Checked straight after the unmount, without waiting: the list is emptied as the screen goes,
    // before r2 opens on the same store.
    expect(first.store.getState().starredMessages).toEqual({ messages: [], isOpen: false, ready: false });
    showStarred("r2", first.store);
    await waitFor(() => expect(shownTexts()).toEqual(["Étoile 2", "Étoile 1", "Étoile 0"]));
  });

  test("the room's doctor is named with the title, as in the room; another author is not", async () => {
    env.db.write(() => {
      // The room record names its doctor by username, and that is what the author of a message can
      // be matched with. The first message gives no author and takes the fixture's, which is the
      // doctor; the second is given the patient.
      env.db.create("Room", roomOf("r1", { doctor: DOCTOR.username }));
      env.db.create("Message", messageOf({ _id: "r1-d", rid: "r1", starred: true, msg: "Étoile 1" }));
      env.db.create("Message", messageOf({ _id: "r1-p", rid: "r1", starred: true, msg: "Étoile 0", u: PATIENT }));
    });
    showStarred("r1");
    await waitFor(() => expect(shownTexts()).toHaveLength(2));
    expect(screen.getByText(`Dr. ${DOCTOR.name}`)).toBeTruthy();
    expect(screen.getByText(PATIENT.name)).toBeTruthy();
  });

  test.each(["light", "dark"] as const)(
    "in the %s scheme, the list lies over the room's background at the chosen text size, and follows a new size",
    async (scheme) => {
      setThemeHandle(scheme);
      // The reset is registered as soon as the scheme is set, so it also runs when a later
      // expectation fails and the next test does not inherit the scheme.
      onTestFinished(() => setThemeHandle(null));
      // 18 differs from the default of 14, so the size found below can come from nothing but the
      // stored preference.
      updateUser(
        { _id: "me", _updatedAt: new Date(), username: "me", type: "user", preferences: { chatFontSize: 18 } },
        true,
      );
      starRoom(1);
      const { container } = showStarred();
      const text = await screen.findByText("Étoile 0");
      // The background is recognised by the scheme in its image's file name.
      expect(container.innerHTML.match(/chat_background-(light|dark)/)?.[1]).toBe(scheme);
      expect(getComputedStyle(text).fontSize).toBe("18px");
      // The size changes in the database, outside the component, so the new 12px shows that the
      // mounted list follows the account and does not just read it once.
      act(() => updateUserPreference(getUser()!, { chatFontSize: 12 }));
      await waitFor(() => expect(getComputedStyle(screen.getByText("Étoile 0")).fontSize).toBe("12px"));
    },
  );

  test("no starred message in the dark scheme: the empty text, readable, over the dark background", async () => {
    setThemeHandle("dark");
    onTestFinished(() => setThemeHandle(null));
    const { container } = showStarred();
    const empty = await screen.findByText("No starred messages");
    expect(container.innerHTML).toMatch(/chat_background-dark/);
    expect(getComputedStyle(empty).color).toBe("rgb(255, 255, 255)");
  });

  test("a tap offers to unstar the message; Cancel does nothing", async () => {
    starRoom(2);
    const toggleStarRequest = vi.fn();
    showStarred("r1", storeWithLoader(), toggleStarRequest);
    await waitFor(() => expect(shownTexts()).toHaveLength(2));
    fireEvent.click(screen.getByText("Étoile 1"));
    chooseActionSheetOption("Cancel");
    expect(toggleStarRequest).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("Étoile 1"));
    chooseActionSheetOption("Unstar");
    // The request must carry the tapped message: "Étoile 1" has the id r1-s1. Cancel was tried
    // first, on the same mock, so a call made by it would have failed the earlier expectation.
    expect(toggleStarRequest).toHaveBeenCalledWith(expect.objectContaining({ _id: "r1-s1" }));
  });

  test("from the keyboard, the arrow keys go from the starred list to its messages, one of which, pressed, offers to be unstarred", async () => {
    starRoom(2);
    const toggleStarRequest = vi.fn();
    showStarred("r1", storeWithLoader(), toggleStarRequest);
    await waitFor(() => expect(shownTexts()).toHaveLength(2));
    // The key goes to whatever has the focus at that moment, so each press starts where the
    // previous one left off.
    const press = (key: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key });
    // The focus is put on the list itself. The first arrow then enters it at the newest message,
    // "Étoile 1", and the second moves on to "Étoile 0".
    screen.getByRole("group", { name: "Starred Messages" }).focus();
    press("ArrowDown");
    expect(document.activeElement?.textContent).toContain("Étoile 1");
    press("ArrowDown");
    expect(document.activeElement?.textContent).toContain("Étoile 0");
    fireEvent.click(document.activeElement as HTMLElement);
    chooseActionSheetOption("Unstar");
    expect(toggleStarRequest).toHaveBeenCalledWith(expect.objectContaining({ _id: "r1-s0" }));
  });
});

describe("room files", () => {
  const item = (id: string, type: string) => ({ _id: id, type, attachUrl: `/file-upload/${id}/f` });

  // Four files go in and three are counted: the PDF is left out of both the grid and the number.
  test("only photos, sounds and videos are shown and counted; a video is drawn with its own type", async () => {
    const store = storeWithLoader();
    render(
      <Provider store={store}>
        <RoomFilesView componentId="files" rid="r1" />
      </Provider>,
    );
    act(() => {
      store.dispatch(
        roomFilesReceived([
          item("p1", "image/jpeg"),
          item("d1", "application/pdf"),
          item("v1", "video/quicktime"),
          item("a1", "audio/aac"),
        ]),
      );
    });
    expect(screen.getByText("3 media")).toBeTruthy();
    expect(screen.queryByText(/PDF/)).toBeNull();
    // The video's cache file takes the subtype of its own type.
    const video = videoPlayers().find((player) => !player.props.audioOnly);
    expect(video?.props.source.uri).toMatch(/\/Medias\/v1\.quicktime$/);
    expect(screen.getAllByRole("img")).toHaveLength(1);
  });

  // The grid's page is 50 long. With 49 files the limit stays at 50; with 50 it rises to 100 and
  // loadingMore is set.
  test("a full page asks for the next one at the grid's end, without asking the store; a short page asks nothing", () => {
    const store = storeWithLoader();
    const grid = createRef<RoomFiles>();
    render(
      <Provider store={store}>
        <RoomFilesView ref={grid} componentId="files" rid="r1" />
      </Provider>,
    );
    const page = (count: number) => Array.from({ length: count }, (_, index) => item(`p${index}`, "image/png"));
    act(() => {
      store.dispatch(roomFilesReceived(page(49)));
    });
    const dispatch = vi.spyOn(store, "dispatch");
    act(() => grid.current?.more());
    expect(grid.current?.state).toMatchObject({ limit: 50, loadingMore: false });
    act(() => {
      store.dispatch(roomFilesReceived(page(50)));
    });
    act(() => grid.current?.more());
    expect(grid.current?.state).toMatchObject({ limit: 100, loadingMore: true });
    // The one dispatch counted is the test's own, which delivers the 50 files after the spy was
    // set. Reaching the end therefore changed the grid's state without sending an action.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(store.getState().roomFiles.messages).toHaveLength(50);
  });

  test("in the dark scheme the grid lies over the room's dark background, its count in white", () => {
    setThemeHandle("dark");
    onTestFinished(() => setThemeHandle(null));
    const store = storeWithLoader();
    const { container } = render(
      <Provider store={store}>
        <RoomFilesView componentId="files" rid="r1" />
      </Provider>,
    );
    act(() => {
      store.dispatch(roomFilesReceived([item("p1", "image/jpeg")]));
    });
    expect(container.innerHTML).toMatch(/chat_background-dark/);
    expect(getComputedStyle(screen.getByText("1 media")).color).toBe("rgb(255, 255, 255)");
  });

  // No files are ever received here. The ready action by itself has to turn the grid to its empty
  // text.
  test("a grid that became ready with nothing shows No files", () => {
    const store = storeWithLoader();
    render(
      <Provider store={store}>
        <RoomFilesView componentId="files" rid="r1" />
      </Provider>,
    );
    act(() => {
      store.dispatch(readyRoomFiles());
    });
    expect(screen.getByText("No files")).toBeTruthy();
  });
});
