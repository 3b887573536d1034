/*
 * Runs the forum service through launches, logins, sign-outs and screen openings against a test
 * forum, and checks what it leaves behind. A test first puts a member or a whole stored site in
 * place, then starts a service with init, and then reads the results from the Redux store, the
 * databases, the secure entries, the forum's request log or a recording navigator. Work started by
 * init can go on after its promise resolves, so results of that work are polled for or read after
 * settled(). The databases and secure entries outlive a service, which is how a second service in
 * the same test plays a restart of the app.
 */
import { configureStore } from "@reduxjs/toolkit";
import type { Layout, NavigationFacility } from "platform/navigation";
import { forumTestbed } from "../__fixtures__/forumServer";
import { databaseManager, forumDatabase, getDatabase } from "../store/databases";
import type { SiteModel } from "../store/serverRecords";
import { loadCategories, reducers, setTheme } from "../state/forumSlice";
import { siteKeys } from "../sites/siteKeys";
import { RSA_KEYS_ENTRY } from "../sites/SiteManager";
import type { ForumInitOptions } from "../types";
import { ForumService } from "./ForumService";

const bed = forumTestbed();

/**
 * Filled by the helper below and emptied by splice(0) after each test, so a later test does not
 * wait again for services that are done.
 */
const started: ForumService[] = [];
// Each test waits for what its services' launches left running, which would else write on into the next test's files.
afterEach(() => Promise.all(started.splice(0).map((service) => service.settled())));

/**
 * Tests make their services here rather than with new, since a service missing from the list would
 * not be waited for. The environment can be replaced, as the sign-out test that holds back a reply
 * does.
 */
function forumService(environment = bed.environment) {
  const service = new ForumService(environment);
  started.push(service);
  return service;
}

/**
 * Records pushes and modals in the order they were asked for. The cast hides that just three calls
 * exist here: a service calling another one on this navigator would throw a TypeError.
 */
function navigator() {
  const shown: { how: string; componentId?: string; layout: Layout }[] = [];
  const facility = {
    // The comma expression records the call and then yields the id the promise resolves to.
    push: async (componentId: string, layout: Layout) => (shown.push({ how: "push", componentId, layout }), "pushed"),
    showModal: async (layout: Layout) => (shown.push({ how: "modal", layout }), "modal"),
    // A tab's badge is the app's to draw.
    mergeOptions: async () => undefined,
  } as unknown as NavigationFacility;
  return { facility, shown };
}

/**
 * Describes an ordinary launch unless overridden: with auth empty, a key has to come from what the
 * phone stored. Each call builds a new store, so a profile found in it was put there by the
 * service under test and not by an earlier one. The default navigator's record is out of reach, so
 * a test that looks at screens or badges passes its own.
 */
function options(overrides: Partial<ForumInitOptions> = {}) {
  const store = configureStore({ reducer: { forum: reducers } });
  return {
    locale: "fr",
    auth: {},
    pushUrl: "https://push.example/notifications",
    baseUrl: bed.forum,
    appName: "Tivanelo",
    Navigation: navigator().facility,
    store,
    logEvent: () => undefined,
    ...overrides,
  } satisfies ForumInitOptions;
}

/**
 * With no user signed in the profile is an empty object, not null, and the tests compare it with
 * {}.
 */
const profileOf = (init: ForumInitOptions) =>
  (init.store.getState() as { forum: { profile: Record<string, unknown> } }).forum.profile;

/** The site as a login left it: its record, its profile and its key. */
async function storedSite(username = "ana") {
  const key = await bed.member(username);
  const service = forumService();
  const first = options({ auth: { apiKey: key, username } });
  await service.init(first);
  // The profile and key are checked next, so the login's background work has to be over by here.
  await service.settled();
  expect(await databaseManager.servers.table("profiles").query().fetchCount()).toBe(1);
  expect(await siteKeys(bed.environment.secure).get(bed.forum)).toBe(key);
  // The exact request lists in the launch tests count from here. The login above sent a keyed
  // session request as well, and would otherwise show up as a second one.
  await bed.scenario("forum-reset");
  return key;
}

/**
 * Lists the requests that carried the user's key, so a test can show that discovery went out
 * without it. The name is matched in lower case, though the tests' own calls spell it Api-Key.
 */
const keyedRequests = async () =>
  (await bed.requests()).filter(({ headers }) => "api-key" in headers).map(({ method, path }) => `${method} ${path}`);

describe("init", () => {
  test("a first login: the site discovered and stored, its user fetched into the store, its database current", async () => {
    const key = await bed.member("ana");
    const service = forumService();
    const init = options({ auth: { apiKey: key, username: "ana" } });
    await service.init(init);
    expect([service.isAuthenticated(), forumDatabase()?.name, service.baseUrl]).toEqual([
      true,
      "forum-Forum Santé.db",
      bed.forum,
    ]);
    // The profile arrives after init has resolved; waitFor repeats the check until it stops
    // throwing.
    await vi.waitFor(() => expect(profileOf(init)).toMatchObject({ username: "ana" }));
    await vi.waitFor(async () =>
      expect((await databaseManager.servers.table<SiteModel>("sites").find(bed.forum)).title).toBe("Forum Santé"),
    );
    expect(await keyedRequests()).toEqual(["GET /session/current.json"]);
  });

  test("a login's current user sets the Forum tab's badge to the notifications the forum counts unread", async () => {
    const key = await bed.member("patient");
    // The expected badge is counted from the forum's own list rather than written down as a
    // number. This fetch carries the key too, so the test makes no claim about keyed requests.
    const listed = (await (
      await fetch(`${bed.forum}/notifications.json`, { headers: { "Api-Key": key, "Api-Username": "patient" } })
    ).json()) as { notifications: { read: boolean }[] };
    const unread = listed.notifications.filter((one) => !one.read).length;
    // With nothing unread the badge is an empty string, which String(0) would not match, so the
    // member must have something unread for this case to mean anything.
    expect(unread).toBeGreaterThan(0);
    const merged: [string, unknown][] = [];
    const facility = { mergeOptions: async (id: string, given: unknown) => void merged.push([id, given]) };
    const service = forumService();
    const init = options({
      auth: { apiKey: key, username: "patient" },
      Navigation: facility as unknown as NavigationFacility,
    });
    await service.init(init);
    // The whole list is compared, so a second merge made by then, or one for another tab, fails
    // the test.
    await vi.waitFor(() =>
      expect(merged).toEqual([["component.ForumTab", { bottomTab: { badge: String(unread), badgeColor: "red" } }]]),
    );
  });

  test("the badge asked again follows the notifications read on another phone meanwhile", async () => {
    const key = await bed.member("patient");
    const merged: [string, unknown][] = [];
    const facility = { mergeOptions: async (id: string, given: unknown) => void merged.push([id, given]) };
    const service = forumService();
    await service.init(
      options({ auth: { apiKey: key, username: "patient" }, Navigation: facility as unknown as NavigationFacility }),
    );
    await service.settled();
    // Number("") is 0, so an empty badge fails here. Without this check the test could end on an
    // empty badge that had never shown a count.
    expect(Number((merged.at(-1)?.[1] as { bottomTab: { badge: string } }).bottomTab.badge)).toBeGreaterThan(0);
    // Another phone of the user reads them all.
    await fetch(`${bed.forum}/notifications/mark-read.json`, {
      method: "PUT",
      headers: { "Api-Key": key, "Api-Username": "patient", "Content-Type": "application/json" },
      body: "{}",
    });
    // No polling follows: the new badge has to be merged by the time this promise resolves.
    await service.refreshUnread();
    expect(merged.at(-1)).toEqual(["component.ForumTab", { bottomTab: { badge: "", badgeColor: "red" } }]);
  });

  test("an ordinary launch: the stored site signs in with its stored key, asks only the session with it, which sets the Forum tab's badge, and the profile reaches the store", async () => {
    const key = await storedSite("patient");
    const merged: [string, unknown][] = [];
    const facility = { mergeOptions: async (id: string, given: unknown) => void merged.push([id, given]) };
    const service = forumService();
    // No auth is given, so the key and username checked below can come from nowhere but the phone.
    const init = options({ Navigation: facility as unknown as NavigationFacility });
    await service.init(init);
    // Read straight after init, without polling: the stored identity must be in place before the
    // session's answer is waited for.
    expect([service.activeSite?.apiKey, service.activeSite?.username, service.isAuthenticated()]).toEqual([
      key,
      "patient",
      true,
    ]);
    await vi.waitFor(() => expect(profileOf(init)).toMatchObject({ username: "patient" }));
    await vi.waitFor(() => expect(merged).toEqual([["component.ForumTab", { bottomTab: expect.anything() }]]));
    const badge = (merged[0]![1] as { bottomTab: { badge: string } }).bottomTab.badge;
    expect(Number(badge)).toBeGreaterThan(0);
    // Lets the background discovery get under way first. Checked sooner, the keyed list could look
    // right merely because the other requests had not been sent yet.
    await vi.waitFor(async () => expect((await bed.requests()).length).toBeGreaterThanOrEqual(3));
    expect(await keyedRequests()).toEqual(["GET /session/current.json"]);
  });

  test("an ordinary launch finds the stored forum again once: each of the discovery's requests goes once", async () => {
    await storedSite("patient");
    const service = forumService();
    await service.init(options());
    await service.settled();
    const discovery = ["/user-api-key/new", "/site/basic-info.json", "/about.json"];
    const paths = (await bed.requests()).map(({ path }) => path).filter((path) => discovery.includes(path));
    // The filter keeps repeats, so asking for /about.json twice gives four paths against three and
    // fails. Both sides are sorted because the order is not part of the rule, and the expected
    // list is copied first since sort works in place.
    expect(paths.sort()).toEqual([...discovery].sort());
  });

  test("a login where the site is stored: the given key and username at once, and the current user replaces the stored one", async () => {
    await storedSite("ana");
    // Made after the stored site's reset, so the phone still holds ana's key while the app hands
    // over bob's.
    const bob = await bed.member("bob");
    const service = forumService();
    const init = options({ auth: { apiKey: bob, username: "bob" } });
    await service.init(init);
    // Checked before any polling: the new identity has to replace the stored one without waiting
    // for the forum to confirm it.
    expect([service.activeSite?.apiKey, service.activeSite?.username]).toEqual([bob, "bob"]);
    await vi.waitFor(() => expect(profileOf(init)).toMatchObject({ username: "bob" }));
    expect(await keyedRequests()).toContain("GET /session/current.json");
  });

  test("a login where a visitor's site is stored keeps its key at once: a restart signs in with it though the forum was not found again", async () => {
    const visitor = forumService();
    // A launch without a key still stores the site, which leaves a record with no key beside it
    // for the login to find.
    await visitor.init(options());
    await visitor.settled();
    const key = await bed.member("patient");
    // A failing HEAD here keeps the forum from being found again, so the key can survive only if
    // the login stores it without waiting for discovery.
    await bed.scenario("forum-fault", { path: "/user-api-key/new", method: "HEAD", status: 503 });
    const login = forumService();
    await login.init(options({ auth: { apiKey: key, username: "patient" } }));
    await login.settled();
    await bed.scenario("forum-reset");
    // A restart: the app gives no key, the phone keeps what the sign-in stored.
    const service = forumService();
    await service.init(options());
    expect([service.activeSite?.apiKey, service.activeSite?.username, service.isAuthenticated()]).toEqual([
      key,
      "patient",
      true,
    ]);
  });

  test("a first start offline: no site, the fallback database, no sign-in, and every call rejects", async () => {
    const service = forumService();
    // Nothing is expected to listen on port 1 of the loopback address, so the connection is
    // refused at once and the test needs no timeout to be offline.
    const init = options({ baseUrl: "http://127.0.0.1:1/forum" });
    await service.init(init);
    expect([service.activeSite, service.isAuthenticated(), forumDatabase()?.name]).toEqual([
      null,
      false,
      "forum-default.db",
    ]);
    // The error names the missing site, which tells this rejection from a mere network failure.
    await expect(service.getTopic(7)).rejects.toThrow("No forum site is active");
    expect(profileOf(init)).toEqual({});
    expect(await databaseManager.servers.table("sites").query().fetchCount()).toBe(0);
  });

  test("a later start offline opens the stored site's database with what it holds", async () => {
    await storedSite();
    // Written directly into the database that goes by the site's title, so finding it later proves
    // that the same file was opened and not the fallback.
    await getDatabase("Forum Santé").create("topics", "7", { title: "Paludisme" });
    // Closed only after the site is stored; from here on, whatever the service knows comes from
    // the phone.
    await bed.server.close();
    const service = forumService();
    await service.init(options());
    expect(service.activeSite?.title).toBe("Forum Santé");
    expect((await forumDatabase()?.table("topics").find("7"))?.id).toBe("7");
  });

  test("a forum whose address leads to a sub-path: the next launch finds the site stored there, signed in with its key", async () => {
    // The redirect moves the site's address from the configured one to its /sub path, and the
    // records and key are filed under the moved address.
    await bed.scenario("forum-fault", {
      path: "/user-api-key/new",
      method: "HEAD",
      redirect: `${bed.forum}/sub/user-api-key/new`,
    });
    const moved = `${bed.forum}/sub`;
    const key = await bed.member("patient");
    const login = forumService();
    await login.init(options({ auth: { apiKey: key, username: "patient" } }));
    // Both waits must end before the server closes below, or the restart would find a site whose
    // key or profile was never written.
    await vi.waitFor(async () => expect(await siteKeys(bed.environment.secure).get(moved)).toBe(key));
    await vi.waitFor(async () => expect(await databaseManager.servers.table("profiles").query().fetchCount()).toBe(1));
    await getDatabase("Forum Santé").create("topics", "7", { title: "Paludisme" });
    // A restart: the app gives the configured address and no key, and the phone is offline.
    await bed.server.close();
    const service = forumService();
    // Gives the configured address again, not the moved one, so init has to work out which stored
    // site belongs to it.
    const init = options();
    await service.init(init);
    expect([service.activeSite?.url, service.isAuthenticated(), forumDatabase()?.name]).toEqual([
      moved,
      true,
      "forum-Forum Santé.db",
    ]);
    // The server is closed, so this profile is the stored record and not a fresh answer from the
    // session.
    await vi.waitFor(() => expect(profileOf(init)).toMatchObject({ username: "patient" }));
    expect((await forumDatabase()?.table("topics").find("7"))?.id).toBe("7");
  });

  test("without a base address: no site and no database, but the navigator, store and analytics are kept", async () => {
    const service = forumService();
    const init = options({ baseUrl: "" });
    await service.init(init);
    // Here the database is null, unlike a first start offline, where an address is configured and
    // the fallback database opens.
    expect([service.activeSite, forumDatabase(), service.Navigation, service.store]).toEqual([
      null,
      null,
      init.Navigation,
      init.store,
    ]);
    expect(await bed.requests()).toEqual([]);
  });

  test("a site without a title cannot be made active: init rejects before it keeps the navigator", async () => {
    await bed.scenario("forum-site", { title: null });
    const service = forumService();
    await expect(service.init(options())).rejects.toThrow("without a title");
    // Fixes the order inside init: the site is made active first, so a rejection there leaves the
    // service without a navigator.
    expect(service.Navigation).toBeUndefined();
  });
});

describe("logOut", () => {
  test("both sites' databases emptied, then no site and no profile left, no key, and the user's slice cleared", async () => {
    await storedSite();
    // This second site is inserted by hand and never made active. It shows that the sign-out goes
    // through the stored sites and does not stop at the current one.
    await databaseManager.servers.create("sites", "https://autre.example", {
      url: "https://autre.example",
      title: "Autre",
      lastChecked: bed.environment.now(),
    });
    await getDatabase("Forum Santé").create("topics", "7", { title: "Paludisme" });
    await getDatabase("Autre").create("posts", "1", { cooked: "x" });
    const service = forumService();
    const init = options();
    await service.init(init);
    // Gives the slice something besides the profile to lose, so emptying the profile alone would
    // not pass.
    init.store.dispatch(loadCategories([{ id: 1, name: "Santé", slug: "sante" }]));
    // Called without waiting for the launch to settle, so the sign-out overlaps with the
    // background work.
    await service.logOut();
    // What the launch left running (the site found again, the session read) ends after the sign-out.
    await service.settled();
    const counts = await Promise.all([
      getDatabase("Forum Santé").table("topics").query().fetchCount(),
      getDatabase("Autre").table("posts").query().fetchCount(),
      databaseManager.servers.table("sites").query().fetchCount(),
      databaseManager.servers.table("profiles").query().fetchCount(),
    ]);
    expect(counts).toEqual([0, 0, 0, 0]);
    // The RSA key pair's entry is expected to outlive the sign-out; the sites' keys are not.
    expect([...bed.secureEntries.keys()]).toEqual([RSA_KEYS_ENTRY]);
    const forum = (init.store.getState() as { forum: { profile: object; categories: unknown[] } }).forum;
    expect([forum.profile, forum.categories]).toEqual([{}, []]);
  });

  test("a sign-out while the launch still reads the session: its user comes back neither on the phone nor in the store", async () => {
    await storedSite();
    const { http } = bed.environment;
    let release = () => {};
    const held: Promise<unknown>[] = [];
    const holding: typeof http = {
      ...http,
      requestJson: (request) => {
        // The request goes out at once and only its reply is held back, so the forum answers for a
        // user who is still signed in and the answer arrives after the sign-out.
        const reply = http.requestJson(request);
        if (!request.url.endsWith("/session/current.json")) return reply;
        // Each held reply overwrites release with its own resolver, so a second one would leave
        // the first waiting for good. The check for exactly one held reply guards against that.
        const later = new Promise<void>((resolve) => (release = resolve)).then(() => reply);
        held.push(later);
        return later;
      },
    };
    const service = forumService({ ...bed.environment, http: holding });
    const init = options();
    await service.init(init);
    // The session request must be held before the sign-out starts. Otherwise release would still
    // be the empty function, and a reply held later would keep settled() from ever resolving.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await service.logOut();
    release();
    await service.settled();
    // Both places are checked because the late answer could bring the user back in either: as a
    // stored profile or in the Redux store.
    expect(await databaseManager.servers.table("profiles").query().fetchCount()).toBe(0);
    expect(profileOf(init)).toEqual({});
  });

  test("the Forum tab's badge of the user's unread notifications is emptied by the sign-out itself", async () => {
    await storedSite("patient");
    const merged: [string, unknown][] = [];
    const facility = { mergeOptions: async (id: string, given: unknown) => void merged.push([id, given]) };
    const service = forumService();
    await service.init(options({ Navigation: facility as unknown as NavigationFacility }));
    await service.settled();
    // The launch's own merge has to be there and counted first, so that the second entry can only
    // come from the sign-out.
    expect(merged).toHaveLength(1);
    await service.logOut();
    await vi.waitFor(() => expect(merged).toHaveLength(2));
    expect(merged[1]).toEqual(["component.ForumTab", { bottomTab: { badge: "", badgeColor: "red" } }]);
  });

  test("a site found again in the background after the sign-out stores neither its record nor its key", async () => {
    await storedSite("ana");
    const key = await bed.member("ana");
    const service = forumService();
    await service.init(options({ auth: { apiKey: key, username: "ana" } }));
    // Follows init directly, while the forum is still being looked for in the background.
    await service.logOut();
    await service.settled();
    // Shows that discovery really asked the forum. Without this, the missing key and record below
    // would prove nothing about a late result being dropped.
    expect((await bed.requests()).map(({ path }) => path)).toContain("/about.json");
    expect(await siteKeys(bed.environment.secure).get(bed.forum)).toBeNull();
    expect(await databaseManager.servers.table("sites").query().fetchCount()).toBe(0);
  });

  test("a failing first step rejects, and still every key is removed and the profile emptied", async () => {
    await storedSite();
    const service = forumService();
    const init = options();
    await service.init(init);
    await service.settled();
    expect(profileOf(init)).toMatchObject({ username: "ana" });
    // Nothing of the launch is left to take the failing call meant for the sign-out.
    const failing = vi.spyOn(databaseManager.servers, "table").mockImplementationOnce(() => {
      throw new Error("disk full");
    });
    await expect(service.logOut()).rejects.toThrow("disk full");
    failing.mockRestore();
    // The rejection and the cleanup are checked together: the error must reach the caller, yet
    // must not stop the steps that remove the keys and empty the profile.
    expect([...bed.secureEntries.keys()]).toEqual([RSA_KEYS_ENTRY]);
    expect(await siteKeys(bed.environment.secure).get(bed.forum)).toBeNull();
    expect(profileOf(init)).toEqual({});
  });
});

describe("opening screens", () => {
  const theme = (isDarkMode: boolean) =>
    setTheme({
      font: "Open Sans",
      colors: { primary: "#237C16", darkBackground: "#262628", darkBackgroundDark: "#1b1a1e" },
      isDarkMode,
    });

  // The empty base address means no site and no requests, so just the navigator and the store take
  // part. The theme is dispatched after init, so the colours must be read from the store when a
  // screen opens, not kept from the start.
  async function opened(isDarkMode: boolean) {
    const nav = navigator();
    const service = forumService();
    const init = options({ baseUrl: "", Navigation: nav.facility });
    await service.init(init);
    init.store.dispatch(theme(isDarkMode));
    return { service, shown: nav.shown };
  }

  test.each<[string, boolean, string]>([
    ["light", false, "#237C16"],
    ["dark", true, "#fff"],
  ])(
    "push in %s: the title and subtitle in the forum's font and colour, the bare back button",
    async (_mode, dark, colour) => {
      const { service, shown } = await opened(dark);
      await service.push(
        "screens.Forum",
        "screens.ForumSearch",
        { q: 1 },
        { title: "Recherche", subtitle: "Santé", bottomTabsVisible: false },
      );
      // A title given as an object keeps its own colour, #123456, while the missing font entries
      // are filled in as for a plain string.
      await service.push("screens.Forum", "screens.ForumSearch", {}, { title: { text: "Objet", color: "#123456" } });
      // A layout may hold a component or a stack; a push is expected to carry a bare component,
      // and anything else becomes undefined and fails the checks below.
      const [text, object] = shown.map(({ layout }) => ("component" in layout ? layout.component : undefined));
      expect(text?.passProps).toEqual({ q: 1 });
      expect(text?.options?.topBar).toMatchObject({
        title: { text: "Recherche", color: colour, fontFamily: "Open Sans", fontSize: expect.any(Number) },
        subtitle: { text: "Santé", color: colour, fontFamily: "Open Sans" },
        rightButtons: [],
        leftButtons: [],
        backButton: { visible: true, title: "" },
      });
      expect(text?.options?.bottomTabs).toMatchObject({ visible: false });
      expect(object?.options?.topBar?.title).toMatchObject({
        text: "Objet",
        color: "#123456",
        fontFamily: "Open Sans",
      });
      // Compares the two sizes with each other rather than with a number, so the test does not
      // depend on how sizes are scaled to the window.
      expect(object?.options?.topBar?.title?.fontSize).toBe(text?.options?.topBar?.title?.fontSize);
    },
  );

  test.each<[string, boolean]>([
    ["light", false],
    ["dark", true],
  ])("showModal in %s: one screen in a stack of its own, the top bar only when asked for", async (_mode, dark) => {
    const { service, shown } = await opened(dark);
    await service.showModal("screens.ForumPosting", { reply: true }, { toolBarVisible: true, title: "Répondre" });
    await service.showModal("screens.ForumPosting", {});
    // A modal arrives as a stack, unlike a push, so its screen is the first child.
    const [withBar, bare] = shown.map(({ layout }) => ("stack" in layout ? layout.stack.children : undefined));
    expect(withBar?.[0]?.component.options?.topBar).toMatchObject({
      visible: true,
      title: { text: "Répondre", color: dark ? "#fff" : "#237C16" },
    });
    expect(bare?.[0]?.component.options?.topBar?.visible).toBe(false);
  });

  // Each row gives a topic, its category, the expected title and, where needed, the dark scheme.
  // In the light scheme 0088CC is expected at nine tenths per channel: 136 becomes 122 (7a) and
  // 204 becomes 184 (b8). In the dark scheme 652D90 is expected 40% of the way to white: 101
  // becomes 163 (a3), 45 becomes 129 (81) and 144 becomes 188 (bc). A missing colour or category
  // gives #c74433, and a private message ignores its category's name and colour.
  test.each<
    [string, Record<string, unknown>, Record<string, unknown> | null, { text: string; color: string }, boolean?]
  >([
    [
      "a private message",
      { id: 9, slug: "mp", title: "Bonjour", archetype: "private_message" },
      { name: "Santé", color: "0088CC" },
      { text: "Message", color: "#000" },
    ],
    [
      "a private message in the dark scheme",
      { id: 9, slug: "mp", title: "Bonjour", archetype: "private_message" },
      { name: "Santé", color: "0088CC" },
      { text: "Message", color: "#fff" },
      true,
    ],
    [
      "a topic of a category",
      { id: 7, slug: "fievre", title: "Fièvre" },
      { name: "Santé", color: "0088CC" },
      { text: "Santé", color: "#007ab8" },
    ],
    [
      "a category without colour",
      { id: 7, slug: "fievre", title: "Fièvre" },
      { name: "Santé" },
      { text: "Santé", color: "#c74433" },
    ],
    ["no category", { id: 7, slug: "fievre", title: "Fièvre" }, null, { text: "", color: "#c74433" }],
    [
      "a topic of a category named in the user's language",
      { id: 7, slug: "stress", title: "Stress" },
      { name: "Santé mentale", name_translations: { fr: "Santé mentale", en: "Mental health" }, color: "652D90" },
      { text: "Mental health", color: "#652D90" },
    ],
    [
      "a topic of a deep purple category in the dark scheme: its colour lightened to read on the dark bar",
      { id: 7, slug: "stress", title: "Stress" },
      { name: "Santé mentale", color: "652D90" },
      { text: "Santé mentale", color: "#a381bc" },
      true,
    ],
    [
      "a topic of a bright category in the dark scheme: its own colour",
      { id: 7, slug: "grossesse", title: "Grossesse" },
      { name: "Grossesse", color: "F7941D" },
      { text: "Grossesse", color: "#F7941D" },
      true,
    ],
  ])("goToTopic: %s", async (_case, topic, category, title, dark = false) => {
    const events: unknown[] = [];
    const nav = navigator();
    const service = forumService();
    // Collects the arguments of a call as one array, so the event's name and its parameters are
    // compared together.
    const init = options({ baseUrl: "", Navigation: nav.facility, logEvent: (...event) => void events.push(event) });
    await service.init(init);
    // The light rows dispatch no theme and run on the store's initial state.
    if (dark) init.store.dispatch(theme(true));
    await service.goToTopic(topic as never, category);
    const [shown] = nav.shown;
    const component = shown && "component" in shown.layout ? shown.layout.component : undefined;
    // The category is handed on as it was given, null included, although the title shows a
    // translated name or an adjusted colour. The caller names no starting post, so start is 1.
    expect([shown?.componentId, component?.name, component?.passProps]).toEqual([
      "screens.Forum",
      "screens.ForumTopic",
      { topic, start: 1, category },
    ]);
    expect(component?.options?.topBar?.title).toMatchObject(title);
    // The topic's own title goes on the second line, so a private message reads "Message" above
    // "Bonjour".
    expect(component?.options?.topBar?.subtitle?.text).toBe(topic.title);
    // The id is logged as a string, 7 as "7", and opening a topic logs exactly one event.
    expect(events).toEqual([
      ["select_content", { type: "forum-topic", item_id: String(topic.id), item_name: topic.slug }],
    ]);
  });

  test("push with a navigator that fails warns and never rejects", async () => {
    // Keeps the expected warning out of the test output and records it for the last check.
    const warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    onTestFinished(() => warned.mockRestore());
    const service = forumService();
    await service.init(
      options({ baseUrl: "", Navigation: { push: () => Promise.reject(new Error("no stack")) } as never }),
    );
    // The navigator's error ends inside push, so callers get undefined and the warning is the one
    // trace of the failure checked here.
    await expect(service.push("nowhere", "screens.ForumSearch")).resolves.toBeUndefined();
    expect(warned).toHaveBeenCalled();
  });
});
