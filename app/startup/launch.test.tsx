/*
 * Runs the app's launch against the harness's service, database and server, and checks which user
 * ends up stored, which tabs are laid out, what the loading root says and which errors are
 * reported. A test first sets what the device holds at the start, such as a session token, a
 * stored user, the network's state or an opening link. It then goes through `launched`, or calls
 * `launch` itself when it has to act while the launch is still held up. `context` builds the
 * launch's dependencies from the shared harness `h`, and a test overrides the one it studies. The
 * language, the calendar's locales and the registration count outlive a test, so hooks reset them
 * around it.
 */
import { act, screen } from "@testing-library/react";
import { setConnected } from "corvalen-forum";
import { remindStoredRecords, type MedicalPrescription, type Vaccination } from "data/database";
import { getUser, updateUser } from "data/database/localDatabase";
import { memberHarness } from "data/service/memberTesting";
import { createKeyValueStore, createMemoryStorage, keyValueStore } from "platform/key-value";
import { Linking } from "platform/linking";
import { setInitialURL } from "platform/linking/testing";
import { LocalNotifications, PENDING_KEY } from "platform/local-notifications";
import { resetLocalNotifications } from "platform/local-notifications/testing";
import { resetCalendarLocales } from "platform/month-calendar/testing";
import { calendarLocales } from "platform/month-calendar";
import { NetInfo } from "platform/network-state";
import { setNetworkState } from "platform/network-state/testing";
import { RestError, type WebSocketConstructor } from "platform/chat-server-client";
import { RETRY_MAX_MS } from "data/client/connection";
import { restCall } from "devserver/testSupport.ts";
import { HttpError } from "platform/http";
import { HeldElsewhereError } from "platform/object-database";
import { runAfterInteractions } from "platform/interactions";
import { createCloudServices } from "shell/cloud";
import { readDeploymentSettings } from "shell/config/deploymentSettings";
import { TOKEN_KEY, USER_ENTRY_KEY } from "shell/config/secureStore";
import I18n from "shell/localization";
import { LOGIN_SUCCESS } from "shell/store/actionTypes";
import { requestVaccinationCalendar } from "settings/medicalInfo/vaccinationCalendar";
import { defineFrenchCalendar } from "./brand";
import { launch, OPENING_LINK_DELAY_MS, type LaunchContext } from "./launch";

// A login of an incomplete profile opens its completion, drawn outside what these tests wait for.
const h = memberHarness({ standInFor: ["login.FinishLogin"] });
/**
 * The type is taken from an action the creator makes, so the forum's flag can be picked out of the
 * store's dispatches without copying its string here.
 */
const FORUM_SET_CONNECTED = setConnected(true).type;
const VISITOR_TABS = ["health.Home", "chats.RoomsList", "varidene.MedServicesList"];

/**
 * Saved before a test and put back after it, because tests set `I18n.locale` and a launch also
 * changes it to the stored user's language. Without this, the titles and month names expected
 * later would depend on the order of the tests.
 */
let locale = I18n.locale;
beforeEach(() => {
  locale = I18n.locale;
  resetCalendarLocales();
  // Defined again after the reset above, which has to come first: the French month names expected
  // further down rely on this definition, as `context` brings nothing for the calendar.
  defineFrenchCalendar();
});
afterEach(() => {
  I18n.locale = locale;
  resetCalendarLocales();
});

/** What went wrong during the launch. */
const failures = () => h.reports;

/**
 * Reads `h` at the moment of the call, so it takes the service, identity and database as the test
 * has arranged them by then. The overrides are spread last and therefore win over the defaults.
 * Errors given to `notify` land in `h.reports`, the array `failures()` returns, so an expected
 * empty list also means that the launch notified nothing.
 */
function context(overrides: Partial<LaunchContext> = {}): LaunchContext {
  return {
    service: h.service,
    navigation: h.service.navigation,
    identity: h.service.cloud!.identity,
    links: { processDeepLink: async () => undefined },
    network: NetInfo,
    linking: Linking,
    // Hands over the harness's own database, so records a test wrote beforehand are what the
    // launch finds, and what the launch writes can be read back through `h.db`.
    openDatabase: async () => h.db,
    notify: (error) => h.reports.push(error),
    ...overrides,
  };
}

/**
 * A function rather than a value, so an expectation gets the count of that moment. It may name
 * `registered` before its declaration because the body runs later, once the module has been
 * evaluated.
 */
const registrations = () => registered.count;
const registered = { count: 0 };
beforeEach(() => {
  registered.count = 0;
  // Taken and bound before the spy replaces the method: the real registration keeps its `this`,
  // and the spy calls the original instead of itself, which would never end.
  const register = h.service.register.bind(h.service);
  vi.spyOn(h.service, "register").mockImplementation(async () => {
    // Raised before the registration is awaited, so an attempt that fails is counted as well.
    registered.count += 1;
    return register();
  });
});

/** Resolves after the tasks queued now. */
const runAfterTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs the launch to its end, and the syncs and listeners it started. */
async function launched(given: Partial<LaunchContext> = {}): Promise<void> {
  // Inside act, so that what the launch renders is flushed before a test looks at it. The launch
  // can resolve while writes it started are still going on, which is why `h.written()` is awaited
  // after it.
  await act(() => launch(context(given)));
  await h.written();
}

describe("a first start", () => {
  test("online with no session token: one visitor registered, stored with its token, and its tabs", async () => {
    await launched();
    const user = getUser();
    expect([user?.type, registrations()]).toEqual(["visitor", 1]);
    expect(h.service.userId).toBe(user?._id);
    // The entry is compared as a subset, with the token checked just for being a string, since its
    // value differs from run to run. A missing entry becomes an empty object and fails the
    // comparison, where `JSON.parse` on undefined would throw instead.
    expect(JSON.parse(h.secure.entries.get(USER_ENTRY_KEY) ?? "{}")).toMatchObject({
      id: user?._id,
      token: expect.any(String),
    });
    expect(h.tabs()).toEqual(VISITOR_TABS);
    expect(failures()).toEqual([]);
  });

  test("with a session token the server accepts: its user is stored and no visitor registered", async () => {
    const { authToken, userId } = await h.loginToken("patient");
    // The token alone is put in the secure store, with no user record beside it, so the launch has
    // to learn from the server whose session it is. The 0 expected below shows that no visitor is
    // made on the way.
    h.secure.entries.set(TOKEN_KEY, authToken);
    await launched();
    expect([getUser()?._id, getUser()?.type, registrations()]).toEqual([userId, "user", 0]);
    expect(h.tabs()).toContain("settings.Settings");
  });

  test("with a session token whose connection fails to open: the visitor registered instead is the phone's only session", async () => {
    const { authToken } = await h.loginToken("patient");
    h.secure.entries.set(TOKEN_KEY, authToken);
    let made = 0;
    const { WebSocket } = h.service.environment;
    // The first socket made goes to a port where the connection fails, and later ones go to the
    // real server: `made` is 1 for the first, so the test `made > 1` is false, and 2 for the next.
    // It is a plain function because it is called with `new`, which an arrow function does not
    // allow; the socket it returns becomes the result of that `new`.
    (h.service.environment as { WebSocket: WebSocketConstructor }).WebSocket = function Socket(url: string) {
      made += 1;
      return new WebSocket(made > 1 ? url : "ws://127.0.0.1:1/websocket");
    } as unknown as WebSocketConstructor;
    // Just the two timeout functions are faked, so the retry's wait can be skipped.
    // `shouldAdvanceTime` keeps the faked clock moving with real time, without which timeouts that
    // nobody advances by hand would never fire.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    // Registered at once rather than called at the end, so real timers come back even when an
    // expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    // The registration answers after the failed connection's retry would have come.
    let loggedInMeanwhile: string | undefined;
    // This is the counting implementation from the hook above, not the bare method. Going through
    // it keeps the registration in the count, so the 1 expected below still holds.
    const register = vi.mocked(h.service.register).getMockImplementation()!;
    vi.mocked(h.service.register).mockImplementationOnce(async () => {
      await vi.advanceTimersByTimeAsync(RETRY_MAX_MS);
      // The status has to leave `connecting` and `loggingIn` first. Read earlier, `userId` could
      // be undefined merely because a login was still under way, and the test would pass without
      // proving anything.
      await vi.waitFor(() => expect(h.service.connection.status).not.toMatch(/connecting|loggingIn/));
      loggedInMeanwhile = h.service.sdk?.userId;
      return register();
    });
    await launched();
    const visitor = getUser();
    expect([visitor?.type, registrations()]).toEqual(["visitor", 1]);
    expect(loggedInMeanwhile).toBeUndefined();
    await vi.waitFor(() => expect(h.service.connection.status).toBe("connected"));
    expect(h.service.sdk?.userId).toBeUndefined();
    // The patient's token must have left the store, and the user entry must name the visitor. If
    // both stayed, the device would keep two sessions for a later start to choose between.
    expect(h.secure.entries.get(TOKEN_KEY)).toBeUndefined();
    expect(JSON.parse(h.secure.entries.get(USER_ENTRY_KEY) ?? "{}")).toMatchObject({ id: visitor?._id });
    expect(h.tabs()).toEqual(VISITOR_TABS);
  });

  test("with a visitor's session kept but no records (a damaged file renewed): that visitor goes on, none registered", async () => {
    const visitor = await h.visitor();
    h.secure.entries.set(USER_ENTRY_KEY, JSON.stringify(visitor));
    // Read after the visitor is made, and used as a difference below, so a registration that
    // belongs to the arrangement is not taken for one of the launch's.
    const before = registrations();
    await launched();
    expect([getUser()?._id, getUser()?.type, registrations() - before]).toEqual([visitor.id, "visitor", 0]);
    expect(h.service.userId).toBe(visitor.id);
    expect(h.tabs()).toEqual(VISITOR_TABS);
    expect(failures()).toEqual([]);
  });

  test("offline: the loading root stays with nothing sent, saying why, until the network comes back", async () => {
    setNetworkState(false);
    // Given a resolved promise at first because TypeScript does not see the assignment made inside
    // the act callback. The launch is started there but not awaited, since it cannot end before
    // the network is back; the 50 ms give it time to reach its wait.
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = launch(context());
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(h.tabs()).toEqual([]);
    expect(await h.shown("login.Loading")).toBeTruthy();
    expect(screen.queryByTestId("stand-in-login.Loading")?.textContent).toContain("offline");
    expect([getUser(), registrations()]).toEqual([undefined, 0]);
    // The loading root is laid out again without the notice as the launch goes on: the wait is inside act.
    await act(async () => {
      setNetworkState(true);
      await vi.waitFor(() =>
        expect(screen.queryByTestId("stand-in-login.Loading")?.textContent ?? "").not.toContain("offline"),
      );
    });
    // Awaits the launch started above, not a second one, so the single registration expected next
    // is the one it held back while offline.
    await act(() => running);
    expect([getUser()?.type, registrations()]).toEqual(["visitor", 1]);
    expect(h.tabs()).toEqual(VISITOR_TABS);
  });

  test.each([
    [
      "the server does not answer says offline",
      new RestError("No reply", 0, undefined, "network", { cause: new HttpError("network", "url", "No reply") }),
      "offline",
    ],
    [
      "a server error's page answers says the server fails",
      new RestError("POST users.register answered 500 without JSON", 500, "<html>Internal Server Error</html>"),
      "serverFailing",
    ],
    [
      "a refusal answers says the server fails",
      { success: false, error: "error-unavailable", reason: "The server is not answering this now" },
      "serverFailing",
    ],
  ])("a registration %s on the loading root, and is tried again", async (_case, failure, notice) => {
    const register = vi.mocked(h.service.register).getMockImplementation()!;
    // Counts the attempt itself, because it throws without reaching the counting implementation.
    // The failed attempt makes the count 1, checked while the notice is up, and the retry makes it
    // 2, checked at the end.
    vi.mocked(h.service.register).mockImplementationOnce(async () => {
      registered.count += 1;
      throw failure;
    });
    vi.mocked(h.service.register).mockImplementation(register);
    let running: Promise<void> = Promise.resolve();
    // The loading root is laid out again with the notice while the launch runs: the wait is inside act.
    await act(async () => {
      running = launch(context());
      await vi.waitFor(() => expect(screen.queryByTestId("stand-in-login.Loading")?.textContent).toContain(notice));
    });
    // Checked between the two attempts: the notice is up, no tabs are laid out yet, and the retry
    // has not been sent.
    expect([h.tabs(), registrations()]).toEqual([[], 1]);
    await act(() => running);
    expect([getUser()?.type, registrations()]).toEqual(["visitor", 2]);
    expect(h.tabs()).toEqual(VISITOR_TABS);
  });

  test("the opening link of a registration slower than its delay is routed over the tabs, once they are laid out", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    setInitialURL("tivanelo://tivanelo/forum/t/1");
    // The tabs in place as the link is routed: those set after it would take its screen's place.
    const routed: string[][] = [];
    // Stores the tabs present at the moment of routing instead of the link. The single comparison
    // at the end then shows both that the link was routed once and that the tabs were already
    // there.
    const links = { processDeepLink: async () => void routed.push(h.tabs()) };
    let asked = false;
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const register = vi.mocked(h.service.register).getMockImplementation()!;
    vi.mocked(h.service.register).mockImplementationOnce(async () => {
      asked = true;
      await answered;
      return register();
    });
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = launch(context({ links }));
    });
    // The launch must be held in the registration before the delay is run through. Otherwise the
    // empty `routed` checked next might only mean that the launch had not got that far.
    await vi.waitFor(() => expect(asked).toBe(true));
    await act(() => vi.advanceTimersByTimeAsync(OPENING_LINK_DELAY_MS));
    expect(routed).toEqual([]);
    // Lets the registration finish after the whole opening delay has passed, so the link is
    // already overdue when the tabs are laid out.
    answer();
    await act(() => running);
    await vi.waitFor(() => expect(routed).toEqual([VISITOR_TABS]));
  });

  test("a database that does not open ends the launch on the loading root, which says so, reported", async () => {
    await launched({ openDatabase: async () => Promise.reject(new Error("disk full")) });
    expect((await h.shown("login.Loading"))?.textContent).toContain("noStorage");
    // No registration was sent: the launch stops at the database, before it would create a visitor
    // it has nowhere to keep.
    expect([h.tabs(), registrations()]).toEqual([[], 0]);
    expect(failures()).toEqual([new Error("disk full")]);
  });

  test("a new visitor the device's full storage cannot keep ends the launch on the loading root, which says so", async () => {
    const full = new DOMException("Quota exceeded", "QuotaExceededError");
    // Fails one flush. The registration count is 1 here, against 0 when the database does not
    // open, because the server has already made the visitor by the time the device turns out to be
    // full.
    vi.spyOn(h.db, "flush").mockRejectedValueOnce(full);
    await launched();
    expect((await h.shown("login.Loading"))?.textContent).toContain("noStorage");
    expect([h.tabs(), registrations()]).toEqual([[], 1]);
    expect(failures()).toEqual([full]);
  });
});

describe("what waits for the end of the interactions", () => {
  test.each([
    ["a first start", {}, VISITOR_TABS],
    ["a database that does not open", { openDatabase: () => Promise.reject(new Error("disk full")) }, []],
  ] satisfies [string, Partial<LaunchContext>, string[]][])(
    "%s: runs once the launch's last screen is painted, not before",
    async (_name, overrides, tabs) => {
      const ran: string[] = [];
      let ended!: () => void;
      const atEnd = new Promise<void>((resolve) => (ended = resolve));
      let paint!: () => void;
      // Two gates in one: being called tells the test that the launch has drawn its last screen,
      // and the promise returned holds the launch there until `paint()` is called. In between, the
      // test can check that deferred work has not started.
      const painted = () => {
        ended();
        return new Promise<void>((resolve) => (paint = resolve));
      };
      let running!: Promise<void>;
      await act(async () => {
        running = launch(context({ ...overrides, painted }));
        // Queued straight after `launch` is called and before its last screen, so it is the launch
        // that has to hold it back.
        void runAfterInteractions(() => ran.push("deferred"));
        await atEnd;
      });
      expect(h.tabs()).toEqual(tabs);
      // Lets one round of tasks pass before looking. Work released too early would show up in
      // `ran` by then, while an immediate check could miss it.
      await runAfterTask();
      expect(ran).toEqual([]);
      paint();
      await act(() => running);
      await runAfterInteractions();
      expect(ran).toEqual(["deferred"]);
    },
  );
});

describe("a second tab", () => {
  test("whose database another tab holds says so on the loading root, and starts once that tab lets go", async () => {
    // A reminder that fell due while no tab was open: the tab that holds the database shows it.
    resetLocalNotifications();
    // A minute in the past, 60,000 ms before now, so the reminder is already due when the launch
    // starts. It is written straight to the pending list's key, as something kept from an earlier
    // session.
    const due = Date.now() - 60_000;
    const kept = { id: "r1", title: "Time for your medication", body: "", fireDate: due, nextFireDate: due };
    await keyValueStore.set(PENDING_KEY, JSON.stringify([kept]));
    const shown = async () => (await LocalNotifications.getDeliveredNotifications()).map(({ id }) => id);
    let letGo!: () => void;
    const closed = new Promise<void>((resolve) => (letGo = resolve));
    const tries: string[] = [];
    const openDatabase = async () => {
      tries.push("open");
      // The first try gave up waiting; the next one waits its turn until the other tab closes.
      if (tries.length === 1) throw new HeldElsewhereError("app.realm");
      await closed;
      return h.db;
    };
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = launch(context({ openDatabase }));
    });
    await vi.waitFor(async () => expect((await h.shown("login.Loading"))?.textContent).toContain("heldElsewhere"));
    // While the other tab holds the database, this one lays out no tabs, registers no visitor and
    // leaves the due reminder alone. Were it shown here as well, the user would see it twice.
    expect([h.tabs(), registrations(), await shown()]).toEqual([[], 0, []]);
    letGo();
    await act(() => running);
    await h.written();
    // Two opens: the one that gave up, then the launch's own second try, which ends when `letGo`
    // resolves `closed`. The test never restarts the launch.
    expect(tries).toEqual(["open", "open"]);
    expect(h.tabs()).toEqual(VISITOR_TABS);
    expect(await shown()).toEqual(["r1"]);
    expect(failures()).toEqual([]);
  });

  test.each([
    ["signed out", false],
    ["signed in as another account", true],
  ])(
    "that waited while the other tab %s takes the identity the device keeps then, not the one it read at its load",
    async (_case, another) => {
      const user = await h.signIn("patient");
      updateUser({ ...user, _id: user.id }, true);
      // Two tabs' identities on the device's one store.
      const storage = createKeyValueStore(createMemoryStorage());
      // Each call makes separate services over the same storage, so two identities share what is
      // kept but hold their own current user in memory, as two tabs do.
      const tab = () =>
        createCloudServices(readDeploymentSettings({}, h.server.url), { secure: storage, plain: storage });
      const other = tab().identity;
      const email = (name: string) => `${name}.${Date.now()}@tabs.test`;
      const left = await other.createUserWithEmailAndPassword(email("left"), "secret-1");
      const identity = tab().identity;
      // The second tab must have read the first account before that account signs out. Otherwise
      // it would never hold an outdated identity, and the test would prove nothing.
      await vi.waitFor(() => expect(identity.currentUser?.uid).toBe(left.user.uid));
      let letGo!: () => void;
      const closed = new Promise<void>((resolve) => (letGo = resolve));
      let running: Promise<void> = Promise.resolve();
      await act(async () => {
        // The database opens once `closed` resolves, which holds the launch while the other tab
        // changes the account below.
        running = launch(context({ identity, openDatabase: () => closed.then(() => h.db) }));
      });
      await other.signOut();
      // The identity the device keeps by the time the database is free: the new account's uid, or
      // null after a plain sign-out. The check further down turns an undefined user into null as
      // well, so `toBe` can compare the two.
      const kept = another ? (await other.createUserWithEmailAndPassword(email("came"), "secret-2")).user.uid : null;
      letGo();
      await act(() => running);
      await h.written();
      expect(identity.currentUser?.uid ?? null).toBe(kept);
      expect(h.tabs()).toContain("settings.Settings");
    },
  );
});

describe("the network's reports", () => {
  test("set the forum's connection flag as they set the app's", async () => {
    await launched();
    // Spied after the launch has ended, so flags set during the start are left out and the list
    // holds just the two reports that follow, in their order.
    const dispatch = vi.spyOn(h.service.store!, "dispatch");
    const forumFlags = () =>
      dispatch.mock.calls
        .map(([action]) => action as { type: string; connected?: boolean })
        .filter((action) => action.type === FORUM_SET_CONNECTED)
        .map((action) => action.connected);
    act(() => setNetworkState(false));
    act(() => setNetworkState(true));
    expect(forumFlags()).toEqual([false, true]);
  });

  test("bring a child's vaccination calendar that was asked for offline, once the network is up", async () => {
    // The calendar's reminders are this test's alone.
    onTestFinished(() => resetLocalNotifications());
    const user = await h.signIn("patient");
    updateUser({ ...user, _id: user.id }, true);
    const birthdate = new Date("2026-03-10T00:00:00Z");
    h.db.write(() => h.db.create("MedicalFile", { _id: "f-lina", firstName: "Lina", kinship: "DAUGHTER", birthdate }));
    setNetworkState(false);
    await requestVaccinationCalendar("f-lina", { store: h.service.cloud!.documentStore, network: NetInfo });
    await launched();
    const calendar = () => h.db.objects<Vaccination>("Vaccination").filtered("mid == 'f-lina'");
    // Still empty after a launch without network. The check has to come before the network
    // returns, as it shows that the records found afterwards were brought by that report and not
    // by the launch.
    expect(calendar()).toHaveLength(0);
    act(() => setNetworkState(true));
    await h.eventually(() => expect(calendar()).toHaveLength(13));
  });
});

describe("a user stored on the phone", () => {
  test("a signed-in user gets the tabs at once; the network listener resumes the session", async () => {
    const user = await h.signIn("patient");
    // Closes the connection that signing in may have left open, so the launch has a session to
    // resume rather than one already running.
    await h.service.sdk?.disconnect();
    updateUser({ ...user, _id: user.id }, true);
    await launched();
    expect(h.tabs()).toContain("settings.Settings");
    await h.eventually(() => expect(h.dispatched).toContain(LOGIN_SUCCESS));
    expect(registrations()).toBe(0);
  });

  test("the network back after the connection was lost: the session logged in again, the account pulled once", async () => {
    const user = await h.signIn("patient");
    await h.service.sdk?.disconnect();
    updateUser({ ...user, _id: user.id }, true);
    await launched();
    await h.eventually(() => expect(h.service.connection.status).toBe("loggedIn"));
    act(() => setNetworkState(false));
    await h.scenario("down");
    // The reconnection tried meanwhile finds no network: it waits for it.
    await h.eventually(() => expect(h.service.connection).toMatchObject({ status: "waiting", retryPending: false }));
    await h.scenario("up");
    // Spied once the server is up again but before the network's report, so pulls of the first
    // login are not counted.
    const pulls = vi.spyOn(h.service.environment.restApi, "get");
    act(() => setNetworkState(true));
    await h.eventually(() => expect(h.service.connection.status).toBe("loggedIn"));
    await h.eventually(() => expect(pulls.mock.calls.filter(([, endpoint]) => endpoint === "pull")).toHaveLength(1));
    await h.written();
    // Asked a second time once the writes are done: the wait above stops at the first pull, and a
    // duplicate arriving a little later would slip past it.
    expect(pulls.mock.calls.filter(([, endpoint]) => endpoint === "pull")).toHaveLength(1);
  });

  test("a visitor connects without a login and does not go online", async () => {
    const visitor = await h.visitor();
    updateUser({ ...visitor, _id: visitor.id }, true);
    const goOnline = vi.spyOn(h.service, "goOnline");
    await launched();
    await h.eventually(() => expect(h.service.sdk).toBeTruthy());
    expect(h.service.sdk?.currentLogin).toBeFalsy();
    expect(goOnline).not.toHaveBeenCalled();
    expect(h.tabs()).toEqual(VISITOR_TABS);
  });

  test.each([
    ["a sign-up whose login never ran: the visitor becomes the new account", false],
    ["a sign-in to an account it has: that account takes over the visitor's question", true],
  ])("a visitor signed in with the identity provider, %s", async (_case, existing) => {
    const visitor = await h.visitor();
    updateUser({ ...visitor, _id: visitor.id }, true);
    const { question } = (await h.scenario("question", { username: visitor.username, msg: "J'ai de la fièvre" })) as {
      question: { _id: string };
    };
    const identity = h.service.cloud!.identity;
    const { user } = await act(() =>
      identity.createUserWithEmailAndPassword(`reloaded.${Date.now()}@launch.test`, "secret-1"),
    );
    // Ties an account on the server to this identity before the launch, which makes the launch a
    // sign-in to that account. Without it, the identity is unknown there and the visitor itself is
    // turned into the account, keeping its `_id`.
    if (existing) await h.scenario("account", { username: `kept-${Date.now()}`, identityUid: user.uid });
    const goOnline = vi.spyOn(h.service, "goOnline");
    const modal = vi.spyOn(h.service.navigation, "showModal");
    await launched();
    // The network listener's first report brings the account online, and a new account's profile
    // completion shows once its screen's code is in: both are awaited in one act, so that nothing
    // they draw comes between two looks.
    await act(async () => {
      await vi.waitFor(() => expect(goOnline).toHaveBeenCalled(), { timeout: 10_000 });
      if (!existing) await vi.waitFor(() => expect(modal).toHaveBeenCalled(), { timeout: 10_000 });
      await Promise.allSettled(
        [...goOnline.mock.results, ...modal.mock.results].map(({ value }) => value as Promise<unknown>),
      );
      await new Promise((done) => setTimeout(done, 50));
    });
    const account = getUser();
    expect(account?.type).toBe("user");
    if (!existing) expect(account?._id).toBe(visitor.id);
    // The token is read from the secure store after the launch, so the question is fetched with
    // the session the launch saved. The 200 below shows that this account may read what the
    // visitor asked.
    const session = { userId: account!._id, authToken: h.secure.entries.get(TOKEN_KEY) ?? "" };
    const asked = await restCall(h.server, "GET", `healths.questions/${question._id}`, session);
    expect(asked.status).toBe(200);
  });

  test("a visitor signed in with the identity provider but offline keeps its visitor and gets its tabs", async () => {
    const visitor = await h.visitor();
    updateUser({ ...visitor, _id: visitor.id }, true);
    // An identity with a current user whose token cannot be fetched. The launch knows that someone
    // signed in but cannot prove it to the server, so it must report the error and go on with the
    // visitor, not stop.
    const identity = {
      ready: async () => undefined,
      currentUser: { getIdToken: async () => Promise.reject(new Error("offline")) },
      setLanguageCode: () => undefined,
    } as unknown as LaunchContext["identity"];
    await launched({ identity });
    expect(getUser()?._id).toBe(visitor.id);
    expect(h.tabs()).toEqual(VISITOR_TABS);
    expect(failures()).toEqual([new Error("offline")]);
  });

  test.each([
    ["en", "January"],
    ["fr", "Janvier"],
  ])("the user's language %s becomes the app's, and the calendar's months read %s", async (language, month) => {
    // Starts in the other of the two languages, so the locale expected below can only come from
    // the launch applying the user's own.
    I18n.locale = language === "en" ? "fr" : "en";
    const visitor = await h.visitor();
    updateUser({ ...visitor, _id: visitor.id, language }, true);
    await launched();
    expect(I18n.locale).toBe(language);
    expect(calendarLocales.names(undefined).monthNames[0]).toBe(month);
  });

  test("a change of language rewrites the reminders of the drugs and vaccinations to come in the new one", async () => {
    I18n.locale = "fr";
    const visitor = await h.visitor();
    updateUser({ ...visitor, _id: visitor.id, language: "en" }, true);
    // Three days ahead, 3 × 86,400,000 ms, so that the reminders lie in the future and stay
    // pending. The child's birthdate is nine months before it, matching the vaccination's `age:
    // 9`. `Date.UTC` accepts the negative month this can give: March is 2, and 2 − 9 = −7 is June
    // of the year before.
    const soon = new Date(Date.now() + 3 * 86_400_000);
    const { prescription, vaccination } = h.db.write(() => {
      h.db.create("MedicalFile", {
        _id: "f-lina",
        firstName: "Lina",
        kinship: "DAUGHTER",
        birthdate: new Date(Date.UTC(soon.getFullYear(), soon.getMonth() - 9, soon.getDate())),
        isMine: true,
      });
      return {
        prescription: h.db.create<MedicalPrescription>("MedicalPrescription", {
          _id: "p-angine",
          name: "Angine",
          uid: visitor.id,
          startDate: new Date(Date.UTC(soon.getFullYear(), soon.getMonth(), soon.getDate())),
          endDate: new Date(soon.getTime() + 7 * 86_400_000),
          drugs: [{ name: "Amoxicilline", dose: 1, when: ["MORNING"], frequency: "DAY", duration: 7, form: "PILL" }],
        }),
        vaccination: h.db.create<Vaccination>("Vaccination", {
          _id: "v-rr1",
          year: 2026,
          age: 9,
          contact: 5,
          vaccine: "RR 1",
          administration: "Subcutaneous",
          dueDate: soon,
          mid: "f-lina",
          vid: "2026-mr1",
        }),
      };
    });
    // Both reminders are written while the app is still in French, though the stored user's
    // language is English. The launch therefore meets a change of language and has titles to
    // replace.
    prescription.generateNotifications();
    vaccination.generateNotifications({ name: "Lina" });
    const titles = async () => (await LocalNotifications.getPendingNotifications()).map(({ title }) => title).sort();
    expect(await titles()).toEqual(["C'est l'heure de votre médicament", "Vaccination du RR 1 (5e contact)"]);
    await launched();
    expect(await titles()).toEqual(["Time for your medication", "Vaccination of RR 1 (contact 5)"]);
    // A start in the language they were written in writes nothing again; a done vaccination calls no one.
    const pending = await LocalNotifications.getPendingNotifications();
    // The list is emptied by hand to make a rewrite visible: as long as the language is unchanged,
    // the next call must leave it empty. Switching to French afterwards brings back the drug's
    // reminder but not that of the vaccination marked done.
    LocalNotifications.cancelNotifications(pending.map(({ id }) => id));
    remindStoredRecords();
    expect(await titles()).toEqual([]);
    h.db.write(() => (vaccination.done = true));
    I18n.locale = "fr";
    remindStoredRecords();
    expect(await titles()).toEqual(["C'est l'heure de votre médicament"]);
  });

  test("after a logout the network listeners act for the new visitor", async () => {
    const visitor = await h.visitor();
    updateUser({ ...visitor, _id: visitor.id }, true);
    await launched();
    await h.eventually(() => expect(h.service.sdk?.connected).toBe(true));
    await act(() => h.service.logout());
    const next = getUser();
    expect(next?._id).not.toBe(visitor.id);
    // Spied after the logout, so the calls it sees come from network reports made once the new
    // visitor is stored. The id expected below is that visitor's and not the deleted one's.
    const pushDevice = vi.spyOn(h.service, "pushDevice");
    act(() => setNetworkState(false));
    act(() => setNetworkState(true));
    await h.eventually(() => expect(pushDevice).toHaveBeenCalledWith(expect.any(String), next?._id));
    // The listeners read the stored user at each report: none read the deleted one.
    expect(h.reports.filter((error) => error instanceof Error)).toEqual([]);
  });
});

describe("a launch that connected to restore the session", () => {
  type Counts = { logins: number; connections: number; subscriptions: Record<string, number> };
  const counts = async (username: string) => (await h.scenario("ddp-counts", { username })) as unknown as Counts;
  // The server's counts keep growing across a test, so differences are compared. A stream absent
  // before counts as 0, and one whose count did not change is dropped: 2 before and 3 after gives
  // 1, while 2 and 2 leaves no entry to upset the exact comparison.
  const added = (before: Counts, after: Counts) => ({
    logins: after.logins - before.logins,
    connections: after.connections - before.connections,
    subscriptions: Object.fromEntries(
      Object.entries(after.subscriptions)
        .map(([name, count]) => [name, count - (before.subscriptions[name] ?? 0)] as const)
        .filter(([, count]) => count > 0),
    ),
  });
  /** Every stream the signed-in phone follows, each followed `times` times. */
  const streams = (times: number) =>
    Object.fromEntries(
      [
        "stream-notify-user:message",
        "stream-notify-user:subscriptions-changed",
        "stream-notify-user:rooms-changed",
        "stream-notify-user:questions-changed",
        "stream-notify-user:records-changed",
        "stream-room-messages:__my_messages__",
      ].map((name) => [name, times]),
    );

  /** The two launches that connect before the network listener's first report. */
  const launches: [string, () => Promise<{ username: string; visitorLogins: number }>][] = [
    [
      "a session token kept without its account record (a cleared database)",
      async () => {
        const { authToken } = await h.loginToken("patient");
        // The token is stored without a user record, so the launch has to connect and log in to
        // find out whose it is. No visitor's session is resumed on the way, hence `visitorLogins:
        // 0`.
        h.secure.entries.set(TOKEN_KEY, authToken);
        return { username: "patient", visitorLogins: 0 };
      },
    ],
    [
      "a visitor signed in again with the identity provider (a sign-up whose login never ran)",
      async () => {
        // Registered on an earlier start: this page has no connection yet.
        const visitor = await act(() => h.service.register());
        updateUser({ ...visitor, _id: visitor.id }, true);
        const identity = h.service.cloud!.identity;
        await act(() => identity.createUserWithEmailAndPassword(`again.${Date.now()}@launch.test`, "secret-1"));
        // The visitor's own session is resumed first, so that the identity's login may turn it into the account.
        return { username: visitor.username!, visitorLogins: 1 };
      },
    ],
  ];

  test.each(launches)(
    "%s: one connection and one login, the session's work done once; a later reconnection restores the streams",
    async (_case, arrange) => {
      const { username, visitorLogins } = await arrange();
      // Counted after the arrangement, whose own logins and connections would otherwise be added
      // to the launch's.
      const before = await counts(username);
      const goOnline = vi.spyOn(h.service, "goOnline");
      const calls = (["getSettings", "getDoctors", "getMedServices", "getRooms"] as const).map((name) =>
        vi.spyOn(h.service, name),
      );
      await launched();
      // The network listener's first report ends by bringing the account online: all it started has run by then.
      await h.eventually(() => expect(goOnline).toHaveBeenCalled());
      await act(() => Promise.allSettled(goOnline.mock.results.map(({ value }) => value as Promise<unknown>)));
      await h.written();
      // A kept token gives 1 + 0 = 1 login, and a visitor turned into an account gives 1 + 1 = 2.
      // Both take place on one connection and follow each stream once, so the network listener's
      // first report must reuse the launch's session instead of opening its own.
      expect(added(before, await counts(username))).toEqual({
        logins: 1 + visitorLogins,
        connections: 1,
        subscriptions: streams(1),
      });
      expect(calls.map((call) => call.mock.calls.length)).toEqual([1, 1, 1, 1]);
      expect(h.dispatched.filter((type) => type === LOGIN_SUCCESS)).toHaveLength(1);
      expect(getUser()?.type).toBe("user");

      // Kept from before the drop, because the status may still read `loggedIn` for a moment after
      // it. Only together with a higher attempt number does that status mean that a new connection
      // was made.
      const { attempt } = h.service.connection;
      await h.scenario("drop-connections");
      await h.eventually(() => {
        expect(h.service.connection.attempt).toBeGreaterThan(attempt);
        expect(h.service.connection.status).toBe("loggedIn");
      });
      // Still measured from the same `before`, so the totals include the launch. The reconnection
      // adds one connection, one login and one more subscription to each stream: 2 + 1 = 3 logins
      // for the former visitor, whose own session is not resumed a second time.
      await vi.waitFor(async () =>
        expect(added(before, await counts(username))).toEqual({
          logins: 2 + visitorLogins,
          connections: 2,
          subscriptions: streams(2),
        }),
      );
      expect(failures()).toEqual([]);
    },
  );
});
