import { configureStore, type UnknownAction } from "@reduxjs/toolkit";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { closeRealm, openRealm, preferenceStore, updateUser } from "data/database/localDatabase";
import { SYNC_TIMES } from "data/sync";
import type { ObjectDatabase } from "platform/object-database";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { glyphCharacter } from "platform/icons";
import { InteractionManager } from "platform/interactions";
import { LocalNotifications } from "platform/local-notifications";
import { Navigation, NavigationHost } from "platform/navigation";
import { resetNavigation, visibleComponentIds } from "platform/navigation/testing";
import { appConfig } from "shell/config/appConfig";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { createAppNavigation } from "shell/navigation/AppNavigation";
import { LAZY_SCREENS, Screens } from "app/navigation/screens";
import { setThemeHandle } from "shell/styles/colorScheme";
import { testDatabases } from "shell/testing/databases";
import { screensWithStandIns, tableWithStandIns } from "app/testing/standInScreens";
import { logEvent } from "shell/utils/analytics";
import { createAppService } from "data/service/createAppService";
import type { ForumPackage } from "data/service/forum";
import { FORUM_SET_THEME, standInForum } from "data/service/testing";
import { forumOpening, rootLayouts } from "./rootLayouts";

/** The roots these layouts set; a stand-in draws those the app does not hold yet. */
const ROOTS = [
  "health.Home",
  "chats.RoomsList",
  "varidene.MedServicesList",
  "varidene.MedServicesMap",
  "settings.Settings",
  "login.Loading",
  "login.Lock",
  "authentication.SignIn",
  "screens.Login",
];
/** Screens the app holds, drawn by stand-ins: these tests are about the layouts, not what the screens draw. */
const STAND_INS_FOR = ["login.Lock", "screens.Login"];

/**
 * Replaced before each test, so the helpers that write rows read it at call time and must not keep
 * an earlier handle.
 */
let db: ObjectDatabase;
let language = I18n.locale;
/**
 * Filled by the reducer below, which closes over this array: it is emptied in place between tests,
 * as a new array would never receive the actions.
 */
const dispatched: string[] = [];
const store = configureStore({
  // The state is returned unchanged; the reducer serves to record action types, including those
  // Redux dispatches itself when the store is created.
  reducer: (state: object = {}, action: UnknownAction) => {
    dispatched.push(action.type);
    return state;
  },
});

// The tests find tabs and titles by their English text, and the forum is expected to be opened
// with the locale "en", so the language is fixed here and put back at the end.
beforeAll(() => {
  language = I18n.locale;
  I18n.locale = "en";
});
afterAll(() => {
  I18n.locale = language;
});
// The previous database is closed before a new in-memory one is opened, and the navigation is
// reset before the host is rendered, so no row or root of one test reaches the next.
beforeEach(async () => {
  closeRealm();
  db = await openRealm({ factory: testDatabases(), inMemory: true });
  resetNavigation();
  dispatched.length = 0;
  // Launching catches several failures and hands them to this reporter. The mock keeps them out of
  // the real one and lets a test assert on what was reported.
  vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
  render(<NavigationHost />);
  // An empty async act lets the host's first effects and pending promises settle before a test
  // sets a root.
  await act(async () => undefined);
});
// Undoes what single tests change globally: spies on the navigation and the reporter, the theme
// and the platform.
afterEach(() => {
  closeRealm();
  vi.restoreAllMocks();
  setThemeHandle(null);
  resetPlatform();
});

/** The app's load-time screens but the home, whose cards are tested apart: a stand-in shows what it is handed. */
function screensButHome() {
  // The deletion is made on a copy, since the imported table is shared by whatever else imports
  // it.
  const table = new Map(Screens);
  table.delete("health.Home");
  return table;
}

/**
 * Builds a service object as start-up would, but with the recording store. Leaving the forum out
 * gives an app without the forum package.
 */
function service(forum?: ForumPackage) {
  const { screens } = screensWithStandIns(ROOTS, {
    store,
    screens: tableWithStandIns(STAND_INS_FOR, screensButHome()),
  });
  const navigation = createAppNavigation({
    navigator: Navigation,
    screens,
    lazyScreens: LAZY_SCREENS,
    store: () => store,
  });
  const created = createAppService({ layouts: rootLayouts, navigation, forum });
  // Must be set before the tabs are launched with a forum: registering its screens needs the
  // store, and the launch rejects when there is none.
  created.store = store;
  return created;
}

/**
 * One record for each case the layouts tell apart. The patient has no e-mail address and the
 * confirmed user has a verified one, which decides whether the confirmation screen is handed an
 * address and told to send a code.
 */
const USERS = {
  visitor: { _id: "v1", username: "visitor-1", type: "visitor", roles: [], _updatedAt: "2027-01-01T00:00:00Z" },
  patient: { _id: "p1", username: "ana", type: "user", roles: ["user"], _updatedAt: "2027-01-01T00:00:00Z" },
  confirmed: {
    _id: "p2",
    username: "awa",
    type: "user",
    roles: ["user"],
    emails: [{ address: "awa@example.cm", verified: true }],
    _updatedAt: "2027-01-01T00:00:00Z",
  },
  doctor: {
    _id: "d1",
    username: "dr.ewane",
    type: "user",
    roles: ["user", "doctor"],
    _updatedAt: "2027-01-01T00:00:00Z",
  },
  staff: {
    _id: "s1",
    username: "support",
    type: "user",
    roles: ["user", "support", "admin"],
    _updatedAt: "2027-01-01T00:00:00Z",
  },
};

/** Stored as a sync stores them: the rooms list on screen draws them at once. */
function storeRooms(rooms: { _id: string; unread: number; archived?: boolean }[]) {
  // The write is wrapped in act because a rooms list already on screen redraws in answer to it.
  act(() => {
    db.write(() => {
      for (const room of rooms) {
        // The room's own fields are spread last, so they win over the defaults; a room given
        // without "archived" is stored without it.
        db.create("Room", {
          rid: room._id,
          name: room._id,
          t: "h",
          userMentions: 0,
          roomUpdatedAt: new Date(),
          ...room,
        });
      }
    });
  });
}

function storePartnerService() {
  db.write(() => {
    db.create("MedService", {
      _id: "s1",
      name: "Clinique",
      country: "CM",
      region: "LT",
      town: "Douala",
      type: "HOSPITAL",
      isPartner: true,
      _updatedAt: new Date(),
    });
  });
}

async function launch(
  kind: keyof typeof USERS,
  options: { forum?: ForumPackage; props?: Record<string, unknown>; forumKey?: string } = {},
) {
  const app = service("forum" in options ? options.forum : standInForum().forum);
  const user = updateUser(USERS[kind], true);
  await act(async () => {
    // Without a forum key the login is passed as undefined, so the launch falls back to its own
    // empty login, as for a user who did not just log in.
    await app.launchMain(user, options.props, options.forumKey ? { forumKey: options.forumKey } : undefined);
    // The launch resolves without waiting for the forum, so its recorded openings and themes are
    // complete only after this second wait. With no forum it resolves at once.
    await forumOpening(app);
  });
  return app;
}

/**
 * A function rather than a value, so that each use reads the tabs as they are drawn at that
 * moment.
 */
const tabs = () => screen.getAllByRole("tab");
const tabTexts = () => tabs().map((tab) => tab.getAttribute("aria-label"));
/**
 * An icon missing from the font falls back to its name, which cannot equal the single character
 * read from a tab, so the comparison fails and names the icon.
 */
const glyph = (name: string) => glyphCharacter("Ionicons", name) ?? name;
/**
 * The async act also lets the work started by a tab's first showing, such as loading its screen,
 * move on before the test continues.
 */
const selectTab = (text: string) => act(async () => fireEvent.click(screen.getByRole("tab", { name: text })));

describe("the main tabs", () => {
  test.each([
    ["visitor", ["Health", "Forum", "Doctors", "Services"]],
    ["patient", ["Health", "Forum", "Doctors", "Services", "Settings"]],
    ["doctor", ["Health", "Forum", "Consultations", "Services", "Settings"]],
    ["staff", ["Health", "Forum", "Doctors", "Services", "Settings"]],
  ] as const)("a %s gets the tabs %j", async (kind, texts) => {
    await launch(kind);
    expect(tabTexts()).toEqual(texts);
    // The Forum tab is known by its position, the others by their root screen. Settings comes
    // last, so cutting the list to the number of texts drops it for the visitor: four texts keep
    // the entries up to the services list.
    expect(tabs().map((tab) => tab.getAttribute("data-testid"))).toEqual(
      ["health.Home", "bottomTab-1", "chats.RoomsList", "varidene.MedServicesList", "settings.Settings"].slice(
        0,
        texts.length,
      ),
    );
  });

  // Health is selected at launch, so it has the filled icon and the others their outlines;
  // selecting Doctors swaps the two.
  test("each tab shows its icon, and the selected one its selected icon", async () => {
    await launch("patient");
    const icons = tabs().map((tab) => tab.textContent?.[0]);
    expect(icons).toEqual(
      ["fitness", "chatbubble-ellipses-outline", "pulse-outline", "medkit-outline", "settings-outline"].map(glyph),
    );
    await selectTab("Doctors");
    expect(screen.getByRole("tab", { name: "Doctors" }).textContent?.[0]).toBe(glyph("pulse"));
    expect(screen.getByRole("tab", { name: "Health" }).textContent?.[0]).toBe(glyph("fitness-outline"));
  });

  test("the unread rooms, archived ones aside, make the red badge of the Doctors tab", async () => {
    // The badge counts rooms, not messages: r1 and r2 count one each, r3 has nothing unread and r4
    // is archived, which gives 2 and not the 3 or 8 that adding up the messages would give.
    storeRooms([
      { _id: "r1", unread: 2 },
      { _id: "r2", unread: 1 },
      { _id: "r3", unread: 0 },
      { _id: "r4", unread: 5, archived: true },
    ]);
    await launch("patient");
    const badge = within(screen.getByRole("tab", { name: "Doctors" })).getByTestId("bottomTab-badge");
    expect(badge.textContent).toBe("2");
    expect(getComputedStyle(badge).backgroundColor).toBe("rgb(255, 0, 0)");
    expect(screen.queryAllByTestId("bottomTab-badge")).toHaveLength(1);
  });

  test("no unread room, no badge", async () => {
    await launch("patient");
    expect(screen.queryByTestId("bottomTab-badge")).toBeNull();
  });

  test("the home screen gets its icons and the extra props; its top bar reads Tivanelo", async () => {
    await launch("patient", { props: { openIntro: true } });
    expect(screen.getByTestId("stand-in-health.Home").textContent).toBe("health.Home (addIcon, openIntro, searchIcon)");
    expect(screen.getByTestId("topBar-title").textContent).toBe("Tivanelo");
  });

  test("the Consultations tab's top bar and, on iOS, its search bar", async () => {
    setPlatform("ios");
    await launch("doctor");
    // The same rooms tab that a patient sees as Doctors; only its label differs for a doctor.
    await selectTab("Consultations");
    expect(screen.getByTestId("topBar-title").textContent).toBe("Consultations");
    expect(screen.getByPlaceholderText(I18n.t("Search_rooms_list_placeholder"))).toBeTruthy();
    // A doctor, whatever the profile, opens on the rooms: the doctors page lists no doctor to a doctor.
    expect(within(screen.getByTestId("screen-chats.RoomsList")).getByTestId("rooms-list")).toBeTruthy();
  });

  test("with a partner service stored, the Services tab opens on their list, its top bar with the map button", async () => {
    storePartnerService();
    await launch("patient");
    await selectTab("Services");
    expect(visibleComponentIds()).toEqual(["varidene.MedServicesList"]);
    expect(screen.getByTestId("topBar-title").textContent).toBe("Medical Services");
    expect(screen.getByTestId("topBar-button-map").getAttribute("aria-label")).toBe("Map");
  });

  test("with the services synced and no partner among them, the Services tab opens on the map with its top bar hidden", async () => {
    // A stored sync time makes the services known. With no partner row the count is 0, so the
    // launch finds no partner service and the map becomes the root.
    preferenceStore.setPreference(SYNC_TIMES.medServices, new Date().toISOString());
    await launch("patient");
    await selectTab("Services");
    expect(visibleComponentIds()).toEqual(["varidene.MedServicesMap"]);
    expect(screen.queryByTestId("topBar")).toBeNull();
  });

  test("before the services first synced (a first start on a slow line), the Services tab opens on the partners' list", async () => {
    // No sync time is stored here, so the launch takes partners as possible without counting rows,
    // and the list is chosen although the table is empty.
    await launch("patient");
    await selectTab("Services");
    expect(visibleComponentIds()).toEqual(["varidene.MedServicesList"]);
    expect(screen.getByTestId("topBar-button-map")).toBeTruthy();
  });

  test("the Settings tab has its edit button and shows the user's menu", async () => {
    await launch("patient");
    // The tab is laid out, but its screen is loaded and drawn only once the tab is first shown.
    expect(screen.queryByTestId("settings-menu")).toBeNull();
    await selectTab("Settings");
    // Waits for the menu instead of reading it at once, as the screen's code may still be arriving
    // after the tab is selected.
    expect(within(await screen.findByTestId("settings-menu")).getByText("Log out")).toBeTruthy();
    expect(screen.getByTestId("topBar-title").textContent).toBe("Settings");
    expect(screen.getByText("Edit")).toBeTruthy();
  });

  test("in dark mode the Health tab's screen lies on the dark background", async () => {
    // Set before the launch, which reads the dark mode once while building the layout.
    setThemeHandle("dark");
    await launch("patient");
    // The same colour as #262628, the dark background the forum's theme is given: hexadecimal 26
    // is 38 and 28 is 40.
    expect(getComputedStyle(screen.getByTestId("screen-health.Home")).backgroundColor).toBe("rgb(38, 38, 40)");
  });
});

describe("the forum", () => {
  test("it is opened for the user, themed, and its screens registered with the tabs", async () => {
    setThemeHandle("dark");
    const { forum, seen } = standInForum();
    const app = await launch("patient", { forum });
    // The patient's login brought no key, so the auth holds the username alone. The sign-in
    // callback is made anew for each opening and can be matched by type only.
    expect(seen.inits).toEqual([
      {
        locale: "en",
        auth: { username: "ana" },
        pushUrl: appConfig.forumPushURL,
        baseUrl: appConfig.forumURL,
        appName: "Tivanelo",
        Navigation: app.navigator,
        store,
        logEvent,
        requireSignIn: expect.any(Function),
      },
    ]);
    expect(seen.themes).toEqual([
      expect.objectContaining({
        font: "Open Sans",
        isDarkMode: true,
        colors: expect.objectContaining({ darkBackground: "#262628" }),
      }),
    ]);
    // Shows that the theme was dispatched to the app's store, beyond having been built by the
    // forum.
    expect(dispatched).toContain(FORUM_SET_THEME);
    expect(seen.registrations).toBe(1);
    await selectTab("Forum");
    expect(screen.getByText(`forum at ${appConfig.forumURL}`)).toBeTruthy();
    expect(screen.getByTestId("topBar-title").textContent).toBe("Forum");
    expect(screen.getByTestId("topBar-button-notifications")).toBeTruthy();
    expect(screen.getByTestId("topBar-button-search")).toBeTruthy();
  });

  test("a forum whose server does not answer holds no tab: the Forum tab shows at once, themed once open", async () => {
    const { forum, seen } = standInForum();
    let opened = () => undefined as void;
    const slow: ForumPackage = {
      ...forum,
      // The forum's own init runs only after the promise is resolved. Its resolver replaces the
      // placeholder when init is called, so the test can release the opening later.
      init: (options) => new Promise<void>((resolve) => (opened = resolve)).then(() => forum.init(options)),
    };
    // The launch helper cannot be used here: it waits for the forum's opening, which does not end
    // until the test releases it.
    const app = service(slow);
    await act(async () => {
      await app.launchMain(updateUser(USERS.patient, true));
    });
    expect(tabTexts()).toContain("Forum");
    await selectTab("Forum");
    expect(screen.getByText(`forum at ${appConfig.forumURL}`)).toBeTruthy();
    // The theme is dispatched after init has resolved, so none is recorded while the server is
    // silent.
    expect(seen.themes).toEqual([]);
    await act(async () => {
      opened();
      await forumOpening(app);
    });
    expect(seen.themes).toHaveLength(1);
  });

  test("at a start it opens once the start's interaction, held until its last screen is painted, is over", async () => {
    const { forum, seen } = standInForum();
    const app = service(forum);
    // Taken before the launch, since the opening waits for running interactions and would
    // otherwise find none to wait for.
    const starting = InteractionManager.createInteractionHandle();
    await act(async () => {
      await app.launchMain(updateUser(USERS.patient, true));
      // Gives an opening that did not wait a full turn of the event loop to run, so that the empty
      // list checked below means it was held back.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(tabTexts()).toContain("Forum");
    expect(seen.inits).toEqual([]);
    await act(async () => {
      InteractionManager.clearInteractionHandle(starting);
      await forumOpening(app);
    });
    expect([seen.inits.length, seen.themes.length]).toEqual([1, 1]);
  });

  test("a second opening waits for the first, so that the last user's forum is the one left open", async () => {
    const { forum, seen } = standInForum();
    let first: (() => void) | undefined;
    const order: string[] = [];
    const held: ForumPackage = {
      ...forum,
      init: async (options) => {
        // Blocks while nothing is recorded yet, which is the first opening. If the second did not
        // wait, it would block here too and overwrite the resolver, and the visitor's opening
        // would never be released.
        if (seen.inits.length === 0) await new Promise<void>((resolve) => (first = resolve));
        await forum.init(options);
        // Noted after init has finished, so the list gives the order in which openings end; the
        // visitor has no key and is noted as "none".
        order.push(options.auth.apiKey ?? "none");
      },
    };
    const app = service(held);
    await act(async () => {
      await app.launchMain(updateUser(USERS.visitor, true));
      await app.launchMain(updateUser(USERS.patient, true), {}, { forumKey: "k" });
      // The first opening is under way, after the interactions of the start.
      await waitFor(() => expect(first).toBeDefined());
      first?.();
      // Returns the latest opening, which is chained after the first, so waiting for it covers
      // both.
      await forumOpening(app);
    });
    expect(order).toEqual(["none", "k"]);
  });

  test.each([
    ["a visitor", "visitor", "screens.Login", undefined],
    ["a user whose login brought no forum key", "patient", "screens.EmailConfirmation", {}],
    // Only a confirmation makes the forum account: the code it needs goes to the address at once.
    [
      "a user whose confirmed address the forum has no account for",
      "confirmed",
      "screens.EmailConfirmation",
      { email: "awa@example.cm", sendCode: true },
    ],
  ] as const)("%s asked to sign in to post is led to the app's screen for it", async (_case, kind, shown, props) => {
    const { forum, seen } = standInForum();
    await launch(kind, { forum });
    const showModal = vi.spyOn(Navigation, "showModal");
    // Calls the callback the forum was handed at its opening, as the forum would when a user who
    // is not signed in tries to post.
    act(() => seen.inits[0]?.requireSignIn?.());
    // The modal may come after some asynchronous work, so the call is waited for. The spy still
    // lets the real modal show.
    await waitFor(() => expect(showModal).toHaveBeenCalled());
    const [layout] = showModal.mock.calls[0] as [
      { stack?: { children?: { component?: { name: string; passProps?: Record<string, unknown> } }[] } },
    ];
    const component = layout.stack?.children?.[0]?.component;
    expect(component?.name).toBe(shown);
    // An empty object counts as given, so the patient's screen is checked to receive no address.
    // The visitor's case has undefined and leaves the props unchecked.
    if (props) expect(component?.passProps).toEqual(props);
  });

  test("the forum key comes from the login just made; an ordinary launch gives none", async () => {
    const { forum, seen } = standInForum();
    await launch("patient", { forum, forumKey: "k" });
    // A second service object shares the same recording forum, so both openings land in one list
    // and the key of the first can be seen not to carry over.
    await launch("patient", { forum });
    expect(seen.inits.map((init) => init.auth)).toEqual([{ apiKey: "k", username: "ana" }, { username: "ana" }]);
  });

  test("a key the user is given later signs the forum in, the tabs and the tab shown left as they were", async () => {
    const { forum, seen } = standInForum();
    const app = await launch("patient", { forum });
    await selectTab("Forum");
    // Placed after the launch, so the root set by the launch itself is not counted.
    const setRoot = vi.spyOn(Navigation, "setRoot");
    await act(() => app.signInToForum(updateUser(USERS.patient), { forumKey: "k" }));
    expect(seen.inits.map((init) => init.auth)).toEqual([{ username: "ana" }, { apiKey: "k", username: "ana" }]);
    // Signing in opens the forum again without registering its screens: still one registration, a
    // second theme from the second opening, and no new root.
    expect([seen.registrations, seen.themes.length, setRoot.mock.calls.length]).toEqual([1, 2, 0]);
    expect(screen.getByRole("tab", { name: "Forum", selected: true })).toBeTruthy();
  });

  // Registration comes before the opening, so the tab does not depend on its success. The failure
  // is caught within the opening, which then resolves, and the theme that follows init is skipped.
  test("a forum that fails to open is reported, gets no theme, and the tabs still show with it", async () => {
    const failure = new Error("forum down");
    const { forum, seen } = standInForum({ failInit: failure });
    await launch("patient", { forum });
    expect(CrashReporter.notify).toHaveBeenCalledWith(failure);
    expect(seen.themes).toEqual([]);
    expect(seen.registrations).toBe(1);
    expect(tabTexts()).toContain("Forum");
  });

  test("a forum that registers no home gets no Forum tab; the screens it registers are the app's", async () => {
    const { forum } = standInForum();
    // The app takes the list this returns as the screens the package holds. The forum's root is
    // not in it, so no tab is laid out for it, while the search screen is still known.
    const app = await launch("patient", { forum: { ...forum, registerScreens: () => ["screens.ForumSearch"] } });
    expect(tabTexts()).toEqual(["Health", "Doctors", "Services", "Settings"]);
    expect([app.navigation.hasScreen("screens.ForumSearch"), app.navigation.hasScreen("screens.Forum")]).toEqual([
      true,
      false,
    ]);
  });

  test("without the forum package the Forum tab is left out", async () => {
    await launch("visitor", { forum: undefined });
    expect(tabTexts()).toEqual(["Health", "Doctors", "Services"]);
  });
});

describe("the rooms badge", () => {
  // The room is stored after the launch, so the tabs start without a badge and the update has to
  // add it. One room with three unread messages gives 1.
  test("an update sets the tab's badge and the app icon's, and clears both at 0", async () => {
    const app = await launch("patient");
    storeRooms([{ _id: "r1", unread: 3 }]);
    await act(async () => {
      expect(app.getRoomsBadge()).toBe(1);
    });
    expect(within(screen.getByRole("tab", { name: "Doctors" })).getByTestId("bottomTab-badge").textContent).toBe("1");
    expect(await LocalNotifications.getBadgeCount()).toBe(1);

    act(() => db.write(() => db.delete(db.objects("Room"))));
    // Removing a badge is an update like any other: at 0 the tab's badge disappears and the icon's
    // count goes back to 0.
    await act(async () => {
      expect(app.getRoomsBadge()).toBe(0);
    });
    expect(screen.queryByTestId("bottomTab-badge")).toBeNull();
    expect(await LocalNotifications.getBadgeCount()).toBe(0);
  });

  // The launch itself counts this way to get the number for its layout. The tabs laid out before
  // the room was stored stay without a badge.
  test("without an update it only counts", async () => {
    const app = await launch("patient");
    storeRooms([{ _id: "r1", unread: 3 }]);
    expect(app.getRoomsBadge(false)).toBe(1);
    expect(screen.queryByTestId("bottomTab-badge")).toBeNull();
  });
});

describe.each(PLATFORMS)("the other roots on %s", (os) => {
  // Runs after the outer set-up and before the test builds its service, so the root options chosen
  // by platform are those of this one.
  beforeEach(() => setPlatform(os));

  test("the loading screen and the sign-in fill the window without a top bar", async () => {
    const app = service();
    await act(() => app.launchLoading());
    expect(visibleComponentIds()).toHaveLength(1);
    expect(screen.getByTestId("loading-screen")).toBeTruthy();
    expect(screen.queryByTestId("topBar")).toBeNull();
    // launchAuth returns nothing to wait for: it changes the root once the screen's code is in,
    // which the async act leaves time for.
    await act(async () => app.launchAuth());
    expect(screen.getByTestId("stand-in-authentication.SignIn")).toBeTruthy();
    // On iOS the sign-in root also carries top bar colours. They are merged over the hidden bar's
    // options without making it visible.
    expect(screen.queryByTestId("topBar")).toBeNull();
  });

  test("the lock screen shows as a modal with its props and options", async () => {
    const app = service();
    // Gives the modal a root to lie over; that root draws no top bar, so the one found below is
    // the modal's.
    await act(() => app.launchLoading());
    await act(async () =>
      app.launchLock({ title: "Update", actions: [] }, { toolBarVisible: true, title: "Update available" }),
    );
    // The props and the options stay apart: the screen receives the title "Update" among its
    // props, while the bar shows the options' "Update available".
    expect(screen.getByTestId("stand-in-login.Lock").textContent).toBe("login.Lock (actions, title)");
    expect(screen.getByTestId("topBar-title").textContent).toBe("Update available");
  });
});
