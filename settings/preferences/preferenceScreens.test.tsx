/*
 * Renders the settings screens over a test database and a real store, then checks what a tap
 * leaves behind in the stored account, the store, the open alert and the restart counter. `show`
 * stores the account before it renders, and `stored` reads the same account back after the tap.
 * Where a path needs the service, the test first registers a stub holding just the method that
 * path calls. Alerts, restarts, the service, timers and the locale are shared by the tests, so the
 * hooks, or the test that changed them, put them back.
 */
import { configureStore } from "@reduxjs/toolkit";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Provider } from "react-redux";
import type { ReactElement } from "react";
import { getUser, updateUser } from "data/database/localDatabase";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { keepService } from "data/service/handle";
import { createFileSystem } from "platform/file-system";
import { answerAlert, currentAlert, resetAlerts, tapOutsideAlert } from "platform/alert/testing";
import { resetRestart, restartCount } from "platform/restart/testing";
import { CrashReporter } from "shell/config/crash";
import { createRootReducer } from "shell/store/rootReducer";
import I18n from "shell/localization";
import { ChatsSettingsScreen, THEME_RESTART_DELAY_MS } from "../chats/ChatsSettingsView";
import { ChatTextSizeView } from "../chats/ChatTextSizeView";
import { DataStorageSettingsView } from "../storage/DataStorageSettingsView";
import { StorageUsageSettingsView } from "../storage/StorageUsageSettingsView";

const test_ = openTestDatabase();
inEnglish();

const ACCOUNT = {
  _id: "user-ana",
  username: "ana",
  type: "user",
  _updatedAt: new Date("2027-01-01T08:00:00Z"),
  roles: ["user"],
  profile: { lastName: "Mballa", firstName: "Ana" },
};

/**
 * The account is written before the render, so the screen finds its preferences on the first draw.
 * It starts out synced, so a later `synced: false` shows that the screen itself wrote to it.
 */
function show(element: ReactElement, preferences: Record<string, unknown> = {}) {
  updateUser({ ...ACCOUNT, preferences }, true);
  const store = configureStore({
    reducer: createRootReducer(),
    // Both checks walk the state around each dispatch, which costs time and may print warnings
    // unrelated to these tests.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

const KEYS = ["sendOnEnter", "chatFontSize", "autoImageLoad", "autoVideoLoad", "autoAudioLoad", "autoDocumentLoad"];

/** The stored account's preferences of these screens, and whether the account is synced. */
function stored(): Record<string, unknown> {
  // There must be an account already, so call `show` before this.
  const user = getUser()!;
  const preferences = (user.preferences ?? {}) as Record<string, unknown>;
  // A preference never written reads as null, which keeps it distinct from a stored false.
  return { ...Object.fromEntries(KEYS.map((key) => [key, preferences[key] ?? null])), synced: user.synced };
}

beforeEach(() => {
  resetRestart();
  // Keeps reports out of the run and records them; the failed clear below reads the recorded
  // calls.
  vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => resetAlerts());
  keepService(undefined);
  // Done here and not in the test that fakes the timers, so a failed assertion there cannot leave
  // later tests waiting on a frozen clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("chat settings", () => {
  test.each([
    [true, "normal"],
    [false, "alternative"],
  ])("turning Send on Enter to %s writes %j and marks the account unsynced", (on, written) => {
    // The account starts with the opposite value, so one click must flip it: for `true` it holds
    // "alternative" and the click writes "normal".
    show(<ChatsSettingsScreen componentId="chats" />, { sendOnEnter: on ? "alternative" : "normal" });
    fireEvent.click(screen.getByRole("switch", { name: "Send on Enter" }));
    expect(stored()).toMatchObject({ sendOnEnter: written, synced: false });
  });

  test("a theme is kept in the store at once; the stored state is written, then the app restarts a second later", async () => {
    const flush = vi.fn(async () => undefined);
    keepService({ persistor: { flush } } as never);
    // Only `setTimeout` is faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const store = show(<ChatsSettingsScreen componentId="chats" />);
    expect(screen.getByRole("button", { name: /^Theme/ }).textContent).toContain("System");
    fireEvent.click(screen.getByRole("button", { name: /^Theme/ }));
    fireEvent.click(screen.getByRole("radio", { name: "Dark" }));
    expect(store.getState().config.theme).toBe("dark");
    expect(screen.getByRole("button", { name: /^Theme/ }).textContent).toContain("Dark");
    // One millisecond short of the delay nothing has restarted; the next one fires the timer.
    act(() => vi.advanceTimersByTime(THEME_RESTART_DELAY_MS - 1));
    expect(restartCount()).toBe(0);
    // The async `act` lets the awaited flush settle before the restart is counted.
    await act(async () => vi.advanceTimersByTime(1));
    expect(flush).toHaveBeenCalledTimes(1);
    expect(restartCount()).toBe(1);
  });
});

describe("the text size", () => {
  const slider = () => screen.getByTestId("chat-text-size-slider") as HTMLInputElement;

  test("a user who never chose one sees 14 and nothing is written until the slider moves", () => {
    show(<ChatTextSizeView componentId="size" />);
    expect(slider().value).toBe("14");
    expect(stored()).toMatchObject({ synced: true });
    // Null here shows that 14 is a value for display and not one saved by opening the screen.
    expect(stored().chatFontSize).toBeNull();
    fireEvent.change(slider(), { target: { value: "18" } });
    expect(stored()).toMatchObject({ chatFontSize: 18, synced: false });
    // The preview draws its five messages at the new size.
    expect(getComputedStyle(screen.getByText("So why is Tivanelo so cool?")).fontSize).toBe("18px");
  });

  test("the preview's conversation is in the user's language", () => {
    // The locale is global to the file. Without the reset in `finally`, a failure here would also
    // break later tests that find rows by their English labels.
    I18n.locale = "fr";
    try {
      show(<ChatTextSizeView componentId="size" />);
      expect(screen.getByText(/^Alors, qu'est-ce que Tivanelo a de si bien/)).toBeTruthy();
      expect(screen.getByText(/^Tivanelo est une application simple et rapide/)).toBeTruthy();
      expect(screen.queryByText(/Tivanelo is/)).toBeNull();
    } finally {
      I18n.locale = "en";
    }
  });

  test("the user's own size shows, and the preview's messages are the user's and the nurse's", () => {
    show(<ChatTextSizeView componentId="size" />, { chatFontSize: 20 });
    expect(slider().value).toBe("20");
    expect(screen.getAllByText("Orvee Nurse")).toHaveLength(2);
    expect(screen.getByText("😴")).toBeTruthy();
  });
});

describe("data and storage", () => {
  test.each(["Images", "Videos", "Audios", "Documents"])("%s is off when unset and its switch writes true", (name) => {
    show(<DataStorageSettingsView componentId="data" />);
    const toggle = screen.getByRole("switch", { name }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    fireEvent.click(toggle);
    // Ties the visible label to the preference it must write: clicking "Images" turns
    // `autoImageLoad` from null to true.
    const key = {
      Images: "autoImageLoad",
      Videos: "autoVideoLoad",
      Audios: "autoAudioLoad",
      Documents: "autoDocumentLoad",
    }[name]!;
    expect(stored()).toMatchObject({ [key]: true, synced: false });
  });

  // One room stands in for the chat records: a count of 1 afterwards means nothing was cleared, 0
  // means it was.
  const seedChat = () =>
    test_.db.write(() => {
      test_.db.create("Room", {
        _id: "room-1",
        rid: "room-1",
        t: "d",
        name: "A room",
        userMentions: 0,
        roomUpdatedAt: new Date(),
      });
    });

  /** The storage screen over an empty file area, once it has counted the attachments. */
  async function showStorage() {
    // A fresh temporary folder for each call keeps the attachment total at zero, whatever ran
    // before.
    const files = createFileSystem({ root: mkdtempSync(join(tmpdir(), "storage-screen-")) });
    show(<StorageUsageSettingsView componentId="storage" files={files} />);
    // The total arrives asynchronously; waiting for it keeps its state update from landing in the
    // middle of a test's clicks.
    await screen.findByText("0 B");
  }

  test("the database's size shows; Cancel, or a tap outside, deletes nothing", async () => {
    await showStorage();
    seedChat();
    expect(screen.getByRole("button", { name: /Local Database/ }).textContent).toMatch(/\d+(\.\d)? (B|kB|MB)$/);
    expect(screen.getByRole("button", { name: /^Keep Media/ }).textContent).not.toMatch(/Days|Week|Month|Forever/);
    fireEvent.click(screen.getByRole("button", { name: /Local Database/ }));
    expect(currentAlert()).toMatchObject({ title: "Tivanelo", options: { cancelable: true } });
    act(() => answerAlert("Cancel"));
    fireEvent.click(screen.getByRole("button", { name: /Local Database/ }));
    act(() => void tapOutsideAlert());
    // Checked after both ways of dismissing, so the surviving room covers Cancel and the outside
    // tap together.
    expect(test_.db.objects("Room")).toHaveLength(1);
    expect(restartCount()).toBe(0);
  });

  test("Clear empties the chat records, keeps the account, writes the file and restarts the app", async () => {
    // The stub really deletes, but rooms only, so an account missing afterwards would have been
    // removed by the screen.
    const cleanDB = vi.fn(() => test_.db.write(() => test_.db.delete(test_.db.objects("Room"))));
    keepService({ cleanDB } as never);
    await showStorage();
    seedChat();
    fireEvent.click(screen.getByRole("button", { name: /Local Database/ }));
    // Answering starts asynchronous work; the awaited `act` lets it finish before the calls and
    // restarts are counted.
    await act(async () => answerAlert("Clear"));
    expect(cleanDB).toHaveBeenCalledTimes(1);
    expect([test_.db.objects("Room").length, getUser()?._id]).toEqual([0, "user-ana"]);
    expect(restartCount()).toBe(1);
  });

  test("a failed clear is reported and told, and the app is not restarted", async () => {
    keepService({
      cleanDB: () => {
        // Thrown straight from the call and not as a rejected promise, so the screen's handling
        // must cover the call itself.
        throw new Error("disk full");
      },
    } as never);
    await showStorage();
    fireEvent.click(screen.getByRole("button", { name: /Local Database/ }));
    await act(async () => answerAlert("Clear"));
    expect(CrashReporter.notify).toHaveBeenCalledWith(expect.objectContaining({ message: "disk full" }));
    // The alert read here is the failure notice, which has taken the place of the confirmation
    // just answered.
    expect(currentAlert()?.message).toBe("There was an error!");
    expect(restartCount()).toBe(0);
  });
});
