import { configureStore, type UnknownAction } from "@reduxjs/toolkit";
import { act, cleanup, render } from "@testing-library/react";
import WebSocket from "ws";
import { startDevServer, type DevServer } from "devserver/index.ts";
import { loginToken, scenario } from "devserver/testSupport.ts";
import { openTestDatabase } from "data/database/testing";
import { writesSettled } from "data/sync/deferred";
import { requestsSettled } from "platform/http/testing";
import type { WebSocketConstructor } from "platform/chat-server-client";
import { resetPlatform } from "platform/device/testing";
import { Navigation, NavigationHost } from "platform/navigation";
import { resetNavigation, rootTabTestIds } from "platform/navigation/testing";
import { resetNetworkState } from "platform/network-state/testing";
import { CrashReporter } from "shell/config/crash";
import type { SecureStorage } from "shell/config/secureStore";
import { createAppNavigation } from "shell/navigation/AppNavigation";
import { LAZY_SCREENS, Screens, type ScreenView } from "app/navigation/screenTables";
import { createRootReducer } from "shell/store/rootReducer";
import { screensWithStandIns, tableWithStandIns } from "app/testing/standInScreens";
import { createAppService } from "./createAppService";
import type { ForumPackage } from "./forum";
import type { AppService } from "./types";
import { rootLayouts } from "app/navigation/rootLayouts";

/** The roots the session lays out; a stand-in draws those the app does not hold yet. */
const ROOTS = [
  "health.Home",
  "chats.RoomsList",
  "varidene.MedServicesList",
  "varidene.MedServicesMap",
  "settings.Settings",
  "login.Loading",
];

/** The secure store as the phone keeps it, in memory, with what was written in order. */
export function memorySecureStorage(): SecureStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    storeEncrypted: async (key, value) => void entries.set(key, value),
    retrieveEncrypted: async (key) => entries.get(key) ?? null,
    deleteEncrypted: async (key) => void entries.delete(key),
  };
}

export type SessionHarnessOptions = {
  forum?: ForumPackage;
  signOut?: () => Promise<void>;
  /** Screens beyond the roots that the tested members open, drawn by stand-ins. */
  standIns?: readonly string[];
  /** Screens the app holds, drawn by stand-ins all the same: opened on the way, not what the test is about. */
  standInFor?: readonly string[];
  /** Views of the app to draw in place of some of the stand-ins (screens the app adds at load). */
  screens?: ReadonlyMap<string, ScreenView>;
};

/**
 * A service object against a development server of its own, with the app's database in memory,
 * a real store, a secure store in memory and the navigator drawn: made afresh for every test.
 */
export function sessionHarness(options: SessionHarnessOptions = {}) {
  const database = openTestDatabase();
  const state: {
    server?: DevServer;
    service?: AppService;
    secure: ReturnType<typeof memorySecureStorage>;
    actions: UnknownAction[];
    reports: unknown[];
    signOuts: number;
  } = { secure: memorySecureStorage(), actions: [], reports: [], signOuts: 0 };
  const newStore = () =>
    configureStore({
      reducer: createRootReducer(),
      middleware: (defaults) =>
        defaults({ serializableCheck: false, immutableCheck: false }).concat(
          () => (next: (action: unknown) => unknown) => (action: unknown) => {
            state.actions.push(action as UnknownAction);
            return next(action);
          },
        ),
    });
  let store = newStore();

  beforeEach(async () => {
    resetNavigation();
    resetNetworkState();
    state.secure = memorySecureStorage();
    state.actions = [];
    state.reports = [];
    state.signOuts = 0;
    store = newStore();
    vi.spyOn(CrashReporter, "notify").mockImplementation((error) => void state.reports.push(error));
    state.server = await startDevServer({ port: 0, testMode: true });
    // The rooms list and the home follow every write to the database: the session's tests, which
    // write from outside the drawing, have them stood in for, with the screens the tested members
    // open, unless the test hands the view to draw.
    const standIns = options.standIns ?? [];
    const replaced = options.standInFor ?? [];
    const drawn = options.screens ?? new Map<string, ScreenView>();
    const { screens } = screensWithStandIns([...ROOTS, ...standIns, ...replaced, ...drawn.keys()], {
      store,
      screens: tableWithStandIns(replaced, new Map([...Screens, ...drawn])),
      replaced: ["chats.RoomsList", "health.Home", ...standIns].filter((id) => !drawn.has(id)),
    });
    const navigation = createAppNavigation({
      navigator: Navigation,
      screens,
      lazyScreens: LAZY_SCREENS,
      store: () => store,
    });
    state.service = createAppService({
      layouts: rootLayouts,
      navigation,
      ...(options.forum ? { forum: options.forum } : {}),
      environment: {
        serverURL: state.server.url,
        WebSocket: WebSocket as unknown as WebSocketConstructor,
        secure: state.secure,
        identity: {
          signOut: async () => {
            state.signOuts += 1;
            await options.signOut?.();
          },
        },
      },
    });
    state.service.store = store;
    state.service.persistor = { flush: async () => undefined };
    render(<NavigationHost />);
    await act(async () => undefined);
  });

  afterEach(async () => {
    // What the test drew goes first: its lists and hosts would otherwise draw again, outside the
    // test, while the client closes and the server stops below.
    cleanup();
    const service = state.service;
    // The connection's listeners go first: the closing below is the test's end, not a loss to reconnect after.
    for (const listener of [service?.connectedListener, service?.closeListener]) {
      listener?.then((handle) => handle.stop()).catch(() => undefined);
    }
    clearTimeout(service?.connectTimeout);
    // The client is taken away first, so that the work its closing starts (a rooms sync, missed messages) finds none.
    const sdk = service?.sdk;
    if (service) service.sdk = undefined;
    await sdk?.disconnect();
    await writesSettled();
    // Requests the test left on their way end against the server that answers them, not in the next test.
    await requestsSettled();
    await state.server?.close();
    // A close that came before its listener stopped asked for a reconnection: none follows the test.
    clearTimeout(service?.connectTimeout);
    vi.restoreAllMocks();
    resetPlatform();
    resetNetworkState();
  });

  const required = <T,>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`The ${what} is made in beforeEach`);
    return value;
  };

  return {
    get store() {
      return store;
    },
    get db() {
      return database.db;
    },
    get server() {
      return required(state.server, "server");
    },
    get service() {
      return required(state.service, "service");
    },
    get secure() {
      return state.secure;
    },
    /** The actions dispatched to the store, by type. */
    get dispatched() {
      return state.actions.map((action) => action.type);
    },
    /** What reached `notify` of the crash reporter. */
    get reports() {
      return state.reports;
    },
    get signOuts() {
      return state.signOuts;
    },
    // The test acting as the other party waits inside act: what the screens drawn meanwhile do (a
    // list's deferred rows, a reply that lands) then happens inside the test, however long the
    // server takes.
    scenario: (name: string, args: Record<string, unknown> = {}) =>
      act(() => scenario(required(state.server, "server"), name, args)),
    loginToken: (username: string) => act(() => loginToken(required(state.server, "server"), username)),
    /**
     * Starts `run` with the phone's clock `ms` off the server's for what it reads as it starts: the
     * server shares this process's clock, which is given back before it answers.
     */
    clockOff: <T,>(ms: number, run: () => Promise<T>): Promise<T> => {
      vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + ms });
      try {
        return run();
      } finally {
        vi.useRealTimers();
      }
    },
    /** Waits for the deferred writes of the syncs. */
    written: () => act(() => writesSettled()),
    /**
     * The signed-in phone follows the user's notifications, as after a login, once the server holds
     * the subscription to the event: a change made after it surely reaches the phone.
     */
    following: async (username: string, event: string) => {
      await act(() => required(state.service, "service").subscribeRooms());
      await vi.waitFor(async () => {
        const counts = await act(() => scenario(required(state.server, "server"), "ddp-counts", { username }));
        expect(counts.subscriptions).toHaveProperty([`stream-notify-user:${event}`]);
      });
    },
    /**
     * Waits until the check passes, once the syncs nobody waits for (those a connect starts) have
     * written; a busy machine may take seconds to carry a frame.
     */
    eventually: (check: () => void) =>
      vi.waitFor(
        async () => {
          await act(() => writesSettled());
          check();
        },
        { timeout: 10_000, interval: 20 },
      ),
    /** How many times, from now on, a live query of the schema is told of a change. */
    wakes: (schema: string) => {
      let count = 0;
      const results = database.db.objects(schema);
      results.addListener((_results, changes) => {
        if (changes.insertions.length + changes.deletions.length + changes.modifications.length > 0) count += 1;
      });
      return () => count;
    },
    /** The tabs now laid out, by their test ids, a modal over them or not. */
    tabs: () => rootTabTestIds(),
  };
}
