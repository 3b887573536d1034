/*
 * Mounts the whole home on a scripted host and follows it from the first start to the unmount:
 * intro and tour, loads, day changes, push messages, account changes, refreshes and quick actions.
 * The usual path is to script the replies, call mountHome, move the fake clock with advance, then
 * read the page, the store, or the props and draw counts that the scripted cards record. The
 * platform fakes, the analytics and the home's host live outside the component, so they are reset
 * after each test. Data that must be there at the mount is written before mountHome; a change that
 * the mounted home must notice comes after it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { database } from "data/database/handle";
import { updateUser } from "data/database/localDatabase";
import { getUser } from "data/database/localDatabase";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { AppEvents } from "platform/app-events";
import { emitAppState } from "platform/app-state/testing";
import { setNetworkState } from "platform/network-state/testing";
import { makeTimestamp } from "platform/document-store";
import type { AllNightPharmacy } from "health/pharmacies/AllNightPharmacy";
import { appEventListenerCount, emittedAppEvents, resetAppEvents } from "platform/app-events/testing";
import { attentionCount, resetFloatingAction } from "platform/floating-action/testing";
import { currentTourStep, resetGuidedTour, tourHandlerCount } from "platform/guided-tour/testing";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { Navigation } from "platform/navigation";
import { backHandlerCount, resetNavigation } from "platform/navigation/testing";
import { deliverPushMessage, foregroundHandlerCount, resetPushMessaging } from "platform/push-messaging/testing";
import { pullToRefresh } from "platform/pull-to-refresh/testing";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { CrashReporter } from "shell/config/crash";
import { cssContrast, inScheme } from "shell/styles/testing";
import { keepAnalytics } from "shell/utils/analytics";
import { endCurrentSession } from "shell/utils/sessions";
import {
  advance,
  homeTestStore,
  HOME_SCREENS,
  mountHome,
  NOW,
  PATIENT,
  scriptedHost,
  VISITOR,
} from "./__fixtures__/home";
import { loadBroadcasts, loginSuccess } from "shell/store/actions";
import { keepHomeHost } from "./homeHost";
import { Home, NEWS_DELAY_MS, TOUR_DELAY_MS } from "./HomeView";

openTestDatabase();
inEnglish();

/**
 * The analytics stub pushes into this one array, which is emptied in place before each test.
 */
const logged: string[] = [];
/**
 * Made anew before each test, because restoreAllMocks takes the spy off again at the end.
 */
let notify: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only the timers and the date are faked. Promises settle as usual, so a reply can land while
  // the clock stands still at NOW, and each delay below can be measured to the millisecond.
  vi.useFakeTimers({ now: NOW, toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
  logged.length = 0;
  keepAnalytics({ logEvent: (name: string) => void logged.push(name) } as never);
});

afterEach(() => {
  vi.useRealTimers();
  keepHomeHost(undefined);
  keepAnalytics(undefined as never);
  resetAppEvents();
  resetGuidedTour();
  resetFloatingAction();
  resetPushMessaging();
  resetNavigation();
  resetPlatform();
  // Run inside act, so that React finishes the updates the reset may cause before the mocks are
  // restored.
  act(() => resetSnackbars());
  vi.restoreAllMocks();
});

/**
 * The cards come in page order, so a comparison with a list checks their order as well as their
 * presence. With no card on the page the result is an empty list, not an error.
 */
const shownCards = () => screen.queryAllByTestId(/^card-/).map((card) => card.textContent);
/**
 * Digs out the onClose the home handed to the intro's modal, so that a test can close the intro as
 * the modal would. It throws when the intro was never opened, which fails the test at that point.
 */
const introClose = (showModal: ReturnType<typeof vi.fn>) =>
  (showModal.mock.calls.find(([id]) => id === "app.AppIntro")?.[1] as { onClose: () => void }).onClose;

describe("the intro and the guided tour", () => {
  test("first start: the intro shows; the tour starts 3,000 ms after it closes, and never again once stopped", async () => {
    const store = homeTestStore();
    const { host, unmount } = await mountHome({ store });
    expect(host.navigation.showModal).toHaveBeenCalledWith("app.AppIntro", {
      intros: [
        expect.objectContaining({ key: "tivanelo", title: "You are safe", description: "a" }),
        expect.objectContaining({ key: "doubt", title: "Don't doubt anymore", description: "c" }),
      ],
      onClose: expect.any(Function),
    });
    // Before the tour is done, the cards it points at stand ready.
    expect(shownCards()).toEqual([
      "finetune",
      "appointments",
      "menstrual",
      "prescriptions",
      "weight",
      "recipe",
      "food",
      "drugs",
      "pharmacies",
      "files",
    ]);
    // The intro is still open here. A whole delay goes by without a step, which shows that the
    // wait counts from the intro's closing and not from the mount.
    await advance(TOUR_DELAY_MS);
    expect(currentTourStep()).toBeNull();

    act(() => introClose(host.navigation.showModal)());
    // One millisecond short, then the last one: the pair pins the start to the exact delay, where
    // a single longer step would also accept an earlier start.
    await advance(TOUR_DELAY_MS - 1);
    expect(currentTourStep()).toBeNull();
    await advance(1);
    expect(currentTourStep()).toBe("menstrual");
    expect(screen.getByTestId("tour-tooltip").textContent).toContain("As a woman, your health is delicate");

    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(currentTourStep()).toBe("prescriptions");
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    expect(currentTourStep()).toBeNull();
    // Skipping at the second step ends the tour for good just as finishing it would: the flag is
    // kept in the store, and the floating action is called to attention once.
    expect(store.getState().copilot).toEqual({ home: true });
    expect(attentionCount()).toBe(1);
    // The tour done, the cards follow their own conditions: no prescription, so no prescriptions card.
    expect(shownCards()).not.toContain("prescriptions");

    unmount();
    // This store carries both flags from the outset, as at a later start of the app. Neither the
    // intro nor the tour may come, even after twice the delay.
    const again = await mountHome({ store: homeTestStore({ introPlayed: true, copilot: { home: true } }) });
    expect(again.host.navigation.showModal).not.toHaveBeenCalled();
    await advance(TOUR_DELAY_MS * 2);
    expect(currentTourStep()).toBeNull();
  });

  test("with the intro played the tour starts at once after 3,000 ms; the list stays where the tour put it under a step", async () => {
    await mountHome({ store: homeTestStore({ introPlayed: true }) });
    await advance(TOUR_DELAY_MS);
    expect(currentTourStep()).toBe("menstrual");
    const scroller = screen.getByTestId("home-cards");
    const scroll = vi.fn();
    // Takes the place of the element's own scroll method, so that calls on the list can be
    // counted.
    scroller.scroll = scroll as never;
    for (const step of ["prescriptions", "weight", "recipe"]) {
      fireEvent.click(screen.getByRole("button", { name: "Next" }));
      expect(currentTourStep()).toBe(step);
    }
    // The tour has scrolled the recipes' card into view; a scroll after that would move the card away
    // from the hole around it.
    await advance(1_000);
    const before = scroll.mock.calls.length;
    await advance(TOUR_DELAY_MS * 2);
    // Step and count are compared as one array: a scroll more or a step changed fails the test,
    // and the message shows both values.
    expect([currentTourStep(), scroll.mock.calls.length]).toEqual(["recipe", before]);
  });

  test("due while another tab is in view, the tour waits for the home and starts 3,000 ms after it is back", async () => {
    // The registered components draw nothing. They only fill a tab tree, which starts with index
    // 1, the other tab, in view and the home hidden behind it.
    for (const name of ["health.Home", "other"]) Navigation.registerComponent(name, () => () => null);
    const home = { component: { id: "health.Home", name: "health.Home" } };
    const other = { component: { id: "other", name: "other" } };
    const options = { bottomTabs: { currentTabIndex: 1 } };
    // The tabs are set before the mount, so the home is out of view from its first moment.
    await Navigation.setRoot({ root: { bottomTabs: { id: "tabs", children: [home, other], options } } });
    await mountHome({ store: homeTestStore({ introPlayed: true }) });
    await advance(TOUR_DELAY_MS * 2);
    expect(currentTourStep()).toBeNull();
    await act(() => Navigation.mergeOptions("tabs", { bottomTabs: { currentTabIndex: 0 } }));
    // The wait starts afresh when the home appears: 6,000 ms have already gone by out of view, and
    // the tour still needs its full 3,000 ms from here.
    act(() => Navigation.announceAppearance("health.Home"));
    await advance(TOUR_DELAY_MS - 1);
    expect(currentTourStep()).toBeNull();
    await advance(1);
    expect(currentTourStep()).toBe("menstrual");
  });

  test("an app without the intro goes straight to the tour", async () => {
    // The host holds no screen at all, the intro's included, so there is no closing to wait for
    // and the delay runs from the mount.
    const { host } = await mountHome({ scripted: scriptedHost({ held: [] }) });
    expect(host.navigation.showModal).not.toHaveBeenCalled();
    await advance(TOUR_DELAY_MS);
    expect(currentTourStep()).toBe("menstrual");
  });
});

describe("the mount", () => {
  test("the opening link opens its screen once a run, however often the home mounts again", async () => {
    const scripted = scriptedHost({ initialLink: "http://127.0.0.1/doctors/dr.ngono" });
    // One store and one host serve both mounts, as they do when the home is left and entered again
    // in the same run. The count on the shared mock therefore covers the two mounts together.
    const store = homeTestStore({ introPlayed: true });
    const first = await mountHome({ store, scripted });
    first.unmount();
    await mountHome({ store, scripted });
    expect(scripted.host.processDynamicLink).toHaveBeenCalledTimes(1);
  });

  test('in order: "launch_home", "onRegister" for an account of the last 24 hours, the quiz, news after 2,000 ms, pharmacies, the opening link once', async () => {
    const scripted = scriptedHost({ initialLink: "http://127.0.0.1/doctors/dr.ngono?invitedby=u9" });
    const store = homeTestStore({ introPlayed: true });
    // The account is exactly 86,400,000 ms old, the last age that still counts as new; the cases
    // after this test take one millisecond more and get no event.
    const { host, inAppMessaging } = await mountHome({
      store,
      scripted,
      account: { ...PATIENT, createdAt: new Date(NOW.getTime() - 86_400_000) },
    });
    expect(logged).toEqual(["launch_home"]);
    expect(inAppMessaging.triggered).toEqual(["onRegister"]);
    // Only the quiz has been asked for so far. The news request joins the list after its delay, so
    // the order of the paths is checked again at the end.
    expect(host.request.mock.calls.map(([path]) => path)).toEqual(["quizzes"]);
    // The clock does not move here, so the link and the pharmacies are shown to come without
    // waiting for the news delay.
    await advance(0);
    expect(host.processDynamicLink).toHaveBeenCalledTimes(1);
    expect(host.processDynamicLink).toHaveBeenCalledWith({ url: "http://127.0.0.1/doctors/dr.ngono?invitedby=u9" });
    // The key is the duty day written as year, month and day: at 09:30 on 12 March 2030 it is
    // 20300312. The read asks for that day alone.
    expect(scripted.documentStore.queries).toEqual([
      { collection: "tivanelo_allnight_pharmacies", where: [{ field: "datekey", value: "20300312" }] },
    ]);
    expect(scripted.cards.props.pharmacies?.pharmacies).toHaveLength(1);
    await advance(NEWS_DELAY_MS - 1);
    expect(store.getState().app.broadcasts).toEqual([]);
    await advance(1);
    expect(store.getState().app.broadcasts).toEqual([{ _id: "b1", type: "news" }]);
    expect(host.request.mock.calls.map(([path]) => path)).toEqual(["quizzes", "broadcasts.list"]);
  });

  // The first row lies one millisecond past the limit that the test above meets exactly. In the
  // second there is no date to count from, and a missing date must not pass for a recent one.
  test.each([
    ["an account a millisecond older than a day", { createdAt: new Date(NOW.getTime() - 86_400_001) }],
    ["an account without a creation date", { createdAt: null }],
  ])("no in-app event for %s", async (_case, fields) => {
    const { inAppMessaging } = await mountHome({ account: { ...PATIENT, ...fields } });
    expect(inAppMessaging.triggered).toEqual([]);
  });

  test("a refused in-app event is reported, and the push handler, back handler, news and pharmacies are still set up", async () => {
    const scripted = scriptedHost();
    scripted.inAppMessaging.refuse();
    const store = homeTestStore({ introPlayed: true });
    // An account one minute old is new enough for the event to be tried, so the refusal does
    // happen during this mount.
    await mountHome({ store, scripted, account: { ...PATIENT, createdAt: new Date(NOW.getTime() - 60_000) } });
    // Both handlers must be there although the event was refused: a failure in one part of the
    // mount may not stop the others.
    expect(foregroundHandlerCount()).toBe(1);
    expect(backHandlerCount()).toBe(1);
    await advance(NEWS_DELAY_MS);
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining("inAppMessaging") }),
    );
    expect(store.getState().app.broadcasts).toHaveLength(1);
    expect(scripted.cards.props.pharmacies?.pharmacies).toHaveLength(1);
  });

  test("a fresh remote list of tutorials is stored and its card shows, to close until the list changes", async () => {
    const scripted = scriptedHost();
    const remote = '[{"key":"a","url":"u"},{"key":"no-address"}]';
    scripted.host.remoteConfig.getString.mockImplementation((key: string) =>
      key === "app_tutos_videos" ? remote : "",
    );
    const store = homeTestStore({ introPlayed: true, copilot: { home: true } });
    const { unmount } = await mountHome({ store, scripted });
    // The store keeps the list as it was sent, with the entry that has no url. That entry is
    // dropped only on the way to the card, whose props hold the first one alone.
    expect(store.getState().app.tutoVideos).toEqual([{ key: "a", url: "u" }, { key: "no-address" }]);
    expect(store.getState().app.closedCards).toEqual([]);
    expect(shownCards().at(-1)).toBe("tutorials");
    expect(scripted.cards.props.tutorials?.tutorials).toEqual([{ key: "a", url: "u" }]);

    // Closes the card through the prop the home gave it. The closing is stored under the card's
    // key, which is what keeps it closed at the next mount.
    act(() => (scripted.cards.props.tutorials?.onClose as () => void)());
    expect(store.getState().app.closedCards).toEqual(["tutorials"]);
    expect(shownCards()).not.toContain("tutorials");
    unmount();
    // The same list at the next start keeps the card closed; a new one opens it again.
    const again = await mountHome({ store, scripted });
    expect(shownCards()).not.toContain("tutorials");
    again.unmount();
    // Another key and url make this a different list, so the closing stored for the old one no
    // longer holds and the card comes back at the end.
    scripted.host.remoteConfig.getString.mockImplementation((key: string) =>
      key === "app_tutos_videos" ? '[{"key":"b","url":"v"}]' : "",
    );
    await mountHome({ store, scripted });
    expect(shownCards().at(-1)).toBe("tutorials");
  });

  test.each([
    ["fails", { quizzes: new Error("offline"), "broadcasts.list": new Error("offline") }],
    ["answers fields of the wrong type", { quizzes: { quiz: 7 }, "broadcasts.list": { broadcasts: { _id: "x" } } }],
  ])("a server that %s changes nothing", async (_case, replies) => {
    const store = homeTestStore({ introPlayed: true });
    // A broadcast is in the store beforehand, so that a bad reply which emptied the list would
    // show. With an empty store, "changes nothing" and "clears everything" would look alike.
    store.dispatch(loadBroadcasts([{ _id: "kept" }]));
    await mountHome({ store, scripted: scriptedHost({ replies }) });
    await advance(NEWS_DELAY_MS);
    expect(store.getState().app.broadcasts).toEqual([{ _id: "kept" }]);
    fireEvent.click(screen.getByRole("button", { name: "Quick Actions" }));
    expect(screen.queryByRole("button", { name: "Play the quiz" })).toBeNull();
  });

  // A week without a quiz is the state the screen starts in: its reply must not draw the whole home again.
  test("a quiz reply without a quiz draws the home no more often than a failed quiz request", async () => {
    const drawsWith = async (quizzes: unknown) => {
      // Home is a class, so a spy on its prototype counts the draws of the instance mounted next,
      // while the real render still runs.
      const draws = vi.spyOn(Home.prototype, "render");
      const scripted = scriptedHost({ replies: { quizzes } });
      // No pharmacies to land beside the reply and share its drawing.
      scripted.documentStore.fail();
      const { unmount } = await mountHome({ scripted });
      // The count is read before mockRestore, which also clears the calls recorded so far.
      const count = draws.mock.calls.length;
      unmount();
      draws.mockRestore();
      return count;
    };
    // The failed request serves as the measure instead of a fixed number, so the test holds when
    // the home draws more or less often for other reasons.
    const failed = await drawsWith(new Error("offline"));
    expect(await drawsWith({})).toBe(failed);
  });

  test.each([
    ["at 08:00 the card gets the new day's list", "timer", false, ["Pharmacie de Bonanjo"]],
    ["at 08:00 the card gets an empty list when that read fails", "timer", true, []],
    [
      "back in the app after a sleep past 08:00, the card gets the new day's list",
      "return",
      false,
      ["Pharmacie de Bonanjo"],
    ],
  ] as const)("%s, not the night's", async (_case, how, fails, expected) => {
    const scripted = scriptedHost();
    await mountHome({ scripted });
    // The new duty day begins at 08:00 at an offset of one hour from UTC. The timestamp is built
    // from whole seconds, hence the division by 1,000.
    const period = makeTimestamp(Math.floor(new Date("2030-03-13T08:00:00+01:00").getTime() / 1000));
    // Replaced only after the mount, so the first read got the night's list and just a second read
    // can bring this name.
    scripted.documentStore.setDocuments("tivanelo_allnight_pharmacies", [
      { id: "p2", fields: { datekey: "20300313", name: "Pharmacie de Bonanjo", from: period, to: period } },
    ]);
    // Set after the first read went through. An empty list at the end must then come from the
    // second read, and shows that the pharmacies of the night before are not kept when it fails.
    if (fails) scripted.documentStore.fail();
    const names = () =>
      (scripted.cards.props.pharmacies?.pharmacies as AllNightPharmacy[] | undefined)?.map((pharmacy) => pharmacy.name);
    // Leaving and coming back are sent in one go; the clock is moved apart from this, so a return
    // can fall on the same duty day or on the next.
    const away = () =>
      act(async () => {
        emitAppState("background");
        emitAppState("active");
      });
    if (how === "timer") {
      // NOW is 09:30 on the 12th: the next duty day starts 22 h 30 later.
      await advance(22.5 * 3_600_000 - 1);
      expect(names()).toEqual(["Pharmacie du Wouri"]);
      await advance(1);
    } else {
      // Back the same duty day: nothing is read again.
      await away();
      expect(scripted.documentStore.queries).toHaveLength(1);
      // A phone asleep holds its timers back while the clock goes on.
      vi.setSystemTime(new Date("2030-03-13T09:00:00+01:00"));
      await away();
    }
    // Two reads in all, one for each duty day: neither the timer nor the return may read the same
    // day twice.
    expect(scripted.documentStore.queries.map((query) => query.where[0]?.value)).toEqual(["20300312", "20300313"]);
    expect(names()).toEqual(expected);
  });

  test("the pharmacies' card is handed none until their read has answered, then the day's", async () => {
    const scripted = scriptedHost();
    // With settled set to false, the test goes on before the pharmacy read has answered, which is
    // the state it wants to see.
    await mountHome({ scripted, settled: false });
    // The card has to be there first. Otherwise the undefined of the next check could just as well
    // come from a card that was never drawn.
    expect(scripted.cards.props.pharmacies).toBeDefined();
    expect(scripted.cards.props.pharmacies?.pharmacies).toBeUndefined();
    await advance(0);
    expect(scripted.cards.props.pharmacies?.pharmacies).toHaveLength(1);
  });

  test("a failed pharmacy read leaves the card its empty list", async () => {
    const scripted = scriptedHost();
    scripted.documentStore.fail();
    await mountHome({ scripted });
    await advance(0);
    // An empty list, not undefined: the card can tell a read that ended with nothing from one that
    // is still under way.
    expect(scripted.cards.props.pharmacies?.pharmacies).toEqual([]);
  });

  test("a pharmacy read made offline is made again once the network is back, and only then", async () => {
    // The network state is not among the resets that follow each test, so this one puts it back
    // itself, also when a check fails.
    onTestFinished(() => setNetworkState(true));
    setNetworkState(false);
    const scripted = scriptedHost();
    scripted.documentStore.fail();
    await mountHome({ scripted });
    await advance(0);
    expect(scripted.cards.props.pharmacies?.pharmacies).toEqual([]);
    await act(async () => setNetworkState(true));
    await advance(0);
    expect(scripted.cards.props.pharmacies?.pharmacies).toHaveLength(1);
    // A read that went through is not made again at the next return.
    await act(async () => {
      setNetworkState(false);
      setNetworkState(true);
    });
    await advance(0);
    // The two reads are the one made offline and the one after the first return. The second loss
    // of the network adds none, because the last read had gone through.
    expect(scripted.documentStore.queries).toHaveLength(2);
  });
});

describe("the day's change", () => {
  test.each([
    ["at midnight", "timer"],
    ["back in the app after a sleep past midnight", "return"],
  ] as const)("%s the cards are read again for the new day", async (_case, how) => {
    const { cards } = await mountHome({ store: homeTestStore({ introPlayed: true }) });
    // The stamp handed to the cards that read stored data. A new value is what tells them to read
    // again, so an unchanged one means they were left alone.
    const updated = () => cards.props.prescriptions?.updated;
    const before = updated();
    // Written with its offset, so the instant is the same whatever zone the test machine runs in.
    const midnight = new Date("2030-03-13T00:00:00+01:00").getTime();
    const away = () =>
      act(async () => {
        emitAppState("background");
        emitAppState("active");
      });
    if (how === "timer") {
      // NOW is 09:30 on the 12th: the day ends 14 h 30 later.
      await advance(midnight - NOW.getTime() - 1);
      expect(updated()).toBe(before);
      await advance(1);
      expect(updated()).toBe(midnight);
    } else {
      // Back the same day: nothing is read again.
      await away();
      expect(updated()).toBe(before);
      vi.setSystemTime(new Date("2030-03-13T07:00:00+01:00"));
      await away();
      // The stamp is the moment of the refresh, not the start of the day: 07:00 for this return,
      // and midnight itself when the timer fired.
      expect(updated()).toBe(new Date("2030-03-13T07:00:00+01:00").getTime());
    }
  });
});

/** A booked half-hour appointment of the patient's. */
const bookedAppointment = (id: string, start: Date) => ({
  _id: id,
  patientName: "Claire Mbarga",
  sid: "service-1",
  start,
  end: new Date(start.getTime() + 1_800_000),
  status: "BOOKED",
  u: { _id: PATIENT._id, username: PATIENT.username },
  _updatedAt: NOW,
});

describe("an appointment under way", () => {
  test("leaves the card once its minute has passed, the day going on; the next one comes first", async () => {
    database().write(() => {
      database().create("Appointment", bookedAppointment("appointment-10", new Date("2030-03-12T10:00:00+01:00")));
      database().create("Appointment", bookedAppointment("appointment-15", new Date("2030-03-12T15:00:00+01:00")));
    });
    const { cards } = await mountHome({ store: homeTestStore({ introPlayed: true }) });
    const shown = () => ((cards.props.appointments?.appointments ?? []) as { _id: string }[]).map(({ _id }) => _id);
    // The weight card's draw count before any time passes; the end of the test compares with it.
    const weight = cards.renders.weight;
    expect(shown()).toEqual(["appointment-10", "appointment-15"]);
    // NOW is 09:30: the first starts 30 min later and is still to come through its minute.
    await advance(31 * 60_000 - 1);
    expect(shown()).toEqual(["appointment-10", "appointment-15"]);
    // It is now 10:01:00, one minute after the first appointment's start, and that is the moment
    // it leaves. At 10:00:59.999 it was still listed.
    await advance(1);
    expect(shown()).toEqual(["appointment-15"]);
    // Five hours after 10:01 it is 15:01, just when the minute of the 15:00 appointment has
    // passed. The list needs a timer for the next appointment too, not only for the first.
    await advance(5 * 3_600_000);
    expect(shown()).toEqual([]);
    // Only the appointments' card follows them.
    expect(cards.renders.weight).toBe(weight);
  });
});

describe("foreground push messages", () => {
  test("one for the room on screen does nothing; one for another room fetches it and shows; one without a room shows", async () => {
    const { host } = await mountHome();
    host.service.currentRoom = "room-open";
    await act(() => deliverPushMessage({ messageId: "1", data: { rid: "room-open" } }));
    // The two counts are fetches and notifications, in that order. The user is already reading
    // this room, so both stay at zero.
    expect([
      host.service.fetchRoom.mock.calls.length,
      host.notifications.displayPushNotification.mock.calls.length,
    ]).toEqual([0, 0]);
    await act(() =>
      deliverPushMessage({ messageId: "2", data: { rid: "room-other" }, notification: { title: "Dr Ngono" } }),
    );
    expect(host.service.fetchRoom).toHaveBeenCalledWith({ rid: "room-other" });
    expect(host.notifications.displayPushNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({ messageId: "2", notification: { title: "Dr Ngono" } }),
    );
    await act(() => deliverPushMessage({ messageId: "3", data: {} }));
    // Still the one fetch of the message before: without a room there is nothing to fetch, yet the
    // message is shown.
    expect(host.service.fetchRoom).toHaveBeenCalledTimes(1);
    expect(host.notifications.displayPushNotification).toHaveBeenCalledTimes(2);
  });

  test("one of the persona's channel names the user's room with the persona: nothing while it is on screen, else that room is fetched", async () => {
    const { host } = await mountHome();
    // The user's id and the persona's, sorted and joined.
    host.service.currentRoom = "orveepatient-demo";
    await act(() => deliverPushMessage({ messageId: "5", data: { rid: "orvee" }, notification: { title: "Orvee" } }));
    expect([
      host.service.fetchRoom.mock.calls.length,
      host.notifications.displayPushNotification.mock.calls.length,
    ]).toEqual([0, 0]);
    // With another room on screen, the same message counts as news. Its rid names the channel, so
    // it has to be turned into the id of the user's own room before the fetch.
    host.service.currentRoom = "room-other";
    await act(() => deliverPushMessage({ messageId: "6", data: { rid: "orvee" }, notification: { title: "Orvee" } }));
    // The whole list of calls is compared, which also shows that no fetch was made under the bare
    // "orvee".
    expect(host.service.fetchRoom.mock.calls).toEqual([[{ rid: "orveepatient-demo" }]]);
    expect(host.notifications.displayPushNotification).toHaveBeenCalledTimes(1);
  });

  test("a failing room fetch is reported and the message still shown", async () => {
    const { host } = await mountHome();
    // Only the next fetch is refused. The message must not depend on it: it is shown once, and the
    // error goes to the crash reports.
    host.service.fetchRoom.mockRejectedValueOnce(new Error("rooms.canOpen refused"));
    await act(() => deliverPushMessage({ messageId: "4", data: { rid: "room-gone" } }));
    expect(host.notifications.displayPushNotification).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: "rooms.canOpen refused" }));
  });
});

describe("the account refresh", () => {
  test("an updateCards event redraws the tour cards through updated, and no other card", async () => {
    const { cards } = await mountHome({ store: homeTestStore({ introPlayed: true }) });
    // A copy, since the counts go on growing in the same object and a mere reference would compare
    // it with itself.
    const before = { ...cards.renders };
    // The clock stands still unless it is moved. Without these 5 ms the event would stamp NOW
    // again, the time of the mount, and the cards would see no change.
    await advance(5);
    act(() => AppEvents.emit("updateCards"));
    const redrawn = Object.entries(cards.renders)
      .filter(([key, count]) => count > before[key as keyof typeof before])
      .map(([key]) => key);
    // The fine-tuning, appointments and files cards are absent. The first gets no stamp at all, so
    // an event that changes nothing for it costs no draw.
    expect(redrawn).toEqual(["menstrual", "prescriptions", "weight", "recipe", "food", "drugs", "pharmacies"]);
    expect(cards.props.weight?.updated).toBe(NOW.getTime() + 5);
    expect(cards.props.finetune).not.toHaveProperty("updated");
  });

  test("a change of the stored account hands every card the new record", async () => {
    const { cards } = await mountHome();
    // No event follows the update: the change of the stored record alone has to reach the cards.
    act(() => {
      updateUser({ _id: PATIENT._id, username: "marie.e" });
    });
    expect(cards.props.finetune?.user.username).toBe("marie.e");
    expect(cards.props.files?.user.username).toBe("marie.e");
  });

  test("a weight the sync stored again under its id reaches the weight card as the record now stored", async () => {
    const db = database();
    const date = new Date("2030-03-11T00:00:00Z");
    // The record is written twice with the same id and the same values, so neither can tell the
    // old object from the new one.
    const weight = { _id: "w1", type: "WeightRecord", date, value: "64", uid: PATIENT._id, mid: "f-own", synced: true };
    db.write(() => {
      db.create("MedicalFile", { _id: "f-own", kinship: "MYSELF", isMine: true, uid: PATIENT._id });
      db.create("HealthLog", weight);
    });
    const { cards } = await mountHome({ store: homeTestStore({ introPlayed: true }) });
    // Deleting and creating within one write leaves the same data stored, but the object the card
    // held until then points to a deleted record.
    db.write(() => {
      db.delete(db.objectForPrimaryKey("HealthLog", "w1")!);
      db.create("HealthLog", weight);
    });
    act(() => AppEvents.emit("updateCards"));
    const shown = cards.props.weight?.user.weight as { isValid(): boolean; value: string };
    // The validity check is the one that matters: it is true only if the card was handed the new
    // object, as the deleted one is no longer valid.
    expect([shown.isValid(), shown.value]).toEqual([true, "64"]);
  });

  test("an account stored in place of the one shown (a visitor who signed in) is the one every card gets", async () => {
    const { cards } = await mountHome();
    act(() => {
      // The new account has another id than the one on screen, so the home cannot go on following
      // the record it was mounted with.
      updateUser(
        {
          ...PATIENT,
          _id: "user-claire",
          id: "user-claire",
          username: "claire.mbarga",
          profile: { ...PATIENT.profile, lastName: "Mbarga", firstName: "Claire" },
        },
        true,
      );
    });
    expect(cards.props.finetune?.user.username).toBe("claire.mbarga");
    expect(screen.getAllByLabelText("Mbarga Claire").length).toBeGreaterThan(0);
  });

  test("a visitor who signed up keeps the visitor's username: the greeting's avatar reads the name given", async () => {
    await mountHome();
    act(() => {
      updateUser(
        {
          ...PATIENT,
          _id: "user-claire",
          id: "user-claire",
          username: "visitor-k3x9q2",
          profile: { ...PATIENT.profile, lastName: "Mbarga", firstName: "Claire" },
        },
        true,
      );
    });
    // The username still reads as a visitor's, but the profile has a name now and that name comes
    // first, last name before first name.
    expect(screen.getAllByLabelText("Mbarga Claire").length).toBeGreaterThan(0);
    expect(screen.queryAllByLabelText("visitor-k3x9q2")).toEqual([]);
    // The greeting heads the home's content, under the top bar's title.
    expect(screen.getByRole("heading", { level: 2 }).textContent).toMatch(/^Good (morning|afternoon|evening)/);
  });

  test.each([
    ["the name the server keeps for it, as its picture", "Zang Abena", "Zang Abena", "ZA"],
    ["its username while the server has no name either", "", "zang-52710-5", "Z5"],
  ])(
    "an account whose profile holds no name yet: the greeting's avatar reads %s",
    async (_case, serverName, label, initials) => {
      const store = homeTestStore();
      const account = {
        _id: "user-zang",
        id: "user-zang",
        type: "user" as const,
        username: "zang-52710-5",
        _updatedAt: new Date(),
      };
      // The server's name is put in the store only. The stored account has no profile, so the
      // avatar must look past it: to this name, and to the username when it is empty.
      store.dispatch(loginSuccess({ ...account, name: serverName }));
      await mountHome({ account, store });
      const avatar = screen.getByTestId("home").querySelector(`[aria-label="${label}"]`);
      expect(avatar?.textContent).toBe(initials);
    },
  );

  test("a visitor who signs up under the same username gets a picture address of its own: the browser's picture of the visitor is not reused", async () => {
    await mountHome({ account: VISITOR });
    // Reads the address the avatar loads its picture from, within the home only. It is undefined
    // when no picture is drawn.
    const picture = () => screen.getByTestId("home").querySelector("[data-uri]")?.getAttribute("data-uri");
    const before = picture();
    expect(before).toContain(`/avatar/${VISITOR.username}?`);
    act(() => {
      updateUser(
        {
          ...VISITOR,
          type: "user",
          _updatedAt: new Date("2030-03-12T09:29:00+01:00"),
          profile: { lastName: "Mbarga", firstName: "Claire" },
        },
        true,
      );
    });
    expect(picture()).toContain(`/avatar/${VISITOR.username}?`);
    // The path still ends in the same username, so the difference has to lie in what follows the
    // question mark. A browser keeps pictures by their whole address, and an equal one would bring
    // back the visitor's.
    expect(picture()).not.toBe(before);
  });

  test("a booking stored with no other signal reaches its card, and the other cards do not redraw", async () => {
    const { cards } = await mountHome();
    const weight = cards.renders.weight;
    act(() => {
      // A plain write, with no updateCards event after it: the home has to notice the database's
      // change by itself.
      database().write(() =>
        database().create("Appointment", {
          _id: "appointment-booked",
          patientName: "Marie Essomba",
          start: new Date(NOW.getTime() + 3_600_000),
          end: new Date(NOW.getTime() + 5_400_000),
          sid: "service-1",
          status: "BOOKED",
          u: { _id: PATIENT._id, username: PATIENT.username },
          _updatedAt: NOW,
        }),
      );
    });
    await advance(0);
    const shown = (cards.props.appointments?.appointments ?? []) as { _id: string }[];
    expect(shown.map((appointment) => appointment._id)).toEqual(["appointment-booked"]);
    // The booking touches one card's data. A redraw of the weight card here would mean that the
    // whole list is drawn for each change.
    expect(cards.renders.weight).toBe(weight);
  });

  test("an appointment written since the last refresh reaches its card, also when the list keeps its ids", async () => {
    const { cards } = await mountHome();
    // Nothing upcoming: the card of a signed-in user still opens the calendar.
    expect(cards.props.appointments?.appointments).toEqual([]);
    const appointment = {
      _id: "appointment-1",
      patientName: "Marie Essomba",
      start: new Date(NOW.getTime() + 86_400_000),
      end: new Date(NOW.getTime() + 86_400_000 + 1_800_000),
      sid: "service-1",
      u: { _id: PATIENT._id, username: PATIENT.username },
      _updatedAt: NOW,
    };
    // Both calls write the same id in "modified" mode, so the second changes the status of the
    // stored appointment and does not add another.
    const write = (status: string) =>
      act(() => {
        database().write(() => database().create("Appointment", { ...appointment, status }, "modified"));
        AppEvents.emit("updateCards");
      });
    write("BOOKED");
    const booked = cards.props.appointments?.appointments;
    expect(booked).toHaveLength(1);
    const renders = cards.renders.appointments;
    write("CONFIRMED");
    // The ids are the same before and after, so comparing ids alone would miss the new status. The
    // card must get another list object to see it.
    expect(cards.props.appointments?.appointments).not.toBe(booked);
    expect(cards.renders.appointments).toBe(renders + 1);
    // Nothing was written since the last event. The home has to keep the list object it has, so
    // that the card is not drawn for nothing.
    act(() => AppEvents.emit("updateCards"));
    expect(cards.renders.appointments).toBe(renders + 1);
  });
});

test.each([
  ["booked for the minute under way (the booking's default start)", true, 0],
  ["starting in a minute", true, 60_000],
  ["started a minute ago", false, -60_000],
])("the appointments card and an appointment %s: listed %s", async (_case, listed, fromMinute) => {
  // 40 s into the minute: a booking starts on a whole minute, so the one made now has begun.
  vi.setSystemTime(NOW.getTime() + 40_000);
  // The clock reads 09:30:40. A start at 09:30:00 is listed although 40 seconds have gone by, as
  // is one at 09:31:00, while 09:29:00 is out: starts are measured against the beginning of the
  // minute, not the moment itself.
  const start = new Date(NOW.getTime() + fromMinute);
  database().write(() => database().create("Appointment", bookedAppointment("appointment-now", start)));
  const { cards } = await mountHome();
  const shown = (cards.props.appointments?.appointments ?? []) as { _id: string }[];
  expect(shown.map((appointment) => appointment._id)).toEqual(listed ? ["appointment-now"] : []);
});

describe("pull to refresh", () => {
  test("a refresh that brings a quiz adds the sixth quick action, which goes once it is played; a failed refresh only ends the spinner", async () => {
    const scripted = scriptedHost();
    const { host } = await mountHome({ scripted });
    fireEvent.click(screen.getByRole("button", { name: "Quick Actions" }));
    // The pattern would match the quiz's button too, so a count of five says that the usual
    // actions are there and the quiz is not.
    expect(
      screen.getAllByRole("button", { name: /Doctor|Question|Appointment|Friends|Prescription|quiz/ }),
    ).toHaveLength(5);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));

    // Changed on the mounted host: the next request gets this reply, so the quiz can only come in
    // through the pull.
    scripted.replies.quizzes = { quiz: { _id: "quiz-week", theme: "Le paludisme", questions: [] } };
    pullToRefresh(screen.getByTestId("refresh-control"));
    // Checked before anything is awaited: the spinner must run from the pull itself and stop once
    // the replies are in.
    expect(screen.getByTestId("refresh-control").getAttribute("aria-busy")).toBe("true");
    await advance(0);
    expect(screen.getByTestId("refresh-control").getAttribute("aria-busy")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "Quick Actions" }));
    fireEvent.click(screen.getByRole("button", { name: "Play the quiz" }));
    expect(host.navigation.showModal).toHaveBeenLastCalledWith(
      "health.TivaneloGame",
      { quiz: expect.objectContaining({ _id: "quiz-week" }) },
      { toolBarVisible: true, title: "Tivanelo Game", subtitle: "Le paludisme" },
    );

    // This refresh brings no news and no quiz. What the earlier one brought has to stay, so the
    // action is still offered afterwards.
    scripted.replies["broadcasts.list"] = new Error("offline");
    scripted.replies.quizzes = {};
    pullToRefresh(screen.getByTestId("refresh-control"));
    await advance(0);
    expect(screen.getByTestId("refresh-control").getAttribute("aria-busy")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "Quick Actions" }));
    expect(screen.getByRole("button", { name: "Play the quiz" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));

    // Played, the quiz is offered no more: the server would refuse a second play.
    act(() => AppEvents.emit("quizPlayed", { quiz: "another-week" }));
    // The event names the quiz that was played, and this id is the one on offer, so its action
    // goes without another request to the server.
    act(() => AppEvents.emit("quizPlayed", { quiz: "quiz-week" }));
    fireEvent.click(screen.getByRole("button", { name: "Quick Actions" }));
    expect(screen.queryByRole("button", { name: "Play the quiz" })).toBeNull();
  });

  test.each(["light", "dark"] as const)(
    "in %s mode the spinner of a pull reads at 3 to 1 on the home's ground",
    async (scheme) => {
      // Set before the mount, because the colours are read when the home draws.
      inScheme(scheme);
      const scripted = scriptedHost();
      // The refresh waits for its reply, so the spinner stays.
      scripted.host.request.mockImplementation(() => new Promise(() => undefined));
      await mountHome({ scripted });
      pullToRefresh(screen.getByTestId("refresh-control"));
      const arc = screen.getByTestId("refresh-control").querySelector("circle");
      const ground = getComputedStyle(screen.getByTestId("home")).backgroundColor;
      // A contrast of 3 to 1 is what the WCAG guidelines ask of graphics that carry meaning. The
      // arc is measured against the home's own background, on which it turns.
      expect(cssContrast(getComputedStyle(arc!).stroke, ground)).toBeGreaterThanOrEqual(3);
    },
  );
});

test("the news and the quiz a pull asked for before a logout, come after it, leave the next session's home as it was", async () => {
  const scripted = scriptedHost();
  const { store } = await mountHome({ scripted });
  const before = store.getState().app.broadcasts;
  let answer: () => void = () => undefined;
  // A promise's executor runs at once, so `answer` already holds the real resolver on the next
  // line and the empty function is never called.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Taken before the mock gets its new implementation, which calls this one; looked up later, it
  // would find itself and never end.
  const request = scripted.host.request.getMockImplementation()!;
  scripted.host.request.mockImplementation(async (path: string) => held.then(() => request(path)));
  scripted.replies["broadcasts.list"] = { broadcasts: [{ _id: "b-liked", type: "news", liked: true }] };
  scripted.replies.quizzes = { quiz: { _id: "quiz-mine", theme: "Le paludisme", questions: [] } };
  pullToRefresh(screen.getByTestId("refresh-control"));
  // The order is the point of the test: the requests leave under the old session, the session
  // ends, and only then do the replies arrive.
  endCurrentSession();
  answer();
  await advance(0);
  // Without a check of the session when a reply lands, the liked broadcast of the user who left
  // would show up here for the next one.
  expect(store.getState().app.broadcasts).toEqual(before);
  fireEvent.click(screen.getByRole("button", { name: "Quick Actions" }));
  expect(screen.queryByRole("button", { name: "Play the quiz" })).toBeNull();
});

describe("the quick actions", () => {
  // Opens the menu for each choice, since the button that opens it is looked for again every time.
  const choose = (name: string) => {
    fireEvent.click(screen.getByRole("button", { name: "Quick Actions" }));
    fireEvent.click(screen.getByRole("button", { name }));
  };

  test("a visitor is asked to log in for an appointment, and nothing else opens", async () => {
    const { host } = await mountHome({ account: VISITOR });
    choose("Take Appointment");
    expect(lastSnackbar()?.options.title).toBe("You must be signed in to do this");
    // The message alone would not do: the booking must not open behind it.
    expect(host.quickStarts.quickTakeAppointment).not.toHaveBeenCalled();
  });

  test.each(PLATFORMS)("a patient's actions open their screens (%s)", async (os) => {
    // Set before the mount, so that the whole screen is drawn for the one platform; the reset
    // after each test undoes it.
    setPlatform(os);
    const { host } = await mountHome();
    choose("Consult a Doctor");
    choose("Ask a Question");
    choose("Take Appointment");
    choose("Share with Friends");
    choose("Add Medical Prescription");
    await advance(0);
    expect(host.quickStarts.quickStartConsultation).toHaveBeenCalledTimes(1);
    expect(host.quickStarts.quickAskQuestion).toHaveBeenCalledTimes(1);
    // Called with no argument at all: the press event must not be passed on as if it were one.
    expect(host.quickStarts.quickTakeAppointment).toHaveBeenCalledWith();
    expect(host.service.shareApp).toHaveBeenCalledWith(getUser());
    // The form cannot be dismissed by itself, so iOS gets a close button in the bar. On the other
    // platforms the list of left buttons is empty.
    expect(host.navigation.showModal).toHaveBeenLastCalledWith(
      "health.DrugPrescriptionForm",
      { closable: false },
      {
        toolBarVisible: true,
        title: "New Medical Prescription",
        leftButtons: os === "ios" ? [{ id: "close", text: "Close" }] : [],
      },
    );
  });

  test("an action whose screen the app does not hold is left out", async () => {
    // Every screen but one is held, so the missing action can only be due to that screen, and the
    // others must stay.
    await mountHome({ scripted: scriptedHost({ held: HOME_SCREENS.filter((id) => id !== "chats.AskQuestion") }) });
    fireEvent.click(screen.getByRole("button", { name: "Quick Actions" }));
    expect(screen.queryByRole("button", { name: "Ask a Question" })).toBeNull();
    expect(screen.getByRole("button", { name: "Share with Friends" })).toBeTruthy();
  });
});

test("unmounted, the screen leaves no listener, handler or timer behind", async () => {
  const { unmount } = await mountHome({ store: homeTestStore({ introPlayed: true }) });
  // The record the home listens to, taken before the unmount so that the spy sits on the very
  // object whose listener has to go.
  const record = getUser()!;
  const removeListener = vi.spyOn(record, "removeListener");
  // Each count is one before the unmount; without this, the zeros after it would also fit a home
  // that had never set anything up.
  expect([
    foregroundHandlerCount(),
    backHandlerCount(),
    appEventListenerCount("updateCards"),
    tourHandlerCount(),
  ]).toEqual([1, 1, 1, 1]);
  unmount();
  expect([foregroundHandlerCount(), backHandlerCount(), appEventListenerCount(), tourHandlerCount()]).toEqual([
    0, 0, 0, 0,
  ]);
  expect(removeListener).toHaveBeenCalledTimes(1);
  // The unmount comes right after the mount, while the delays of the tour and the news are still
  // running. A timer left behind would later act on a screen that is gone.
  expect(vi.getTimerCount()).toBe(0);
  act(() => AppEvents.emit("updateCards"));
  // The event just sent is the only one on record: nothing answered it after the unmount, and the
  // mount and unmount sent none of their own.
  expect(emittedAppEvents().map((event) => event.event)).toEqual(["updateCards"]);
});
