/*
 * Runs the notifications and inbox screens against a test forum server and compares four things:
 * the records stored, the requests the server logged, what is drawn, and the tab badges set. Each
 * test makes its own forum with `homeService`, signs in by the name it passes, and mounts a screen
 * over it. `drawn` shares that forum with `until` and the cleanup, which let its work settle.
 * Tests that hold back the server's replies poll with `vi.waitFor` instead, since settling would
 * wait for the held reply.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { configureStore } from "@reduxjs/toolkit";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { glyphCharacter } from "platform/icons";
import { pullToRefresh } from "platform/pull-to-refresh/testing";
import { forumTestbed } from "../../__fixtures__/forumServer";
import { contrast } from "../../contrast";
import { ownTranslator, setForumTranslator } from "../../i18n/forumI18n";
import type { NotificationModel, TopicModel } from "../../store/forumRecords";
import { loadProfile, reducers, setTheme } from "../../state/forumSlice";
import { homeService, passedProps, renderForum } from "../__fixtures__/homeHarness";
import { ForumInbox } from "./ForumInbox";
import { ForumNotificationsView } from "./ForumNotifications";
import { NotificationItem } from "./NotificationItem";
import { notificationSubtitle, notificationTitle } from "./notificationRow";
import { storeNotifications } from "./notificationStore";
import { storeLists } from "../home/homeLoads";

const bed = forumTestbed();

type Bed = Awaited<ReturnType<typeof homeService>>;
/**
 * The forum whose screen the running test has mounted. It must be set before `until` is used, or
 * nothing is settled between the checks.
 */
let drawn: Bed | undefined;
// Lets the screen's last work end before the next test starts, then forgets the forum so that a
// test without a screen does not settle an old one. The alert is shared by the tests too, hence
// the reset.
afterEach(async () => {
  await drawn?.settled();
  drawn = undefined;
  resetAlerts();
});

/**
 * Settles the forum before each try, then runs the check, for up to five seconds in all.
 */
const until = (check: () => unknown) =>
  vi.waitFor(
    async () => {
      await drawn?.settled();
      await check();
    },
    { timeout: 5000 },
  );

// Read inside act: the list's batched drawing may come due while the log is fetched.
const requested = () =>
  act(async () => (await bed.requests()).map(({ method, path, body }) => [`${method} ${path}`, body]));
/**
 * What the database holds, which can be more than what is drawn: compare the counts in
 * `notificationsScreen`.
 */
const stored = (forum: Bed) => forum.db.table<NotificationModel>("notifications").query().fetch();
/**
 * The pattern ends at the digits, so a row's own parts, such as `forum-notification-7-icon`, are
 * not counted as rows.
 */
const rows = () => screen.queryAllByTestId(/^forum-notification-\d+$/);

describe("a notification's row", () => {
  // The name comes from `original_username`, then `username`, an empty string counting as none;
  // with neither it is "Unknown user". Types 14, 19 and 99 have no sentence and give an empty
  // subtitle. Without a `fancy_title` the title is empty, except for type 12, which builds it from
  // the badge's name.
  test.each([
    [
      { notification_type: 2, fancy_title: "Fatigue &amp; sommeil", data: { username: "dr.ngono" } },
      "Fatigue & sommeil",
      "@dr.ngono replied to your post",
    ],
    [
      { notification_type: 5, fancy_title: "Un sujet", data: { original_username: "dr.ngono", username: "bella" } },
      "Un sujet",
      "@dr.ngono liked your post",
    ],
    [
      { notification_type: 5, fancy_title: "Un sujet", data: { original_username: "", username: "bella" } },
      "Un sujet",
      "@bella liked your post",
    ],
    [
      { notification_type: 5, fancy_title: "Un sujet", data: { original_username: "", username: "" } },
      "Un sujet",
      "Unknown user liked your post",
    ],
    [{ notification_type: 2, fancy_title: "Un sujet", data: {} }, "Un sujet", "Unknown user replied to your post"],
    [
      { notification_type: 12, data: { badge_name: "Premier pas", username: "patient" } },
      'You earned "Premier pas" badge',
      "You received a badge",
    ],
    [{ notification_type: 14, fancy_title: "Annonce", data: { username: "x" } }, "Annonce", ""],
    [{ notification_type: 19, fancy_title: "Aimés", data: {} }, "Aimés", ""],
    [{ notification_type: 1, data: { username: "x" } }, "", "@x mentioned you in a post"],
    [{ notification_type: 9, data: { username: "x" } }, "", "@x posted in the topic"],
    [{ notification_type: 15, data: { username: "x" } }, "", "@x mentioned you in a group"],
    [{ notification_type: 20, data: { username: "x" } }, "", "@x approved your post"],
    [{ notification_type: 24, data: { username: "x" } }, "", "@x reminded you of your bookmarked post"],
    [{ notification_type: 99, fancy_title: "Inconnu", data: { username: "x" } }, "Inconnu", ""],
  ])("%j: title %j, subtitle %j", (notification, title, subtitle) => {
    expect(notificationTitle(notification)).toBe(title);
    expect(notificationSubtitle(notification)).toBe(subtitle);
  });

  test.each([
    [5, false, "heart"],
    [12, true, "medal"],
    [6, false, "mail"],
  ])("type %i, read %s: glyph %s in the primary colour, a press hands the record", async (type, read, glyph) => {
    const forum = await homeService(bed, "patient");
    await storeNotifications(forum.db, [
      { id: 7, notification_type: type, read, created_at: new Date().toISOString(), fancy_title: "Titre", data: {} },
    ]);
    // The server sends the id as the number 7, while the record is looked up by the string "7".
    const notification = (await forum.db.table<NotificationModel>("notifications").lookup("7"))!;
    const pressed: NotificationModel[] = [];
    const store = configureStore({ reducer: { forum: reducers } });
    render(
      <Provider store={store}>
        <NotificationItem notification={notification} onPress={(one) => pressed.push(one)} primaryColor="#123456" />
      </Provider>,
    );
    const icon = screen.getByTestId("forum-notification-7-icon");
    expect(icon.textContent).toBe(glyphCharacter("Ionicons", glyph));
    // #123456 read as decimal pairs: 12 is 18, 34 is 52 and 56 is 86.
    expect(getComputedStyle(icon).color).toBe("rgb(18, 52, 86)");
    fireEvent.click(screen.getByRole("button", { name: "Titre" }));
    // The row hands over the record itself rather than an id, so the screen need not look it up
    // again.
    expect(pressed).toEqual([notification]);
  });
});

describe.each(PLATFORMS)("on %s", (os) => {
  // The platform is set for the whole module: without the reset after each test, the tests further
  // down would run under the last one set here.
  beforeEach(() => setPlatform(os));
  afterEach(() => resetPlatform());

  test("an unread notification's title is drawn heavier than a read one's", async () => {
    const forum = await homeService(bed, "patient");
    // The two differ in their read flag and otherwise just in id and title, so a difference in
    // weight can come from nothing else.
    await storeNotifications(
      forum.db,
      [7, 8].map((id) => ({
        id,
        notification_type: 2,
        read: id === 8,
        created_at: new Date().toISOString(),
        fancy_title: `Titre ${id}`,
        data: {},
      })),
    );
    const store = configureStore({ reducer: { forum: reducers } });
    // The title's weight: Android names it in the family ("SemiBold"), iOS sets it as a number.
    const titleWeight = async (id: string) => {
      const notification = (await forum.db.table<NotificationModel>("notifications").lookup(id))!;
      const { unmount } = render(
        <Provider store={store}>
          <NotificationItem notification={notification} onPress={() => undefined} />
        </Provider>,
      );
      const style = screen.getByText(`Titre ${id}`).style;
      unmount();
      // Turns both platforms' styles into comparable numbers: an Android family with "Bold" in its
      // name, "SemiBold" included, counts as 600 and another as 400, while the number set on iOS
      // is taken as it is.
      return os === "android" ? (/Bold/.test(style.fontFamily) ? 600 : 400) : Number(style.fontWeight);
    };
    expect(await titleWeight("7")).toBeGreaterThan(await titleWeight("8"));
  });
});

/**
 * Mounts the screen and returns once its first load is stored and drawn. Ten rows are enough to
 * wait for, because the list draws in batches and need not show all 24. Tests that start from here
 * already have one request in the server's log, the load itself.
 */
async function notificationsScreen() {
  const forum = await homeService(bed, "patient");
  drawn = forum;
  renderForum(<ForumNotificationsView componentId="screens.ForumNotifications" />, forum);
  await until(async () => expect(await stored(forum)).toHaveLength(24));
  await until(() => expect(rows().length).toBeGreaterThanOrEqual(10));
  return forum;
}

describe("the notifications screen", () => {
  test("a load asks for the 100 most recent and stores them as one batch", async () => {
    const forum = await homeService(bed, "patient");
    const answers: number[] = [];
    // Subscribed before the screen is mounted, to see each state of the table. One batch gives the
    // lengths 0 and 24; a write per record would show lengths in between.
    const subscription = forum.db
      .table<NotificationModel>("notifications")
      .query()
      .observe()
      .subscribe((list) => answers.push(list.length));
    drawn = forum;
    renderForum(<ForumNotificationsView />, forum);
    await until(() => expect(rows().length).toBeGreaterThanOrEqual(10));
    subscription.unsubscribe();
    expect(answers).toEqual([0, 24]);
    // Compares the whole log, so a second request for the same list would fail here as well.
    expect((await requested()).map(([line]) => line)).toEqual(["GET /notifications.json?limit=100&recent=true"]);
    expect(screen.getByText('You earned "Premier pas" badge')).toBeTruthy();
  });

  test("the tab's badge shows how many are left unread once they load, one fewer after one is opened", async () => {
    const forum = await homeService(bed, "patient");
    const badges: unknown[] = [];
    // Replaced before the screen is mounted, because the first load already sets a badge.
    forum.service.mergeOptions = async (id, options) => void badges.push([id, options]);
    drawn = forum;
    renderForum(<ForumNotificationsView />, forum);
    await until(async () => expect(await stored(forum)).toHaveLength(24));
    const unread = (await stored(forum)).filter((one) => one.read !== true);
    // The count is sent as a string: 3 unread gives "3".
    const badge = (count: number) => ["component.ForumTab", { bottomTab: { badge: String(count), badgeColor: "red" } }];
    // Exactly one call is expected: the load sets the badge once, after storing, and not once for
    // each record.
    await until(() => expect(badges).toEqual([badge(unread.length)]));
    const liked = unread.find((one) => one.notification_type === 5)!;
    fireEvent.click(screen.getByTestId(`forum-notification-${liked.id}`));
    await until(() => expect(forum.shown).toHaveLength(1));
    // Not waited for: the lower count must already be set by the time the topic is shown.
    expect(badges).toEqual([badge(unread.length), badge(unread.length - 1)]);
  });

  test("read all: the server marks all, every stored one is read, the tab badge is cleared", async () => {
    const forum = await notificationsScreen();
    const merged: [string, unknown][] = [];
    // Replaced once the screen has loaded, so the badge set by that load is not among those
    // collected.
    forum.service.mergeOptions = async (id, options) => void merged.push([id, options]);
    fireEvent.click(screen.getByRole("button", { name: "Read All" }));
    await until(async () => expect((await stored(forum)).every((one) => one.read === true)).toBe(true));
    // An empty body marks all of them; opening a single notification sends its id instead.
    expect(await requested()).toContainEqual(["PUT /notifications/mark-read.json", {}]);
    expect(merged).toEqual([["component.ForumTab", { bottomTab: { badge: "", badgeColor: "red" } }]]);
  });

  test("a read-all made while a load is on its way stays done when the load's older reply comes", async () => {
    const forum = await notificationsScreen();
    const badges: unknown[] = [];
    forum.service.mergeOptions = async (_id, options) => void badges.push(options);
    // The load's reply is the forum's before the read-all, and reaches the phone after it.
    let answered!: () => void;
    // Two promises fix the order. `fetched` resolves once the server has made its reply, and
    // `held` keeps that reply from the screen until `release` is called.
    const fetched = new Promise<void>((resolve) => (answered = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound to the service because it is called on its own below, after the method on the service
    // has been replaced.
    const getNotifications = forum.service.getNotifications.bind(forum.service);
    forum.service.getNotifications = async (query) => {
      const reply = await getNotifications(query);
      answered();
      await held;
      return reply;
    };
    pullToRefresh(screen.getByTestId("forum-notifications-refresh"));
    // Read All must wait for this point: pressed sooner, it could reach the server before the list
    // is made, and the reply would then hold no unread ones to test with.
    await act(() => fetched);
    fireEvent.click(screen.getByRole("button", { name: "Read All" }));
    // Polled without `until`, because the load is still held back and the forum is not to be
    // settled yet.
    await vi.waitFor(() => act(async () => expect((await stored(forum)).every((one) => one.read === true)).toBe(true)));
    await act(async () => {
      release();
      await forum.settled();
    });
    // The older reply, which still calls these notifications unread, has now been handled. None of
    // them may have turned unread again, and the last badge set must still be the empty one.
    expect((await stored(forum)).filter((one) => one.read !== true).map((one) => one.id)).toEqual([]);
    expect(badges.at(-1)).toEqual({ bottomTab: { badge: "", badgeColor: "red" } });
  });

  test("a refused read-all changes nothing stored, leaves the badge and says so", async () => {
    const forum = await notificationsScreen();
    const merged: unknown[] = [];
    forum.service.mergeOptions = async (...args) => void merged.push(args);
    // Counted before the press, so that the refused request can be shown to leave the same number
    // unread.
    const before = (await stored(forum)).filter((one) => one.read !== true).length;
    // Set after the first load, and for the mark-read path alone, so the screen is full when the
    // request is refused.
    await bed.scenario("forum-fault", { path: "/notifications/mark-read.json", status: 500 });
    fireEvent.click(screen.getByRole("button", { name: "Read All" }));
    // Nothing new is expected to appear, so there is no condition to wait for: the forum is left
    // to finish, then checked.
    await forum.settled();
    expect((await stored(forum)).filter((one) => one.read !== true)).toHaveLength(before);
    expect(merged).toEqual([]);
    expect(currentAlert()?.message).toBe("The forum could not do this. Please try again.");
  });

  test("an unread notification is marked read, then its topic stored and opened at its post", async () => {
    const forum = await notificationsScreen();
    const liked = (await stored(forum)).find((one) => one.notification_type === 5)!;
    expect(liked.read).toBe(false);
    fireEvent.click(screen.getByTestId(`forum-notification-${liked.id}`));
    await until(() => expect(forum.shown).toHaveLength(1));
    // The record's id is a string and the forum is sent a number, hence the conversion.
    expect(await requested()).toContainEqual(["PUT /notifications/mark-read.json", { id: Number(liked.id) }]);
    // Stored as read: its row reads so when the user comes back from the topic.
    expect((await stored(forum)).find((one) => one.id === liked.id)?.read).toBe(true);
    const props = passedProps(forum.shown[0]!.layout);
    // The topic opens at the post the notification is about, not at the first one.
    expect(props.start).toBe(liked.post_number);
    expect((props.topic as TopicModel).id).toBe(liked.topic_id);
    // `toBe` asks for the same object: the topic screen is given the stored record, not a copy of
    // the reply.
    expect(await forum.db.table<TopicModel>("topics").lookup(String(liked.topic_id))).toBe(props.topic);
  });

  test("a second tap while a notification opens, on it or on another row, is ignored: the first opens once", async () => {
    const forum = await notificationsScreen();
    const unread = (await stored(forum)).filter((one) => one.topic_id && one.read !== true);
    const first = unread[0];
    // It must belong to another topic, or the topic that opens would not tell which of the taps
    // won.
    const other = unread.find((one) => one.topic_id !== first?.topic_id);
    expect(other).toBeTruthy();
    fireEvent.click(screen.getByTestId(`forum-notification-${first!.id}`));
    fireEvent.click(screen.getByTestId(`forum-notification-${first!.id}`));
    fireEvent.click(screen.getByTestId(`forum-notification-${other!.id}`));
    await until(() => expect(forum.shown).toHaveLength(1));
    // Gives a second opening the time to show up; the count just above could be reached before it.
    await forum.settled();
    expect(forum.shown).toHaveLength(1);
    expect((passedProps(forum.shown[0]!.layout).topic as TopicModel).id).toBe(first!.topic_id);
    // The first line of the log is the screen's own load. After it come one mark-read and one
    // topic request, so the two ignored taps sent nothing.
    const sent = (await requested()).map(([line]) => line).slice(1);
    expect(sent).toEqual([
      "PUT /notifications/mark-read.json",
      `GET /t/${first!.topic_id}/${first!.post_number}.json?track_visit=true&forceLoad=true`,
    ]);
    // Once it has opened, a tap opens again.
    fireEvent.click(screen.getByTestId(`forum-notification-${other!.id}`));
    // The taps are blocked for the time of the opening alone: a guard that was never lifted would
    // leave this at 1.
    await until(() => expect(forum.shown).toHaveLength(2));
  });

  test("a read notification sends no mark-read and still opens its topic", async () => {
    const forum = await notificationsScreen();
    // It needs a topic as well as the read flag, since a badge has none to open.
    const read = (await stored(forum)).find((one) => one.read === true && one.topic_id)!;
    fireEvent.click(screen.getByTestId(`forum-notification-${read.id}`));
    await until(() => expect(forum.shown).toHaveLength(1));
    expect((await requested()).some(([line]) => line === "PUT /notifications/mark-read.json")).toBe(false);
  });

  test("a badge without a topic is marked read and opens nothing", async () => {
    const forum = await notificationsScreen();
    const badge = (await stored(forum)).find((one) => one.notification_type === 12)!;
    fireEvent.click(screen.getByTestId(`forum-notification-${badge.id}`));
    // Settled rather than waited on: the point is that no topic comes.
    await forum.settled();
    const lines = (await requested()).map(([line]) => line);
    expect(lines.slice(1)).toEqual(["PUT /notifications/mark-read.json"]);
    expect(forum.shown).toEqual([]);
  });

  test.each([404, 500])(
    "a topic that cannot be fetched (%i) opens nothing, stops the indicator and says so",
    async (status) => {
      const forum = await notificationsScreen();
      const replied = (await stored(forum)).find((one) => one.notification_type === 2)!;
      // The fault is set on the full address, post number and query included, as the screen asks
      // for it.
      await bed.scenario("forum-fault", {
        path: `/t/${replied.topic_id}/${replied.post_number}.json?track_visit=true&forceLoad=true`,
        status,
      });
      fireEvent.click(screen.getByTestId(`forum-notification-${replied.id}`));
      await forum.settled();
      expect(forum.shown).toEqual([]);
      // The same indicator serves the pull and the opening of a topic, so it must stop after a
      // failed opening too.
      expect(screen.getByTestId("forum-notifications-refresh").getAttribute("aria-busy")).toBe("false");
      expect(currentAlert()?.message).toBe("The forum could not do this. Please try again.");
    },
  );

  test("a first load that fails, nothing being stored, says so; a pull that goes through lists them", async () => {
    const forum = await homeService(bed, "patient");
    // `times: 1` refuses the first load and lets the pull after it through.
    await bed.scenario("forum-fault", { path: "/notifications.json?limit=100&recent=true", status: 500, times: 1 });
    drawn = forum;
    renderForum(<ForumNotificationsView />, forum);
    await until(() => expect(screen.getByText("The forum could not do this. Please try again.")).toBeTruthy());
    pullToRefresh(screen.getByTestId("forum-notifications-refresh"));
    await until(() => expect(rows().length).toBeGreaterThanOrEqual(10));
    // A load that succeeds must also clear the earlier failure's text.
    expect(screen.queryByText("The forum could not do this. Please try again.")).toBeNull();
  });

  test.each<["en" | "fr", string]>([
    ["en", "You are not signed in to the forum."],
    ["fr", "Vous n'êtes pas connecté au forum."],
  ])("a user the forum does not know as a member reads it in the page's language (%s)", async (locale, text) => {
    setForumTranslator(ownTranslator(locale));
    // Registered before the checks, so the translator is put back even when one of them fails.
    onTestFinished(() => setForumTranslator(null));
    // Made without a username: this is the user the forum does not know.
    const forum = await homeService(bed);
    drawn = forum;
    renderForum(<ForumNotificationsView />, forum);
    await until(() => expect(screen.getByText(text)).toBeTruthy());
    expect(rows()).toEqual([]);
  });

  // An answered but empty load: the text differs from the one for a failure, and the log shows
  // that a single request was enough to say so.
  test("a user without notifications reads that there are none", async () => {
    const forum = await homeService(bed, "dr.ngono");
    drawn = forum;
    renderForum(<ForumNotificationsView />, forum);
    await until(() => expect(screen.getByText("No notifications")).toBeTruthy());
    expect(rows()).toEqual([]);
    expect((await requested()).map(([line]) => line)).toEqual(["GET /notifications.json?limit=100&recent=true"]);
  });

  test("the rows are the newest first, those of a later load among them by date", async () => {
    const forum = await notificationsScreen();
    // The ids stored so far, to recognise the new ones by: two more make the 26 waited for below.
    const before = new Set((await stored(forum)).map((one) => one.id));
    // Two newer than the ones stored, by a little: each an hour before now, as each stored one.
    await bed.scenario("forum-notifications", { username: "patient", count: 2 });
    pullToRefresh(screen.getByTestId("forum-notifications-refresh"));
    await until(async () => expect(await stored(forum)).toHaveLength(26));
    // The rows carry no date to read, so each drawn id is matched with its stored record's time.
    const dates = new Map((await stored(forum)).map((one) => [one.id, one.created_at!.getTime()]));
    const shown = () => rows().map((row) => row.dataset.testid!.replace("forum-notification-", ""));
    // Waits for a new notification to stand in the first row; the write can be stored before the
    // list is drawn again.
    await until(() => expect(before.has(shown()[0]!)).toBe(false));
    const times = shown().map((id) => dates.get(id)!);
    // Sorts a copy, because `sort` works in place: sorting `times` itself would compare the array
    // with itself. Larger times come first.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  test("a failed load keeps what is stored", async () => {
    const forum = await notificationsScreen();
    // Without `times` the fault is not limited to one request. The pull fails, yet the 24 records
    // and their rows must remain.
    await bed.scenario("forum-fault", { path: "/notifications.json?limit=100&recent=true", status: 500 });
    pullToRefresh(screen.getByTestId("forum-notifications-refresh"));
    await forum.settled();
    expect(await stored(forum)).toHaveLength(24);
    expect(rows().length).toBeGreaterThanOrEqual(10);
    expect(screen.getByTestId("forum-notifications-refresh").getAttribute("aria-busy")).toBe("false");
  });
});

// One test for both screens, as they share the rule: a reply that arrives after the sign-out is
// dropped before anything is written. Each row names the service method to delay and the table
// that must stay empty.
test.each([
  {
    what: "notifications",
    load: "getNotifications",
    table: "notifications",
    view: <ForumNotificationsView />,
    id: "forum-notifications",
  },
  { what: "private messages", load: "getPrivateMessages", table: "topics", view: <ForumInbox />, id: "forum-inbox" },
] as const)(
  "$what answered after the forum's sign-out are stored for no one and counted on no badge",
  async ({ load, table, view, id }) => {
    const forum = await homeService(bed, "patient");
    // The inbox asks for nothing without a username in the profile, so its load would never start.
    forum.store.dispatch(loadProfile({ username: "patient" }));
    drawn = forum;
    const badges: unknown[] = [];
    forum.service.mergeOptions = async (_id, options) => void badges.push(options.bottomTab?.badge);
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const ask = forum.service[load].bind(forum.service) as (...args: unknown[]) => Promise<unknown>;
    let loading: Promise<unknown> | undefined;
    // The real request is made, but its promise stays pending until `held` resolves. `finally`
    // passes the reply on unchanged, so the screen gets a full answer, only late.
    Object.assign(forum.service, { [load]: (...args: unknown[]) => (loading = ask(...args).finally(() => held)) });
    renderForum(view, forum);
    await until(() => expect(loading).toBeDefined());
    // Signs out while the reply is under way; `answer` then lets it through to a screen that is
    // still mounted.
    await act(() => forum.service.logOut());
    answer();
    await act(() => loading);
    await until(() => expect(screen.getByTestId(`${id}-refresh`).getAttribute("aria-busy")).toBe("false"));
    // The table is empty, and the one badge set is the empty one: a count taken from the late
    // reply would add a second entry.
    expect([await forum.db.table(table).query().fetch(), badges]).toEqual([[], [""]]);
  },
);

test.each([
  { what: "notifications", view: <ForumNotificationsView />, id: "forum-notifications" },
  { what: "private messages", view: <ForumInbox />, id: "forum-inbox" },
] as const)("in dark mode the spinner over the list of $what reads at 3 to 1 on its ground", async ({ view, id }) => {
  const forum = await homeService(bed, "patient");
  forum.store.dispatch(loadProfile({ username: "patient" }));
  // The primary colour is chosen to be hard: #237C16 on #262628 has a contrast of about 2.9 to 1,
  // so a spinner drawn in it unchanged would fall short of 3.
  forum.store.dispatch(
    setTheme({
      font: "Open Sans",
      colors: { primary: "#237C16", darkBackground: "#262628", darkBackgroundDark: "#1b1a1e" },
      isDarkMode: true,
    }),
  );
  // Held before the screen is mounted, so that the spinner is still turning when its colour is
  // read.
  const release = bed.hold();
  drawn = forum;
  renderForum(view, forum);
  try {
    await vi.waitFor(() => expect(screen.getByTestId(`${id}-refresh`).getAttribute("aria-busy")).toBe("true"));
    // Takes the first three numbers and drops an alpha value if there is one: "rgb(38, 38, 40)"
    // becomes [38, 38, 40].
    const rgb = (color: string) => (color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    const arc = getComputedStyle(screen.getByTestId(`${id}-refresh`).querySelector("circle")!).stroke;
    const ground = getComputedStyle(screen.getByTestId(id)).backgroundColor;
    expect(contrast(rgb(arc), rgb(ground))).toBeGreaterThanOrEqual(3);
  } finally {
    // Released even when a check fails: the cleanup settles the forum and would otherwise wait on
    // the held replies.
    release();
  }
});

describe("the inbox", () => {
  test("lists the user's private messages and opens one as a topic at its first post", async () => {
    const forum = await homeService(bed, "patient");
    // The address asked for below is built from this username.
    forum.store.dispatch(loadProfile({ username: "patient" }));
    drawn = forum;
    renderForum(<ForumInbox />, forum);
    await until(() => expect(screen.getByText("Votre ordonnance et la suite du traitement")).toBeTruthy());
    expect((await requested()).map(([line]) => line)).toEqual(["GET /topics/private-messages/patient.json"]);
    fireEvent.click(screen.getByRole("button", { name: "Votre ordonnance et la suite du traitement" }));
    await until(() => expect(forum.shown).toHaveLength(1));
    // Unlike a notification, a message names no post of its own, so it starts at 1.
    expect(passedProps(forum.shown[0]!.layout).start).toBe(1);
  });

  test("with nothing stored, it says there are no messages only once the forum has answered so", async () => {
    const forum = await homeService(bed, "support.bella");
    forum.store.dispatch(loadProfile({ username: "support.bella" }));
    const release = bed.hold();
    drawn = forum;
    renderForum(<ForumInbox />, forum);
    try {
      // The load is held: waiting for the screen to settle would wait for it.
      await vi.waitFor(() => expect(screen.getByTestId("forum-inbox-refresh").getAttribute("aria-busy")).toBe("true"));
      // Checked while the request is still held: the empty table alone must not be read as having
      // no messages.
      expect(screen.queryByText("No messages")).toBeNull();
    } finally {
      release();
    }
    await until(() => expect(screen.getByText("No messages")).toBeTruthy());
  });

  test("with nothing stored and the load failing, it says the forum failed, not that there are no messages", async () => {
    // This user does have messages on the server, so "No messages" would be untrue here, not just
    // early.
    const forum = await homeService(bed, "patient");
    forum.store.dispatch(loadProfile({ username: "patient" }));
    await bed.scenario("forum-fault", { path: "/topics/private-messages/patient.json", status: 500 });
    drawn = forum;
    renderForum(<ForumInbox />, forum);
    await until(() => expect(screen.getByText("The forum could not do this. Please try again.")).toBeTruthy());
    expect(screen.queryByText("No messages")).toBeNull();
  });

  test("lists the latest message first, whatever order the phone stored them in", async () => {
    const forum = await homeService(bed, "patient");
    forum.store.dispatch(loadProfile({ username: "patient" }));
    const day = 86_400_000;
    // All are created at the same age, so the bump time alone can order them.
    const message = (id: number, title: string, bumped: number) => ({
      id,
      title,
      fancy_title: title,
      archetype: "private_message",
      created_at: new Date(Date.now() - 5 * day).toISOString(),
      bumped_at: new Date(Date.now() - bumped).toISOString(),
    });
    // A message that came with a later load, and one answered since it was stored, stand above the others.
    await storeLists(forum.db, { topics: [message(901, "Résultats", day), message(902, "Ordonnance", 3 * day)] });
    // Message 902 is stored a second time, which moves its bump from three days ago to half a day
    // ago, past 901 at one day. The order by bump is then 903, 902, 901, while the order of first
    // storing was 901, 902, 903.
    await storeLists(forum.db, { topics: [message(903, "Rendez-vous", 0), message(902, "Ordonnance", day / 2)] });
    // The screen's own load is refused, so the list holds these three messages and none from the
    // server.
    await bed.scenario("forum-fault", { path: "/topics/private-messages/patient.json", status: 500 });
    drawn = forum;
    renderForum(<ForumInbox />, forum);
    const titles = () =>
      screen.queryAllByRole("button").flatMap((row) => {
        // Keeps the buttons named after one of the three messages, in the order drawn, and skips
        // any other button on the screen.
        const name = row.getAttribute("aria-label");
        return name && ["Résultats", "Ordonnance", "Rendez-vous"].includes(name) ? [name] : [];
      });
    await until(() => expect(titles()).toEqual(["Rendez-vous", "Ordonnance", "Résultats"]));
  });
});
