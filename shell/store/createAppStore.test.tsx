import { act, render, screen } from "@testing-library/react";
import { initialForumState, reducers as forumReducer } from "corvalen-forum";
import type { AppStateFacility, AppStateStatus } from "platform/app-state/types";
import { HeldElsewhereError } from "platform/object-database";
import { Text } from "react-native";
import { resetColorScheme, setSystemColorScheme } from "platform/color-scheme/testing";
import { getThemeHandle, isDarkMode, setThemeHandle } from "shell/styles/colorScheme";
import { testDatabases } from "shell/testing/databases";
import { USER_ENTRY_KEY } from "shell/config/secureStore";
import {
  editInit,
  loginSuccess,
  openStarredMessages,
  replyInit,
  setTheme,
  setUser,
  starredMessagesReceived,
} from "./actions";
import { createAppStore, type AppStoreOptions } from "./createAppStore";
import { PersistenceGate } from "./persistence/PersistenceGate";
import { MAX_SAVED_BYTES } from "./persistence/restoreCheck";
import {
  PERSISTOR_FILE,
  PersistedItemSchema,
  storePersistence,
  type PersistenceEngine,
} from "./persistence/storePersistence";
import type { TaskService } from "./tasks/context";

/**
 * Shared by the stores made here; its functions do nothing, so background tasks reach no real
 * service.
 */
const idleService: TaskService = {
  restoreConnection: vi.fn(),
  getRoomsBadge: vi.fn(),
  setUserPresenceOnline: vi.fn(),
  setUserPresenceAway: vi.fn(),
  refreshForumBadge: vi.fn(),
};

/**
 * Plays the platform's app state: `emit` calls the registered handlers by hand, while
 * `currentState` stays at the initial value.
 */
function fakeAppState(initial: AppStateStatus = "active") {
  const handlers = new Set<(state: AppStateStatus) => void>();
  const facility: AppStateFacility & { emit(state: AppStateStatus): void } = {
    currentState: initial,
    addEventListener: (_event, handler) => {
      handlers.add(handler);
      // `void` drops the boolean that `delete` returns.
      return { remove: () => void handlers.delete(handler) };
    },
    emit: (state) => handlers.forEach((handler) => handler(state)),
  };
  return facility;
}

/**
 * Builds a store with an empty secure store and silent reporting; `options` is spread last, so a
 * test replaces just the parts it watches.
 */
const make = (options: Partial<AppStoreOptions> = {}) =>
  createAppStore({
    service: idleService,
    appState: fakeAppState(),
    notify: vi.fn(),
    storeEncrypted: vi.fn(async () => {}),
    retrieveEncrypted: vi.fn(async () => null),
    ...options,
  });

/**
 * Resolves once the persistor has finished its restore, whether or not it found a saved state.
 */
const restored = (persistor: ReturnType<typeof make>["persistor"]) =>
  new Promise<void>((resolve) => {
    // Checked before subscribing, because a restore that has already finished may bring no further
    // notification and the promise would hang.
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        // Unsubscribes first, so later persistor changes do not run the listener again.
        stop();
        resolve();
      }
    });
  });

// The theme handle and the phone's scheme live outside the store, so a new store alone would not
// clear them.
afterEach(() => {
  setThemeHandle(null);
  resetColorScheme();
});

test("the chosen colour scheme applies from the restore on and at each change, whatever the phone's", async () => {
  // The phone is set to light so that a dark result can only come from the user's choice.
  setSystemColorScheme("light");
  const databases = testDatabases();
  const first = make({ databases });
  await restored(first.persistor);
  first.store.dispatch(setTheme("dark"));
  expect(isDarkMode()).toBe(true);
  await first.persistor.flush();
  // Clears the handle the first store left, so the next dark reading has to come from the second
  // store's restore.
  setThemeHandle(null);

  const second = make({ databases: testDatabases(databases.folder) });
  await restored(second.persistor);
  expect(isDarkMode()).toBe(true);
  second.store.dispatch(setTheme("system"));
  // "system" hands the decision back to the phone, which is still light here.
  expect(isDarkMode()).toBe(false);
  second.store.dispatch(setTheme("light"));
  // The phone turns dark after the user chose light; the choice must win.
  setSystemColorScheme("dark");
  expect(isDarkMode()).toBe(false);
});

test("first run: the restore finds nothing and every slice starts from its default", async () => {
  const { store, persistor } = make({ databases: testDatabases() });
  await restored(persistor);
  // The default theme is "system", which leaves no override in place.
  expect(getThemeHandle()).toBeNull();
  expect(store.getState().login).toEqual({ isAuthenticated: false, user: {}, error: "", medicalPrescriptions: [] });
  expect(store.getState().config.theme).toBe("system");
});

test("the state round-trips through the file without the session token or the forum key", async () => {
  const databases = testDatabases();
  const first = make({ databases });
  await restored(first.persistor);
  // Three secrets go in beside an ordinary name: the name must reach the file and the secrets must
  // not.
  first.store.dispatch(
    loginSuccess({ id: "u1", username: "ana", token: "secret-token", discourseKey: "forum-key", authToken: "auth-t" }),
  );
  first.store.dispatch(setTheme("dark"));
  await first.persistor.flush();

  // Opens the saved file directly instead of through a store, so the check sees what was written
  // and not what a restore would filter out.
  const file = await testDatabases(databases.folder).open({ path: PERSISTOR_FILE, schema: [PersistedItemSchema] });
  const content = JSON.stringify(
    file.objects<{ name: string; content: string }>("PersistedItem").map(({ name, content }) => ({ name, content })),
  );
  file.close();
  // Finding the name first proves that the user was saved at all; without it the absence of the
  // secrets would prove nothing.
  expect(content).toContain("ana");
  for (const secret of ["secret-token", "forum-key", "auth-t"]) expect(content).not.toContain(secret);

  // A new process: a new factory over the same data folder.
  const second = make({ databases: testDatabases(databases.folder) });
  await restored(second.persistor);
  expect(second.store.getState().login).toMatchObject({ isAuthenticated: true, user: { id: "u1", username: "ana" } });
  // The key itself must be gone, not merely hold undefined.
  expect(second.store.getState().login.user).not.toHaveProperty("token");
  expect(second.store.getState().config.theme).toBe("dark");
  expect(getThemeHandle()).toBe("dark");
  // What the running process has reported is kept over what the last run stored.
  expect(second.store.getState().app.foreground).toBe(true);
});

test("a second tab's store waits for the file the first tab holds, however long, and restores what it left", async () => {
  const databases = testDatabases();
  const first = make({ databases });
  await restored(first.persistor);
  first.store.dispatch(setTheme("dark"));
  await first.persistor.flush();

  // Only `setTimeout` is faked, so the three-second waits pass at once while promises and other
  // timers run as usual.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  // Registered at once, so the real timers come back even if the test fails before it restores
  // them itself.
  onTestFinished(() => void vi.useRealTimers());
  // Each try waits 3 s for the file, then gives up, until the first tab closes after the second.
  const other = testDatabases(databases.folder);
  let tries = 0;
  // Wraps a working factory so that the first two opens fail after 3 s with the error for a file
  // held elsewhere; the third reaches the real open.
  const held = {
    ...other,
    open: (options: Parameters<typeof other.open>[0]) =>
      ++tries <= 2
        ? new Promise<never>((_, reject) => setTimeout(() => reject(new HeldElsewhereError(options.path)), 3_000))
        : other.open(options),
  };
  const second = make({ databases: held });
  // Two waits of 3 s make the 6 s advanced here.
  await vi.advanceTimersByTimeAsync(6_000);
  vi.useRealTimers();
  await restored(second.persistor);
  // Three tries show that two refusals did not make the store give up, and "dark" shows that it
  // read the first store's file.
  expect([tries, second.store.getState().config.theme]).toEqual([3, "dark"]);
});

test("a restart does not bring back the open room's composer or lists", async () => {
  const databases = testDatabases();
  const first = make({ databases });
  await restored(first.persistor);
  first.store.dispatch(openStarredMessages("r1", 20));
  first.store.dispatch(starredMessagesReceived([{ _id: "m1" }]));
  first.store.dispatch(editInit({ _id: "m1", msg: "hello" }));
  // The theme serves as a control: it must come back, which proves that a restore took place and
  // that the room state was left out of it.
  first.store.dispatch(setTheme("dark"));
  await first.persistor.flush();

  const second = make({ databases: testDatabases(databases.folder) });
  await restored(second.persistor);
  const state = second.store.getState();
  expect(state.config.theme).toBe("dark");
  expect(state.starredMessages).toEqual({ messages: [], isOpen: false, ready: false });
  expect(state.messages).toEqual({ message: {}, editing: false, replying: false });
});

describe("a saved state is checked before it is let back in", () => {
  // Builds the persisted text in its two layers: each slice is serialized on its own, then the
  // record of those strings is serialized again. `_persist` carries the version, 1 unless a test
  // passes another.
  const saved = (slices: Record<string, unknown>, version = 1) =>
    JSON.stringify({
      ...Object.fromEntries(Object.entries(slices).map(([slice, value]) => [slice, JSON.stringify(value)])),
      _persist: JSON.stringify({ version, rehydrated: true }),
    });

  async function restoreFrom(content: string) {
    const engine = storePersistence(testDatabases());
    // Written before the store exists, under the key the store will read on its restore.
    await engine.setItem("persist:root", content);
    const notify = vi.fn();
    const { store, persistor } = make({ storage: engine, notify });
    await restored(persistor);
    // Keeps the messages alone, so a test can compare the full list of reports and notice an extra
    // one.
    const reports = notify.mock.calls.map(([error]) => (error as Error).message);
    return { state: store.getState(), reports };
  }

  test("a field or slice of the wrong kind keeps its initial value, the rest is restored, and one report names them", async () => {
    // Sound and unsound values are mixed within the same slice, to show that `closedCards` falls
    // back to an empty list while `broadcasts` beside it survives.
    const { state, reports } = await restoreFrom(
      saved({
        app: { closedCards: {}, broadcasts: [{ _id: "b1" }], ready: "yes" },
        config: { introPlayed: "yes", theme: "dark", appTutos: "none", quiz_campaign_url: "https://quiz.example.org" },
        rooms: ["not", "a", "record"],
        login: { isAuthenticated: true, user: "ana", error: "" },
        // Saved before the composer stopped being saved: it stays out.
        messages: { message: { _id: "m1" }, editing: true, replying: false },
      }),
    );
    expect(state.app).toMatchObject({ closedCards: [], broadcasts: [{ _id: "b1" }], ready: false });
    expect(state.config).toMatchObject({
      introPlayed: false,
      theme: "dark",
      appTutos: [],
      quiz_campaign_url: "https://quiz.example.org",
    });
    // The saved slice is an array, not a record, so the slice as a whole takes its defaults and is
    // named without a field.
    expect(state.rooms).toEqual({ opened: true, showBroadcastMessage: false, changedMessages: [] });
    expect(state.login).toMatchObject({ isAuthenticated: true, user: {} });
    // The composer is dropped silently: it is absent from the report below, because leaving it out
    // is normal and not a misfit.
    expect(state.messages).toEqual({ message: {}, editing: false, replying: false });
    expect(reports).toEqual([
      "Saved app state that did not fit was reset to its defaults: app.closedCards, app.ready, config.introPlayed, config.appTutos, rooms, login.user",
    ]);
  });

  // The profile is made with `JSON.parse` because that creates `__proto__` as an ordinary own key;
  // in an object literal the same key would set the prototype instead.
  test("a user is checked at every depth: a name that is a record and roles that are a text are left out", async () => {
    const { state, reports } = await restoreFrom(
      saved({
        login: {
          isAuthenticated: true,
          user: { id: "u1", username: { x: 1 }, roles: "admin", emails: [{ address: "a" }] },
        },
        profile: JSON.parse('{"firstName": "Ana", "files": [{"__proto__": {"isAdmin": true}, "kind": "MYSELF"}]}'),
      }),
    );
    // The user keeps `id` and `emails` and loses just the two fields of the wrong kind, so one bad
    // field does not sign the user out.
    expect(state.login).toEqual({
      isAuthenticated: true,
      user: { id: "u1", emails: [{ address: "a" }] },
      error: "",
      medicalPrescriptions: [],
    });
    const files = state.profile.files as Record<string, unknown>[];
    expect(files).toEqual([{ kind: "MYSELF" }]);
    // The key must be dropped, not copied by assignment, which would have replaced the object's
    // prototype.
    expect(Object.getPrototypeOf(files[0])).toBe(Object.prototype);
    expect(reports).toEqual([
      "Saved app state that did not fit was reset to its defaults: login.user.username, login.user.roles, profile.files[0].__proto__",
    ]);
  });

  test("the forum's slice is checked at every depth by its shape", async () => {
    const engine = storePersistence(testDatabases());
    await engine.setItem(
      "persist:root",
      saved({ forum: { categories: { id: 1 }, profile: { username: "ana" }, connected: "no", language: "FR" } }),
    );
    const notify = vi.fn();
    const { store, persistor } = make({ storage: engine, notify, forumReducer });
    await restored(persistor);
    // The two rejected fields return to the forum's own initial values, while the valid profile
    // and language are laid over them.
    expect(store.getState().forum).toEqual({ ...initialForumState, profile: { username: "ana" }, language: "FR" });
    expect(notify.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      "Saved app state that did not fit was reset to its defaults: forum.categories, forum.connected",
    ]);
  });

  // Each row spoils the saved text in its own way: version 7 against the current 1, a note that
  // alone fills the byte limit before its wrapping is added, and JSON cut after 40 characters.
  test.each([
    ["a state saved by a newer version", saved({ config: { theme: "dark" } }, 7), /newer version \(7 > 1\)/],
    [
      "a state larger than 2 MB",
      saved({ config: { theme: "dark" }, profile: { note: "x".repeat(MAX_SAVED_BYTES) } }),
      /larger than 2 MB/,
    ],
    ["a cut blob", saved({ config: { theme: "dark" } }).slice(0, 40), /could not be read/],
  ])("%s restores nothing and is reported once", async (_case, content, report) => {
    const { state, reports } = await restoreFrom(content);
    // The saved theme was dark, so "system" shows that nothing of the text was used.
    expect(state.config.theme).toBe("system");
    expect(reports).toEqual([expect.stringMatching(report)]);
    // The report never quotes what was saved.
    expect(reports.join()).not.toContain("dark");
  });

  // Finding no saved state is normal and must not be mistaken for an unreadable one.
  test("a first run reports nothing", async () => {
    const notify = vi.fn();
    const { persistor } = make({ databases: testDatabases(), notify });
    await restored(persistor);
    expect(notify).not.toHaveBeenCalled();
  });
});

test("the first app-state action comes right after the store is made, then only changes", () => {
  const appState = fakeAppState("background");
  const { store } = make({ databases: testDatabases(), appState });
  // Read without waiting for the restore: the first action is dispatched while the store is being
  // made.
  expect(store.getState().app).toMatchObject({ foreground: false, background: true });
  appState.emit("active");
  expect(store.getState().app.foreground).toBe(true);
  const before = store.getState();
  appState.emit("active");
  // The same state object, not just an equal one, shows that the repeated "active" caused no
  // change.
  expect(store.getState()).toBe(before);
});

// The reducer adds to `count` on the object it was given and returns that same object, so a
// comparison by reference would miss the change.
test("a reducer that changes the state in place fails the dispatch, naming the path", () => {
  const forumReducer = (state: Record<string, unknown> = { count: 0 }, action: { type: string }) => {
    if (action.type === "FORUM_BAD") (state as { count: number }).count += 1;
    return state;
  };
  const { store } = make({ databases: testDatabases(), forumReducer });
  expect(() => store.dispatch({ type: "FORUM_BAD" })).toThrow(/forum\.count/);
});

test("a user change writes the merged user to the secure store; a failed write changes nothing", async () => {
  const writes: [string, string][] = [];
  const storeEncrypted = vi.fn(async (key: string, value: string) => {
    // Recorded before the failure is thrown, so the content of the refused second write can still
    // be inspected.
    writes.push([key, value]);
    if (writes.length > 1) throw new Error("keychain locked");
  });
  const { store } = make({ databases: testDatabases(), storeEncrypted });
  store.dispatch(setUser({ emails: ["a@b.c"] }));
  await vi.waitFor(() => expect(writes).toEqual([[USER_ENTRY_KEY, JSON.stringify({ emails: ["a@b.c"] })]]));
  store.dispatch(setUser({ name: "Ana" }));
  await vi.waitFor(() => expect(writes).toHaveLength(2));
  // The second user change adds a name to the earlier emails, and the state keeps both although
  // the write was refused.
  expect(store.getState().login.user).toEqual({ emails: ["a@b.c"], name: "Ana" });
  expect(JSON.parse(writes[1]?.[1] ?? "{}")).toEqual({ emails: ["a@b.c"], name: "Ana" });
});

test("the user entry keeps the session token of the same user, and is not overwritten for another user", async () => {
  const entries = new Map([[USER_ENTRY_KEY, JSON.stringify({ id: "v1", type: "visitor", token: "own-token" })]]);
  const storeEncrypted = vi.fn(async (key: string, value: string) => void entries.set(key, value));
  const retrieveEncrypted = vi.fn(async (key: string) => entries.get(key) ?? null);
  const { store } = make({ databases: testDatabases(), storeEncrypted, retrieveEncrypted });
  store.dispatch(setUser({ id: "v1", name: "Awa" }));
  await vi.waitFor(() => expect(storeEncrypted).toHaveBeenCalledTimes(1));
  // The entry is rebuilt from the new user and takes over just the stored token: the name is added
  // and the old `type` is gone.
  expect(JSON.parse(entries.get(USER_ENTRY_KEY) ?? "{}")).toEqual({ id: "v1", name: "Awa", token: "own-token" });
  // The id differs from the stored "v1", so writing would put one user's data in place of
  // another's session.
  store.dispatch(setUser({ id: "someone-else" }));
  // The write is asynchronous, so a short wait gives an unwanted one time to show before the count
  // is checked.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(storeEncrypted).toHaveBeenCalledTimes(1);
  expect(JSON.parse(entries.get(USER_ENTRY_KEY) ?? "{}")).toMatchObject({ id: "v1", token: "own-token" });
});

test("gated screens render nothing until the restore has finished, even when the read fails", async () => {
  // Holds the pending read's reject function, so the test decides when the restore ends.
  let fail: (error: Error) => void = () => {};
  const engine = storePersistence(testDatabases());
  const slow: PersistenceEngine = {
    ...engine,
    // The promise stays open until `fail` is called, which keeps the restore unfinished for the
    // first check.
    getItem: () => new Promise((_resolve, reject) => (fail = reject)),
  };
  const { persistor } = make({ storage: slow });
  render(
    <PersistenceGate persistor={persistor}>
      <Text>Health home</Text>
    </PersistenceGate>,
  );
  expect(screen.queryByText("Health home")).toBeNull();
  // A failed read must still open the gate, or the user would be left with an empty screen.
  await act(async () => fail(new Error("Could not get item with key: 'persist:root'")));
  expect(await screen.findByText("Health home")).toBeTruthy();
});

test("a failed write is reported and the state stays as dispatched", async () => {
  const engine = storePersistence(testDatabases());
  const failure = new Error("disk full");
  const notify = vi.fn();
  // The persistence library also logs the failure in development builds.
  const logged = vi.spyOn(console, "error").mockImplementation(() => {});
  // Reads still work and only writes are refused, so the restore finishes normally before the
  // failure occurs.
  const { store, persistor } = make({ storage: { ...engine, setItem: () => Promise.reject(failure) }, notify });
  await restored(persistor);
  store.dispatch(setTheme("light"));
  await persistor.flush();
  // The reporter must receive the very error the storage raised, and reporting may come after the
  // flush, hence the wait.
  await vi.waitFor(() => expect(notify).toHaveBeenCalledWith(failure));
  expect(store.getState().config.theme).toBe("light");
  logged.mockRestore();
});

test("the composer holds a detached copy of a stored message, for an edit and for a reply", async () => {
  const db = await testDatabases().open({
    path: "database",
    schema: [{ name: "Message", primaryKey: "_id", properties: { _id: "string", msg: "string", starred: "bool" } }],
  });
  // As the room's rows hand it over: the stored record itself.
  const record = db.write(() => db.create("Message", { _id: "m1", msg: "hello", starred: false })) as unknown as {
    _id: string;
    starred: boolean;
  };
  const { store } = make({ databases: testDatabases() });

  store.dispatch(replyInit(record, true));
  // `mention` is laid into the copied message beside the record's own fields.
  expect(store.getState().messages.message).toEqual({ _id: "m1", msg: "hello", starred: false, mention: true });

  // Starting an edit replaces the reply's message, so `mention` is gone from the final state.
  store.dispatch(editInit(record));
  // A later write to the record (starring it) neither changes the composer nor fails the next dispatch.
  db.write(() => void (record.starred = true));
  // Were the live record held in the state, the write above would count as a change made in place
  // and this dispatch would throw.
  expect(() => store.dispatch(setTheme("dark"))).not.toThrow();
  // `starred` is still false, the value at the time of the copy, although the record now says
  // true.
  expect(store.getState().messages.message).toEqual({ _id: "m1", msg: "hello", starred: false });
  db.close();
});
