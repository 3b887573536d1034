/*
 * Feeds addresses to the link router and checks what each one leaves behind: a screen, a selected
 * tab, an alert, a stored preference, a report, or nothing. `router()` builds the router over the
 * harness's service, and `onTabs` must usually run first, because it stores the user and lays out
 * the tabs that routes act on. The test server is steered through `h.scenario`, which holds and
 * releases replies or takes the server down, so that a logout can be placed between a request and
 * its answer. The harness, the forum's record `seen`, the alert and the preferences are shared
 * state, so a test that looks at an alert twice resets it in between.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { RoomState } from "data/database";
import { getUser, preferenceStore, updateUser } from "data/database/localDatabase";
import { inEnglish } from "data/database/testing";
import { memberHarness } from "data/service/memberTesting";
import type { LaunchUser } from "data/service/layouts";
import { standInForum } from "data/service/testing";
import { createKeyValueStore, createMemoryStorage } from "platform/key-value";
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import { lastSnackbar } from "platform/native-utilities/testing";
import { lastMailLink } from "platform/identity/testing";
import { LocalNotifications } from "platform/local-notifications";
import { openedURLs } from "platform/linking/testing";
import { Navigation } from "platform/navigation";
import { TOKEN_KEY } from "shell/config/secureStore";
import { createNavigationHelpers } from "chat/navigationHelpers";
import { getUserJSON } from "shell/utils/chatTexts";
import { writeRoom } from "data/database/writeRoom";
import { SYNC_TIMES, writesSettled } from "data/sync";
import { resetAppState } from "platform/app-state/testing";
import { resetPlatform, setInBrowser, setPlatform } from "platform/device/testing";
import { forgetLockSettings, showLock, storeLockSettings, TEST_PASSCODE, typePasscode } from "app/testing/passcodeLock";
import { endCurrentSession } from "shell/utils/sessions";
import { createLinkRouter, type LinkRouterContext } from "./deepLinks";

/**
 * The same `forum` goes to the harness and to each router, so `seen` records what either asked of
 * it: the topics, the sign-ins (`inits`) and the count of log-outs read further down.
 */
const { forum, seen } = standInForum();
const OPENED = [
  "chats.Room",
  "chats.RoomSupport",
  "chats.QuestionsList",
  "chats.Question",
  "chats.StartConsultation",
  "chats.AskQuestion",
  "chats.Doctor",
  "screens.Login",
  "profile.Profile",
  "health.TivaneloGame",
  "varidene.AppointmentDetail",
];
// The sign-in screen and the completion are opened, not tried: their own tests try them.
const h = memberHarness({ standIns: OPENED, standInFor: ["screens.Login", "login.FinishLogin"], forum });
// The alert texts, button labels and titles below are compared word for word in English.
inEnglish();
// `setPlatform` and `setInBrowser` change state outside the test, which would otherwise decide the
// buttons and routes of the tests that follow.
afterEach(resetPlatform);

const SITE = "https://tivanelo.example";
const DEMO_ROOM = "room-consultation-demo";

/**
 * Builds a router bound to the service of the running test, so call it inside a test. `extra` is
 * spread last and replaces whole entries: a test that passes `hosts` must give all three, and
 * `storage: undefined` takes the memory store away. Each call makes a new empty store, so a test
 * that relies on a kept copy has to reuse one router.
 */
function router(extra: Partial<LinkRouterContext> = {}) {
  const navigation = h.service.navigation;
  const context: LinkRouterContext = {
    service: h.service,
    navigation,
    identity: h.service.cloud!.identity,
    helpers: createNavigationHelpers({ navigation, currentUser: () => getUser() }),
    navigator: Navigation,
    forum,
    hosts: {
      webSiteURL: SITE,
      dynamicLinkDomain: "https://tivanelo.page.example",
      shortLinkHost: "https://go.example",
    },
    storage: createKeyValueStore(createMemoryStorage()),
    ...extra,
  };
  return createLinkRouter(context);
}

/** Stores the session's user as the phone's and lays out its tabs. */
async function onTabs(user: { id: string; _id?: string }): Promise<void> {
  // The users the harness returns carry `id`, while the stored user is read by `_id`, hence the
  // fallback. The store must come before the launch, which reads the user back with `getUser()`.
  updateUser({ ...user, _id: user._id ?? user.id }, true);
  await act(() => h.service.launchMain(getUserJSON(getUser()!) as LaunchUser));
}

/**
 * Gives the test id of the tab marked as selected, or undefined when there is none.
 */
const selectedTab = () => screen.queryByRole("tab", { selected: true })?.getAttribute("data-testid");
/**
 * Waits until the routing has ended, so its effects can be checked on the next line. A link that
 * stops at a question or at a held reply would never come back from here; those tests call
 * `processDeepLink` themselves. Without `given`, each call gets a new router with an empty store.
 */
const open = (url: string, given = router()) => act(() => given.processDeepLink({ url }));

/** Opens a link that signs the phone in to another account, and answers the question it asks first. */
async function openAnswering(url: string, answer: "Cancel" | "Yes", given = router()): Promise<void> {
  // Starts as a settled promise because the real one is assigned inside a callback, where the
  // compiler cannot see that it happens before the last `act`.
  let routing: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept and not awaited: the routing goes on only after the answer, which is given below, so
    // awaiting it here would block the test.
    routing = given.processDeepLink({ url });
    await vi.waitFor(() => expect(currentAlert()?.title).toBe("Switch account?"));
  });
  // Answers outside the first `act`, once the title has shown that the question is up. The second
  // `act` then lets the rest of the routing run to its end.
  answerAlert(answer);
  await act(() => routing);
}

describe("links the router does not route", () => {
  test("a link of the app's scheme outside its host opens nothing and asks the system nothing", async () => {
    await open("tivanelo://auth_redirect?payload=x");
    await open(`${SITE}?x=1`);
    // The single entry is the site's address with a query and no path, which is handed to the
    // system. The link before it added nothing to the list.
    expect(openedURLs()).toEqual([`${SITE}?x=1`]);
    expect(h.reports).toEqual([]);
  });

  test("a link from outside that would show a document, read the phone's files or start another app's part opens nothing", async () => {
    const links = router();
    await open("data:text/html,<script>alert(1)</script>", links);
    await open("file:///data/data/com.corvalen.tivanelo/databases/default.db", links);
    // `processDynamicLink` is not awaited, so the reports are waited for. Three are expected, one
    // for each refused address: `data:`, `file:` and `intent:`.
    act(() => links.processDynamicLink("intent://scan/#Intent;scheme=zxing;end"));
    await waitFor(() => expect(h.reports).toHaveLength(3));
    expect(openedURLs()).toEqual([]);
  });

  test("a short link is left to the short-link listener; a resolved one keeps its inviter, then routes", async () => {
    const links = router();
    await open("https://go.example/abc", links);
    expect(openedURLs()).toEqual([]);
    // An inviter stored earlier shows both halves of the rule: a resolved link without `invitedby`
    // leaves `invitedby=earlier` in place, and one with `invitedby=u-42` replaces it.
    preferenceStore.setPreference("referrer", "invitedby=earlier");
    // A resolved link is accepted as an object with a `url` and, two lines down, as a plain
    // string.
    act(() => links.processDynamicLink({ url: `${SITE}/quiz` }));
    expect(preferenceStore.getPreference("referrer")).toBe("invitedby=earlier");
    act(() => links.processDynamicLink(`${SITE}/?invitedby=u-42`));
    expect(preferenceStore.getPreference("referrer")).toBe("invitedby=u-42");
    // This screen comes from the first resolved link, the one to `/quiz`.
    expect(await h.shown("health.TivaneloGame")).toBeTruthy();
  });
});

describe("the routes", () => {
  test("/chats/start brings the consultations tab forward and opens the quick start", async () => {
    await onTabs(await h.visitor());
    // Moves away from the consultations tab first; had that tab been selected already, the last
    // check would pass without the route doing anything.
    fireEvent.click(screen.getByTestId("health.Home"));
    expect(selectedTab()).toBe("health.Home");
    await open("tivanelo://tivanelo/chats/start");
    expect(await h.shown("chats.StartConsultation")).toBeTruthy();
    // The quick start lies over the tabs as a modal. With it dismissed, the selected tab shows
    // what the route brought forward beneath it.
    await act(() => Navigation.dismissAllModals());
    expect(selectedTab()).toBe("chats.RoomsList");
  });

  test("/chats/<rid> opens the stored room; an unknown room says that it cannot be found", async () => {
    const user = await h.signIn("patient");
    await onTabs(user);
    // Writes the room straight to the phone's database, so that `/chats/r-7` finds it there.
    h.db.write(() =>
      writeRoom(
        { _id: "r-7", rid: "r-7", name: "r-7", fname: "Suivi", t: "d", userMentions: 0, roomUpdatedAt: new Date() },
        h.db,
      ),
    );
    // The unknown room goes first, while no room screen is drawn yet; after a successful opening,
    // the check for null would find that screen.
    await open(`${SITE}/chats/unknown-room`);
    expect(await h.shown("chats.Room")).toBeNull();
    expect(currentAlert()?.message).toBe("This conversation could not be found.");
    // Clears the "not found" alert, since the check after the third link expects no alert at all.
    act(() => resetAlerts());
    await open(`${SITE}/chats/r-7`);
    expect((await h.shown("chats.Room"))?.textContent).toMatch(/^chats\.Room \(doctor, infoIcon, name, /);
    // A room of the user's that the phone does not hold yet comes from the server.
    const { rid } = (await h.scenario("room", { members: ["patient", "dr.ngono"], name: "Nouvelle" })) as {
      rid: string;
    };
    await open(`${SITE}/chats/${rid}`);
    expect(currentAlert()).toBeUndefined();
    // Opening the room also stored it on the phone, under the id that the server gave.
    expect(h.db.objectForPrimaryKey("Room", rid)).toBeTruthy();
    expect(screen.getAllByTestId("stand-in-chats.Room")).toHaveLength(2);
  });

  // A trailing slash changes nothing: `/questions` and `/questions/` both open the list, while
  // `/questions/start` opens the form for a new question.
  test.each([
    ["/questions", "chats.QuestionsList"],
    ["/questions/", "chats.QuestionsList"],
    ["/questions/start", "chats.AskQuestion"],
  ])("%s opens %s", async (path, shown) => {
    await onTabs(await h.visitor());
    await open(`tivanelo://tivanelo${path}`);
    expect(await h.shown(shown)).toBeTruthy();
  });

  // The rows are built before any test runs, when the server has not yet made its ids, so
  // `{other}` and `{room}` are filled in inside the test. `%E0%A4%A` ends in an incomplete escape,
  // which `decodeURIComponent` rejects with an exception; the user must still get the ordinary
  // "not found" message.
  test.each([
    ["another patient's question", "/questions/{other}", "This question could not be found."],
    ["a question that is none", "/questions/nothing", "This question could not be found."],
    ["a room of another's, by its path", "/chats?path=group/staff", "This conversation could not be found."],
    ["a badly encoded room id", "/chats/%E0%A4%A", "This conversation could not be found."],
    ["a room of another's, by its id", "/chats/{room}", "This conversation could not be found."],
  ])("a link to %s opens nothing and says so", async (_case, path, said) => {
    const { question } = (await h.scenario("question", { username: "paul.ewondo", msg: "Ma toux ?" })) as {
      question: { _id: string };
    };
    // The room's members are `paul.ewondo` and `dr.ngono`, so the patient who signs in next is not
    // one of them.
    const { rid } = (await h.scenario("room", { members: ["paul.ewondo", "dr.ngono"], t: "p" })) as { rid: string };
    await onTabs(await h.signIn("patient"));
    // A row without a placeholder passes through both replacements unchanged.
    await open(`${SITE}${path.replace("{other}", question._id).replace("{room}", rid)}`);
    expect(currentAlert()?.message).toBe(said);
    expect(await h.shown("chats.Question")).toBeNull();
    expect(await h.shown("chats.Room")).toBeNull();
    act(() => resetAlerts());
  });

  // Both ways of naming a room ask the server through `rooms.canOpen`, which is the reply the test
  // holds back.
  test.each([
    ["by its path", "/chats?path=group/staff", "dr.ngono"],
    ["by the id of a room the phone does not hold yet", "/chats/{room}", "patient"],
  ])(
    "a room link %s opened before a logout, answered after it, opens nothing and says nothing to the next user",
    async (_case, path, username) => {
      const { rid } = (await h.scenario("room", { members: ["patient", "dr.ngono"], name: "Suivi" })) as {
        rid: string;
      };
      await onTabs(await h.signIn(username));
      await h.scenario("hold", { route: "rooms.canOpen" });
      // Not awaited, as the routing cannot end while the reply is held.
      const opening = router().processDeepLink({ url: `${SITE}${path.replace("{room}", rid)}` });
      // Going on only when the server has one request waiting puts the logout between the request
      // and its reply. An earlier logout would test a link that never asked.
      await vi.waitFor(async () => expect((await h.scenario("held", { route: "rooms.canOpen" })).waiting).toBe(1));
      await act(() => h.service.logout());
      await h.scenario("release", { route: "rooms.canOpen" });
      // The routing has to end before the checks; absent screens and alerts would prove nothing
      // while it was still under way.
      await act(() => opening);
      expect([await h.shown("chats.Room"), await h.shown("screens.Login"), currentAlert()]).toEqual([
        null,
        null,
        undefined,
      ]);
      // The late reply must not write the room either, or the next user would find the previous
      // user's room in the database.
      expect([h.db.objects("Room").length, h.reports]).toEqual([0, []]);
    },
  );

  test("a question link while the server is out of reach says that the phone is offline", async () => {
    await onTabs(await h.signIn("patient"));
    await h.scenario("down");
    // The `finally` brings the server back even when the opening throws, so the failure does not
    // spread to whatever needs the server next.
    try {
      await open(`${SITE}/questions/question-not-stored`);
    } finally {
      await h.scenario("up");
    }
    // The question is not stored, so the phone cannot tell whether it exists. Without a reply it
    // says that it is offline, not that the question was not found.
    expect(currentAlert()?.message).toBe("You are offline! Please check your internet connection.");
    act(() => resetAlerts());
  });

  test("/support opens a consultation for the support staff as it now is, the copy kept only while the server is unreachable; others open nothing", async () => {
    await h.signInAs("support.bella", ["support"]);
    // Lays out the tabs from the account in the current login's result. That object is spread
    // after `id`, so its own fields win, and `onTabs` falls back on `id` if it has no `_id`.
    await onTabs({ id: h.service.userId!, ...(await h.service.sdk!.currentLogin!.result.me) } as never);
    // One router for all the openings, because its memory store holds the copy that the opening
    // without a server falls back on.
    const links = router();
    const showModal = vi.spyOn(h.service.navigation, "showModal");
    // Reads the room's state from the second argument of the latest `showModal` call. It needs at
    // least one earlier call, and throws without one.
    const shownState = () => (showModal.mock.calls.at(-1)?.[1] as { room?: { state?: number } }).room?.state;
    await open(`${SITE}/support/${DEMO_ROOM}`, links);
    expect(shownState()).not.toBe(RoomState.FINISH);
    await act(() => h.scenario("finish-consultation", { rid: DEMO_ROOM }));
    await open(`${SITE}/support/${DEMO_ROOM}`, links);
    // The first opening showed a state other than FINISH, so FINISH here shows that the second
    // asked the server again and did not reuse the first one's copy.
    expect(shownState()).toBe(RoomState.FINISH);
    await act(() => h.scenario("down", {}));
    await open(`${SITE}/support/${DEMO_ROOM}`, links);
    await act(() => h.scenario("up", {}));
    expect(screen.getAllByTestId("stand-in-chats.RoomSupport")).toHaveLength(3);
    // With the server down, the state comes from the copy, and it is the one refreshed by the
    // second opening. The count of three on the line before shows that this opening drew a screen
    // as well.
    expect(shownState()).toBe(RoomState.FINISH);
    // An id with slashes and dots in it stays one segment of the path.
    const get = vi.spyOn(h.service.sdk!, "mget");
    // Decoded, the id would be `a/../users.list`, and a path `healths.load/a/../users.list`
    // collapses to `healths.load/users.list`, another address. The request must therefore carry
    // the id still encoded.
    await open(`${SITE}/support/a%2F..%2Fusers.list`, links);
    expect(get).toHaveBeenCalledWith("healths.load/a%2F..%2Fusers.list", {});
    // A consultation the server does not know opens nothing and says so, with no copy to fall back on.
    expect(currentAlert()?.message).toBe("This conversation could not be found.");
    act(() => resetAlerts());
  });

  test("the copies of the consultations the support staff opened go with their sign-out: none is left on the phone", async () => {
    await h.signInAs("support.bella", ["support"]);
    await onTabs({ id: h.service.userId!, ...(await h.service.sdk!.currentLogin!.result.me) } as never);
    // The app's own plain store, which the sign-out clears.
    await open(`${SITE}/support/${DEMO_ROOM}`, router({ storage: undefined }));
    // Makes sure that the consultation did open; otherwise the empty list below would hold even if
    // the sign-out cleared nothing.
    expect(screen.getAllByTestId("stand-in-chats.RoomSupport")).toHaveLength(1);
    await act(() => h.service.logout());
    // Searches the stored values and not the key names, so a copy is found under whatever key it
    // was kept.
    const kept = Object.keys(localStorage).filter((key) => localStorage.getItem(key)?.includes(DEMO_ROOM));
    expect(kept).toEqual([]);
  });

  test("a support link opened before a logout, answered after it, keeps no copy and opens nothing for the next user", async () => {
    await h.signInAs("support.bella", ["support"]);
    await onTabs({ id: h.service.userId!, ...(await h.service.sdk!.currentLogin!.result.me) } as never);
    await h.scenario("hold", { route: "healths.load" });
    // `storage: undefined` overrides the memory store of `router()`, so a copy written too late
    // would land in `localStorage`, where the last check looks.
    const opening = router({ storage: undefined }).processDeepLink({ url: `${SITE}/support/${DEMO_ROOM}` });
    // The logout must come after the request has reached the server and before its reply, so the
    // test waits for the one held request.
    await vi.waitFor(async () => expect((await h.scenario("held", { route: "healths.load" })).waiting).toBe(1));
    await act(() => h.service.logout());
    await h.scenario("release", { route: "healths.load" });
    await act(() => opening);
    expect([await h.shown("chats.RoomSupport"), currentAlert(), h.reports]).toEqual([null, undefined, []]);
    // A reply that arrives after the logout comes too late for the sign-out to clear its copy; the
    // router itself must not keep it.
    const kept = Object.keys(localStorage).filter((key) => localStorage.getItem(key)?.includes(DEMO_ROOM));
    expect(kept).toEqual([]);
  });

  test("a support link whose first step of clearing an old copy a logout overtook asks nothing and opens nothing for the next user", async () => {
    await h.signInAs("support.bella", ["support"]);
    await onTabs({ id: h.service.userId!, ...(await h.service.sdk!.currentLogin!.result.me) } as never);
    const storage = createKeyValueStore(createMemoryStorage());
    // A placeholder that gives the variable its type. The promise's executor runs at once, so
    // `release` is the real resolver before anything can call it.
    let release = () => undefined as void;
    const removing = new Promise<void>((resolve) => (release = resolve));
    // Delays only the removal; the other operations of the store work as usual. The routing thus
    // stops at the clearing step until `release()`.
    const remove = vi.fn(async (key: string) => {
      await removing;
      await storage.remove(key);
    });
    const load = vi.spyOn(h.service, "loadSupportChat");
    const opening = router({ storage: { ...storage, remove } }).processDeepLink({
      url: `${SITE}/support/${DEMO_ROOM}`,
    });
    // Waits until the routing has reached the removal, so the logout overtakes it there and not
    // before it began.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    await act(() => h.service.logout());
    release();
    await act(() => opening);
    const shown = [await h.shown("chats.RoomSupport"), await h.shown("screens.Login")];
    // The empty `load` calls are the point: after the logout the router must not even ask for the
    // consultation, let alone show it.
    expect([load.mock.calls, shown, currentAlert(), h.reports]).toEqual([[], [null, null], undefined, []]);
  });

  test("a support link opened offline before the session ended, whose kept copy is read after it, opens nothing for the next user", async () => {
    await h.signInAs("support.bella", ["support"]);
    await onTabs({ id: h.service.userId!, ...(await h.service.sdk!.currentLogin!.result.me) } as never);
    const storage = createKeyValueStore(createMemoryStorage());
    // Starts settled, so reads pass freely during the first opening, which needs the server and
    // leaves the copy. `get` looks at `held` on each call, so assigning a new promise later blocks
    // the reads from then on.
    let held = Promise.resolve();
    let release = () => undefined as void;
    const get = vi.fn(async (key: string) => {
      await held;
      return storage.get(key);
    });
    const links = router({ storage: { ...storage, get } });
    await open(`${SITE}/support/${DEMO_ROOM}`, links);
    expect(screen.getAllByTestId("stand-in-chats.RoomSupport")).toHaveLength(1);
    held = new Promise<void>((resolve) => (release = resolve));
    // Forgets the reads made so far, so that the wait below is met only by a read of the second
    // opening.
    get.mockClear();
    // Without the server, the second opening has only the kept copy to turn to, and its read is
    // the one being held.
    await act(() => h.scenario("down", {}));
    const opening = links.processDeepLink({ url: `${SITE}/support/${DEMO_ROOM}` });
    await vi.waitFor(() => expect(get).toHaveBeenCalled());
    // Ends the session alone, without the logout of the service. The read is released only
    // afterwards, so the copy is found at a time when the session it belongs to is over.
    act(() => endCurrentSession());
    await act(() => h.scenario("up", {}));
    release();
    await act(() => opening);
    // The first opening's screen alone, drawn while the session was on.
    expect(screen.getAllByTestId("stand-in-chats.RoomSupport")).toHaveLength(1);
    expect([currentAlert(), h.reports]).toEqual([undefined, []]);
  });

  test("a signed-in user's sign-in link leaves the user where they were, signed in once", async () => {
    await onTabs(await h.signIn("patient"));
    // The spy calls through, so a login started by the link would both happen and be counted.
    const logins = vi.spyOn(h.service, "login");
    await open(`${SITE}/login`);
    expect(await h.shown("screens.Login")).toBeNull();
    expect(logins).not.toHaveBeenCalled();
    expect(getUser()?.type).toBe("user");
  });

  // The rows cover pages that need an account, the login itself, and rooms or questions that the
  // server refuses to a visitor. In each case the login screen takes the place of a "not found"
  // alert, and nothing is reported.
  test.each([
    "/settings",
    "/appointments/unknown",
    "/login",
    // An account's conversation or question, which the server refuses a visitor.
    `/chats/${DEMO_ROOM}`,
    "/chats?path=group/staff",
    "/questions/question-of-an-account",
  ])("a visitor's %s opens the login; a doctor not stored opens nothing", async (path) => {
    await onTabs(await h.visitor());
    // The unknown doctor comes first and asks for no account: the link shows no doctor, and the
    // row's own link is then opened on the same tabs.
    await open(`${SITE}/doctors/nobody`);
    expect(await h.shown("chats.Doctor")).toBeNull();
    await open(`${SITE}${path}`);
    expect(await h.shown("screens.Login")).toBeTruthy();
    expect(await h.shown("varidene.AppointmentDetail")).toBeNull();
    expect(currentAlert()).toBeUndefined();
    expect(h.reports).toEqual([]);
  });

  test("a doctor's link opened as a first start's doctors sync is on its way opens the doctor", async () => {
    await onTabs(await h.visitor());
    // No time is stored for the doctors sync yet, so it has not completed when the link arrives.
    // If it had, the test would only show a doctor who was already on the phone.
    expect(preferenceStore.getPreference(SYNC_TIMES.doctors)).toBeFalsy();
    await open(`${SITE}/doctors/dr.ngono`);
    expect(await h.shown("chats.Doctor")).toBeTruthy();
    expect(h.reports).toEqual([]);
  });

  test("a link to a doctor who joined since the phone's doctors sync brings the doctor; offline it says so", async () => {
    await onTabs(await h.visitor());
    // Lets the writes of the first sync finish before the doctor's account is made. Otherwise that
    // sync could bring `dr.joined` itself, and the link would have nothing to fetch.
    await act(() => writesSettled());
    await h.scenario("doctor-account", { username: "dr.joined", name: "Dr Joined" });
    await h.scenario("down");
    try {
      await open(`${SITE}/doctors/dr.joined`);
    } finally {
      await h.scenario("up");
    }
    expect(currentAlert()?.message).toBe("You are offline! Please check your internet connection.");
    expect(await h.shown("chats.Doctor")).toBeNull();
    // Clears the offline alert before the same link is tried with the server back.
    act(() => resetAlerts());
    await open(`${SITE}/doctors/dr.joined`);
    expect(await h.shown("chats.Doctor")).toBeTruthy();
  });

  test("a link to a doctor not on the phone opened before a logout, whose doctors came after it, opens nothing and says nothing to the next user", async () => {
    await onTabs(await h.signIn("patient"));
    // The doctors already on the way must be stored first, so that `dr.joined` is missing from the
    // phone and the link has to ask `doctors.get`.
    await act(() => writesSettled());
    await h.scenario("doctor-account", { username: "dr.joined", name: "Dr Joined" });
    await h.scenario("hold", { route: "doctors.get" });
    const opening = router().processDeepLink({ url: `${SITE}/doctors/dr.joined` });
    // Only once the link's own request is waiting does the logout fall between the question and
    // the doctors that answer it.
    await vi.waitFor(async () => expect((await h.scenario("held", { route: "doctors.get" })).waiting).toBe(1));
    await act(() => h.service.logout());
    await h.scenario("release", { route: "doctors.get" });
    await act(() => opening);
    expect([await h.shown("chats.Doctor"), currentAlert(), h.reports]).toEqual([null, undefined, []]);
  });

  test("an appointment not yet on the phone comes with a pull and opens; one not the user's is said not found", async () => {
    await onTabs(await h.signIn("patient"));
    // Before the sign-in's first pull, the phone cannot tell an appointment that is not the user's.
    await open(`${SITE}/appointments/appointment-other`);
    // Says nothing, where the same link further down gets "could not be found": that message is
    // given only when a pull has made the absence certain.
    expect(currentAlert()).toBeUndefined();
    // The sign-in's first pull, after which the phone pulls only what changed.
    await act(() => h.service.goOnline(getUserJSON(getUser()!) as never));
    await act(() => writesSettled());
    // Adds the appointment on the server after the first pull, as if booked on another device. Its
    // `_updatedAt` is the present moment, so it counts among the changes that the next pull
    // brings.
    await h.scenario("user-record", {
      username: "patient",
      schema: "Appointment",
      record: {
        _id: "appointment-booked-elsewhere",
        patientName: "Marie Essomba",
        start: "2030-03-14T08:00:00.000Z",
        end: "2030-03-14T08:30:00.000Z",
        sid: "service-laquintinie",
        status: "BOOKED",
        _updatedAt: new Date().toISOString(),
      },
    });
    await open(`${SITE}/appointments/appointment-booked-elsewhere`);
    expect(await h.shown("varidene.AppointmentDetail")).toBeTruthy();
    await open(`${SITE}/appointments/appointment-other`);
    expect(currentAlert()?.message).toBe("This appointment could not be found.");
    expect(h.reports).toEqual([]);
    // Removes the "not found" alert, so the one checked next can only come from the link opened
    // without a server.
    act(() => resetAlerts());
    // A pull without reply says that the phone is offline.
    await h.scenario("down");
    try {
      await open(`${SITE}/appointments/appointment-other`);
    } finally {
      await h.scenario("up");
    }
    expect(currentAlert()?.message).toBe("You are offline! Please check your internet connection.");
    // The pull that failed is also reported, once; the list was still empty before the server went
    // down.
    expect(h.reports).toHaveLength(1);
    act(() => resetAlerts());
  });

  test.each([
    ["/quiz", "health.TivaneloGame", "patient"],
    ["/appointments/appointment-next", "varidene.AppointmentDetail", "patient"],
    [`/support/${DEMO_ROOM}`, "chats.RoomSupport", "support.bella"],
  ])("in a browser's page %s opens %s with a close button, the page having no back key", async (path, shown, who) => {
    // Set before the tabs are laid out and the screen is opened, since the close button depends on
    // it.
    setInBrowser(true);
    await onTabs(await h.signIn(who));
    // Stored for each row, though only the appointment's link needs it; the other two routes
    // ignore it.
    h.db.write(() =>
      h.db.create("Appointment", {
        _id: "appointment-next",
        patientName: "Marie Essomba",
        start: new Date("2030-03-14T08:00:00Z"),
        end: new Date("2030-03-14T09:00:00Z"),
        sid: "service-1",
        status: "ACCEPTED",
        _updatedAt: new Date(),
      }),
    );
    await open(`${SITE}${path}`);
    expect(await h.shown(shown)).toBeTruthy();
    expect(screen.getByTestId("topBar-button-close").textContent).toBe("Close");
  });

  // The last column tells whether a close button is expected. The page in a browser has one
  // although its platform is `android`, the iPhone has one too, and the Android phone gets an
  // empty list of buttons.
  test.each([
    ["a page in a browser", "android", true, true],
    ["an iPhone", "ios", false, true],
    ["an Android phone", "android", false, false],
  ] as const)("on %s a reset link keeps its code and shows the titled reset modal", async (_on, os, browser, close) => {
    setPlatform(os);
    setInBrowser(browser);
    await onTabs(await h.visitor());
    const showModal = vi.spyOn(h.service.navigation, "showModal").mockImplementation(() => undefined);
    // Registered at once, so the real `showModal` comes back even when a check below fails.
    onTestFinished(() => showModal.mockRestore());
    const action = "https://tivanelo.page.example/__/auth/action?mode=resetPassword&oobCode=code-1";
    // The action address has its own query, so it must be encoded. Written plainly,
    // `&oobCode=code-1` would be read as a parameter of the outer link, and the inner address
    // would end at `mode=resetPassword`.
    await open(`${SITE}/?link=${encodeURIComponent(action)}`);
    expect(preferenceStore.getPreference("resetCode")).toBe("code-1");
    expect(showModal).toHaveBeenCalledWith(
      "authentication.ResetPassword",
      {},
      {
        title: "Reset Password",
        toolBarVisible: true,
        leftButtons: close ? [{ id: "close", text: "Close" }] : [],
      },
    );
  });

  test("a signed-in user's /settings opens the profile on the Settings tab, with its save button", async () => {
    await onTabs(await h.signIn("patient"));
    await open(`${SITE}/settings`);
    // Two effects are checked: the tab beneath is switched to Settings, and the profile is opened
    // with its save button.
    expect(selectedTab()).toBe("settings.Settings");
    expect(await h.shown("profile.Profile")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();
  });

  // The second number is the post, and it is 1 when left out: `/forum/t/42` asks for post 1,
  // `/forum/t/42/9` for post 9. A topic that is not a number asks the forum for nothing.
  test.each([
    ["/forum/t/42", [{ topicId: 42, postNumber: 1, componentId: "screens.Forum" }]],
    ["/forum/t/42/9", [{ topicId: 42, postNumber: 9, componentId: "screens.Forum" }]],
    ["/forum/t/abc", []],
  ])("%s goes to the forum's topic %j", async (path, topics) => {
    seen.topics.length = 0;
    await onTabs(await h.visitor());
    await open(`${SITE}${path}`);
    expect(seen.topics).toEqual(topics);
  });

  test("a topic's link that comes while the forum opens asks the forum for it once it is open", async () => {
    seen.topics.length = 0;
    // Hides the `open` helper inside this test: here it is the function that lets the forum's
    // start finish, so the link is given to the router directly.
    let open!: () => void;
    // Only the next `init` is held; later ones behave as usual.
    vi.spyOn(forum, "init").mockImplementationOnce(() => new Promise<void>((resolve) => (open = resolve)));
    await onTabs(await h.visitor());
    let routed: Promise<void> = Promise.resolve();
    await act(async () => {
      routed = router().processDeepLink({ url: `${SITE}/forum/t/42/9` });
      // The forum's tab comes forward before its start has ended. That makes it the sign that the
      // routing has reached the wait, and the topics must still be empty then.
      await vi.waitFor(() => expect(selectedTab()).toBe("bottomTab-1"));
    });
    expect(seen.topics).toEqual([]);
    open();
    await act(() => routed);
    expect(seen.topics).toEqual([{ topicId: 42, postNumber: 9, componentId: "screens.Forum" }]);
  });

  test("/share shares the app for the stored user", async () => {
    // Stores the visitor without laying out the tabs, since sharing needs the stored user alone.
    const visitor = await h.visitor();
    updateUser({ ...visitor, _id: visitor.id }, true);
    // Passed in through the context, so the test sees which user is shared for without starting a
    // real share.
    const shareApp = vi.fn(async () => undefined);
    await open(`${SITE}/share`, router({ shareApp }));
    expect(shareApp).toHaveBeenCalledWith(expect.objectContaining({ _id: visitor.id }));
  });
});

test.each([
  ["the mail's link", (link: string) => link],
  // The page opened from the mail's address hands the app the action address it carries.
  ["the action address it carries", (link: string) => new URL(link).searchParams.get("link") ?? ""],
])(
  "an e-mail sign-in link opened on a visitor's tabs ends on the signed-in tabs after one server login: %s",
  async (_case, opened) => {
    await onTabs(await h.visitor());
    // The time in the address makes it a new one on each run, so `lastMailLink` cannot pick up the
    // mail of an earlier run.
    const email = `awa.${Date.now()}@example.com`;
    // With an e-mail address and no password, the login sends a link by mail, which the next line
    // reads back from the server.
    await h.service.processLogin({ email });
    const link = await lastMailLink(h.server.url, email, "signIn");
    const logins = vi.spyOn(h.service, "login");
    // The mailed link points to the test server, so the server's address has to stand as the web
    // site for the router to know the link as its own.
    await open(opened(link), router({ hosts: { webSiteURL: h.server.url, dynamicLinkDomain: "", shortLinkHost: "" } }));
    // Counted from after the mail was asked for, so the one call is the link's own sign-in.
    expect(logins).toHaveBeenCalledTimes(1);
    expect(getUser()?.type).toBe("user");
    await h.eventually(() => expect(h.tabs()).toContain("settings.Settings"));
  },
);

test("an e-mail sign-in link opened again on a visitor's phone says that it was already used, and signs nobody in", async () => {
  await onTabs(await h.visitor());
  const email = `awa.${Date.now()}@example.com`;
  await h.service.processLogin({ email });
  const link = await lastMailLink(h.server.url, email, "signIn");
  const onServer = router({ hosts: { webSiteURL: h.server.url, dynamicLinkDomain: "", shortLinkHost: "" } });
  await open(link, onServer);
  expect(getUser()?.type).toBe("user");
  // Puts a visitor back on the phone. With the account still signed in, its own link would leave
  // everything as it is and would not show the message.
  await onTabs(await h.visitor());
  // Placed after the first, successful opening, so that its login is not counted.
  const logins = vi.spyOn(h.service, "login");
  await open(link, onServer);
  expect(currentAlert()?.message).toBe("The link is not valid or was already used");
  expect(logins).not.toHaveBeenCalled();
});

test("an e-mail sign-in link opened by the signed-in account leaves it as it is; another account's asks first", async () => {
  await onTabs(await h.visitor());
  const email = `awa.${Date.now()}@example.com`;
  const onServer = router({ hosts: { webSiteURL: h.server.url, dynamicLinkDomain: "", shortLinkHost: "" } });
  await h.service.processLogin({ email });
  await open(await lastMailLink(h.server.url, email, "signIn"), onServer);
  // Kept to compare with later: Cancel must leave this id on the phone, and Yes must replace it.
  const account = getUser()?._id;
  expect(getUser()?.type).toBe("user");
  const logins = vi.spyOn(h.service, "login");
  await h.service.processLogin({ email });
  await open(await lastMailLink(h.server.url, email, "signIn"), onServer);
  // The link belongs to the account already signed in, so there is nothing to switch and no
  // question comes up.
  expect(currentAlert()).toBeUndefined();
  const other = `paul.${Date.now()}@example.com`;
  await h.service.processLogin({ email: other });
  await openAnswering(await lastMailLink(h.server.url, other, "signIn"), "Cancel", onServer);
  // Covers both links since the spy was set: the account's own and the other's, answered with
  // Cancel.
  expect(logins).not.toHaveBeenCalled();
  expect(getUser()?._id).toBe(account);
  // Yes signs the account that leaves out first: its records are not the next account's.
  const date = new Date();
  // A record that belongs to the account about to leave. It must be gone at the end, which shows
  // that the old account was signed out and not merely replaced.
  h.db.write(() => h.db.create("HealthLog", { _id: "w-left", type: "WeightRecord", value: "71", date, uid: account }));
  // Asks for a new mail, so that the Yes case has a link of its own to open.
  await h.service.processLogin({ email: other });
  await openAnswering(await lastMailLink(h.server.url, other, "signIn"), "Yes", onServer);
  // Waits for the pending database writes, so the checks see the final state of the records.
  await h.written();
  expect(h.reports).toEqual([]);
  expect([getUser()?.type, getUser()?._id === account]).toEqual(["user", false]);
  expect(h.db.objects("HealthLog").filtered("_id == 'w-left'").length).toBe(0);
});

test("another account's e-mail sign-in link already used says so and leaves the signed-in account on the phone, unasked", async () => {
  await onTabs(await h.visitor());
  const other = `paul.${Date.now()}@example.com`;
  const onServer = router({ hosts: { webSiteURL: h.server.url, dynamicLinkDomain: "", shortLinkHost: "" } });
  await h.service.processLogin({ email: other });
  const link = await lastMailLink(h.server.url, other, "signIn");
  await open(link, onServer);
  // The link has been used up by now. The phone then changes to the patient's account, so that
  // opening the link again would mean a switch.
  await act(() => h.service.logout());
  const patient = await h.signIn("patient");
  await onTabs(patient);
  let routing: Promise<void> = Promise.resolve();
  await act(async () => {
    routing = onServer.processDeepLink({ url: link });
    // Waits for an alert of whatever kind and checks its text afterwards. If the router asked
    // "Switch account?" first, the comparison would fail at once, whereas `open` would wait for an
    // answer that nobody gives.
    await vi.waitFor(() => expect(currentAlert()).toBeDefined());
  });
  expect(currentAlert()?.message).toBe("The link is not valid or was already used");
  await act(() => routing);
  expect([getUser()?._id, getUser()?.type]).toEqual([patient.id, "user"]);
  act(() => resetAlerts());
});

describe("address confirmation links", () => {
  /** The server's confirmation reply names the seeded doctor's account, with a session of its own. */
  async function confirmingAs(username: string) {
    const { authToken, userId } = await h.loginToken(username);
    const { restApi } = h.service.environment;
    // Read from the server with the new session before `post` is replaced, so the made-up reply
    // carries the real account.
    const me = await restApi.get({ token: authToken, id: userId, server: h.server.url }, "me");
    // Keeps the original before the spy takes its place; calling `restApi.post` from inside the
    // replacement would call the replacement again, without end.
    const post = restApi.post;
    // Answers only `users.confirmEmail`, whatever token the link holds. The other requests still
    // reach the server, so the sign-in that follows the confirmation runs as usual.
    vi.spyOn(h.service.environment.restApi, "post").mockImplementation((session, path, body) =>
      path === "users.confirmEmail"
        ? Promise.resolve({ success: true, userId, authToken, me })
        : post(session, path, body),
    );
    return { authToken, userId };
  }

  test("a visitor's verification link signs the phone in to the confirmed account, with its Settings tab", async () => {
    await onTabs(await h.visitor());
    // Must come before the link is opened, as it puts the confirmation's reply in place.
    const { authToken, userId } = await confirmingAs("dr.ngono");
    await open(`${SITE}/login/verify-email/mail-token`);
    expect(h.reports).toEqual([]);
    expect(getUser()?._id).toBe(userId);
    // The session from the confirmation is used as it is: its token is stored, the database holds
    // its user, and the store's login names the same id.
    expect(h.secure.entries.get(TOKEN_KEY)).toBe(authToken);
    await h.eventually(() => expect(h.tabs()).toContain("settings.Settings"));
    expect(h.store.getState().login.user.id).toBe(userId);
  });

  test("a signed-in user is asked first, and Cancel changes nothing", async () => {
    const patient = await h.signIn("patient");
    await onTabs(patient);
    // The token is compared as well as the user, because a session exchanged behind an unchanged
    // user would otherwise go unnoticed.
    const before = h.secure.entries.get(TOKEN_KEY);
    await confirmingAs("dr.ngono");
    await openAnswering(`${SITE}/login/verify-email/mail-token`, "Cancel");
    expect(getUser()?._id).toBe(patient.id);
    expect(h.secure.entries.get(TOKEN_KEY)).toBe(before);
  });

  test("a signed-in user who says Yes keeps nothing of the account that leaves: its records, reminders and forum go", async () => {
    const patient = await h.signIn("patient");
    await onTabs(patient);
    const date = new Date();
    h.db.write(() =>
      h.db.create("HealthLog", { _id: "w-left", type: "WeightRecord", value: "71", date, uid: patient.id }),
    );
    // Due in one hour (3,600,000 ms), so it is still pending when the test looks and can only have
    // gone by being cancelled.
    await LocalNotifications.scheduleNotification({
      id: "rx-left",
      title: "Doliprane",
      body: "",
      fireDate: Date.now() + 3_600_000,
    });
    // `seen` is shared by the tests, so the log-outs are compared with the count at this point and
    // not with a fixed number.
    const logOuts = seen.logOuts;
    const { userId } = await confirmingAs("dr.ngono");
    await openAnswering(`${SITE}/login/verify-email/mail-token`, "Yes");
    await h.written();
    expect(h.reports).toEqual([]);
    expect(getUser()?._id).toBe(userId);
    // Looks for any log under the patient's id and not just for `w-left`.
    expect(h.db.objects("HealthLog").filtered("uid == $0", patient.id).length).toBe(0);
    expect((await LocalNotifications.getPendingNotifications()).map(({ id }) => id)).toEqual([]);
    expect(seen.logOuts).toBe(logOuts + 1);
    await h.eventually(() => expect(h.tabs()).toContain("settings.Settings"));
  });
});

/** The forum signed in, last, with the key the confirmation gave the account. */
const forumSignedInAs = (username: string) =>
  h.eventually(() =>
    expect(seen.inits.at(-1)?.auth).toEqual({ apiKey: expect.stringMatching(/^[0-9a-f]{64}$/), username }),
  );

test.each([
  ["a visitor's phone", true],
  ["the account's own phone", false],
])(
  "a mailed confirmation link signs %s in to its account once, and its forum with the key it gets; opened again it says why it fails",
  async (_case, fromVisitor) => {
    // The account must be signed in to ask for its confirmation mail. In the first row a visitor
    // then takes its place on the phone; in the second the same user opens the link.
    const owner = await h.signIn("awa.nana");
    await h.service.sendConfirmationEmail("awa.nana@example.cm");
    const { mails } = (await h.scenario("confirmation-mails")) as { mails: { link: string }[] };
    const opener = fromVisitor ? await h.visitor() : owner;
    await onTabs(opener);
    const onServer = router({ hosts: { webSiteURL: h.server.url, dynamicLinkDomain: "", shortLinkHost: "" } });
    await open(mails[0]!.link, onServer);
    expect(h.reports).toEqual([]);
    expect(getUser()).toMatchObject({
      username: "awa.nana",
      emails: [{ address: "awa.nana@example.cm", verified: true }],
    });
    expect(lastSnackbar()?.options.title).toBe("E-mail address confirmed");
    await forumSignedInAs("awa.nana");
    // The used link and one whose token was made up get the same message, and the user who was
    // confirmed stays signed in.
    for (const link of [mails[0]!.link, `${h.server.url}/login/verify-email/made-up`]) {
      // Cleared on each turn, so the message must come from the link just opened and not from the
      // one before.
      act(() => resetAlerts());
      await open(link, onServer);
      expect(currentAlert()?.message).toBe("This confirmation link is not valid or has expired");
    }
    expect(getUser()?.username).toBe("awa.nana");
  },
);

// The links are functions because the second needs the service and its identity client, which are
// at hand only while a test runs.
test.each([
  ["the verification page opened by itself", async () => `${SITE}/app/email-verification`],
  [
    "the verification mail's link, its code kept for after the sign-in",
    async () => {
      const email = `awa.${Date.now()}@example.com`;
      const identity = h.service.cloud!.identity;
      await identity.createUserWithEmailAndPassword(email, "s3cret-mot");
      await identity.sendEmailVerification({ handleCodeInApp: true, url: `${h.server.url}/app/email-verification` });
      // Signs the identity out again: the mail exists, but the phone opens its link without the
      // sign-in that the confirmation needs.
      await identity.signOut();
      return lastMailLink(h.server.url, email, "verifyEmail");
    },
  ],
])("without an identity sign-in, %s says to sign in first and offers it", async (_case, link) => {
  await onTabs(await h.visitor());
  // The code of the mail must not be spent while nobody is signed in, since the user is told to
  // open the link again later.
  const applied = vi.spyOn(h.service.cloud!.identity, "applyActionCode");
  const hosts = { webSiteURL: h.server.url, dynamicLinkDomain: "", shortLinkHost: "" };
  // The first row's address is built on `SITE`, so it is moved to the server's address, which this
  // router takes as the web site. An address without `SITE` in it stays as it is.
  await open((await link()).replace(SITE, h.server.url), router({ hosts }));
  expect(currentAlert()?.message).toBe("Sign in first to confirm your e-mail address, then open the link again.");
  // Presses the alert's "Login" button, which has to lead to the sign-in screen.
  answerAlert("Login");
  expect(await h.shown("screens.Login")).toBeTruthy();
  expect(applied).not.toHaveBeenCalled();
  expect(h.reports).toEqual([]);
});

test.each([
  ["the verification mail's link", (link: string) => link],
  [
    "the verification page, once the mail's link was opened",
    async (link: string) => {
      // The mailed link may carry the action address in its `link` parameter or be that address
      // itself; the code is read from whichever it is.
      const action = new URL(new URL(link).searchParams.get("link") ?? link);
      // Spends the code outside the router, so the address is already confirmed at the identity
      // service when the page is opened, and the router has only to notice it.
      await h.service.cloud!.identity.applyActionCode(action.searchParams.get("oobCode") ?? "");
      return `${h.server.url}/app/email-verification`;
    },
  ],
])("a user signed up with an address confirms it from %s", async (_case, opened) => {
  await onTabs(await h.visitor());
  const email = `ana.${Date.now()}@example.com`;
  await act(() =>
    h.service.signup({ email, password: "s3cret-mot", confirmPassword: "s3cret-mot", lastName: "Mballa" }),
  );
  // Remembered so that the last check can tell that the same account was confirmed, and not
  // another one signed in.
  const signedUp = getUser()!._id;
  const hosts = { webSiteURL: h.server.url, dynamicLinkDomain: "", shortLinkHost: "" };
  await open(await opened(await lastMailLink(h.server.url, email, "verifyEmail")), router({ hosts }));
  expect(h.reports).toEqual([]);
  expect(getUser()).toMatchObject({ _id: signedUp, emails: [{ address: email, verified: true }] });
  expect(lastSnackbar()?.options.title).toBe("E-mail address confirmed");
});

describe("behind the passcode lock", () => {
  // The stored lock settings and the app's state outlive a test, and would put later ones behind
  // the lock too.
  afterEach(async () => {
    resetAppState();
    await forgetLockSettings();
  });

  test("a link received while the app is locked waits, and runs once the passcode is typed", async () => {
    await onTabs(await h.visitor());
    // The settings must be stored before the lock is shown, which is then handed to the router as
    // its `lock`.
    await storeLockSettings("true");
    const lock = await showLock();
    let routing: Promise<void> = Promise.resolve();
    // `void` hides the promise from `act`, which would otherwise wait for a routing that cannot
    // end before the passcode is typed.
    act(() => void (routing = router({ lock }).processDeepLink({ url: `${SITE}/quiz` })));
    // An empty asynchronous `act` lets pending work run, so a link that did not wait for the lock
    // would have opened its screen before the next check.
    await act(async () => undefined);
    expect(await h.shown("health.TivaneloGame")).toBeNull();
    typePasscode(TEST_PASSCODE);
    await waitFor(() => expect(screen.queryByTestId("passcode-lock")).toBeNull());
    // Awaited only after the lock has gone, since the routing resumes from there.
    await act(() => routing);
    expect(screen.queryByTestId("passcode-lock")).toBeNull();
    expect(await h.shown("health.TivaneloGame")).toBeTruthy();
  });
});
