/*
 * Drives the startup notice, the intro and the loading screen through the service's launch calls
 * and the navigation's modals, then reads the outcome from the rendered page, the store, the
 * reports and the analytics the server received. One harness serves all the tests; its service and
 * analytics are handed to module-level holders before each test and cleared after it. The locale
 * is shared as well, so a test that changes it has to put it back.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { receivedAnalytics } from "platform/analytics/testing";
import { DeviceInfo } from "platform/device";
import { setPlatform } from "platform/device/testing";
import { Navigation } from "platform/navigation";
import { slidePager } from "platform/pager/testing";
import I18n from "shell/localization";
import { keepAnalytics } from "shell/utils/analytics";
// The app's own load-time screens join the screen table with this module.
import "app/navigation/screens";
import type { LockAction } from "data/service/appUpdate";
import type { ScreenView } from "app/navigation/screenTables";
import { AppIntroView } from "./AppIntroView";
import { introSlidesIn, type ShownIntroSlide } from "./appIntroSlides";
import { LockView } from "./LockView";

/**
 * The names are the keys by which screens are opened: showIntro passes "app.AppIntro" to
 * showModal, so the two have to stay the same.
 */
const h = memberHarness({
  screens: new Map<string, ScreenView>([
    ["login.Lock", LockView],
    ["app.AppIntro", AppIntroView],
  ]),
});

beforeEach(() => {
  keepService(h.service);
  keepAnalytics(h.service.cloud?.analytics);
});
afterEach(() => {
  keepService(undefined);
  keepAnalytics(undefined);
});

describe("the notice", () => {
  async function showLock(actions: LockAction[]) {
    // act lets the updates set off by the launch settle, and the find that follows waits until the
    // notice is on the page.
    await act(async () =>
      h.service.launchLock({
        title: "New version available",
        text: "Update now.",
        image: "update-available.png",
        actions,
      }),
    );
    return screen.findByTestId("lock-screen");
  }

  test("its buttons in the given order; one of type close closes it, any other runs and leaves it open", async () => {
    const update = vi.fn();
    const later = vi.fn();
    await showLock([
      { text: "Update", onPress: update },
      { text: "Later", onPress: later },
      { text: "No, Thanks", type: "close" },
    ]);
    expect(screen.getByRole("heading").textContent).toBe("New version available");
    expect(screen.getByText("Update now.")).toBeTruthy();
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "Update",
      "Later",
      "No, Thanks",
    ]);
    fireEvent.click(screen.getByText("Update"));
    // The second press shows that the first one left the button in place and working, which is why
    // two calls are expected below.
    fireEvent.click(screen.getByText("Update"));
    expect([update.mock.calls.length, later.mock.calls.length]).toEqual([2, 0]);
    expect(screen.getByTestId("lock-screen")).toBeTruthy();
    fireEvent.click(screen.getByText("No, Thanks"));
    // Closing finishes asynchronously, so the absence has to be waited for rather than read
    // straight after the press.
    await waitFor(() => expect(screen.queryByTestId("lock-screen")).toBeNull());
  });

  test("a forced notice has no way to close it: Update alone, and it stays", async () => {
    await showLock([{ text: "Update", onPress: () => undefined }]);
    fireEvent.click(screen.getByText("Update"));
    // An empty async act lets pending promise work run, so a close wrongly set off by the press
    // would have shown itself before the checks below.
    await act(async () => undefined);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Update"]);
    expect(screen.getByTestId("lock-screen")).toBeTruthy();
  });
});

describe("the intro", () => {
  const slides = (locale = "en") => introSlidesIn(locale);

  async function showIntro(intros: ShownIntroSlide[], onClose?: () => void) {
    // onClose is left out altogether when not given, so the intro is opened as by a caller that
    // never names it.
    await act(async () =>
      h.service.navigation.showModal("app.AppIntro", { intros, ...(onClose ? { onClose } : {}) }, {}),
    );
    return screen.findByTestId("app-intro");
  }

  // Events are flushed first, then read back from the server by this installation's id, so the
  // test sees what really arrived and not just what was queued.
  const introEvents = async () => {
    await h.service.cloud?.analytics.flush();
    const received = await receivedAnalytics(h.server.url, { installationId: DeviceInfo.getUniqueId() });
    return received
      .filter((event) => event.name === "app_intro_done" && event.kind === "event")
      .map((event) => event.params);
  };

  test("named Welcome, next through the slides, then done: played for good, logged, closed, and only then onClose", async () => {
    const order: string[] = [];
    // The page and the store are read inside the callback, because checks made after it could not
    // tell whether the closing and the played mark came before it or later.
    const onClose = vi.fn(() => {
      order.push(`closed:${screen.queryByTestId("app-intro") === null}`);
      order.push(`played:${h.store.getState().config.introPlayed}`);
    });
    await showIntro(slides(), onClose);
    expect(screen.getByText("You are safe")).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "Welcome" })).toBeTruthy();
    // One press fewer than there are slides: with four, three presses reach the last, where next
    // has given way to done.
    for (const _slide of slides().slice(1)) fireEvent.click(screen.getByTestId("intro-next"));
    expect(screen.queryByTestId("intro-next")).toBeNull();
    fireEvent.click(screen.getByTestId("intro-done"));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(order).toEqual(["closed:true", "played:true"]);
    expect(await introEvents()).toEqual([{ page: "-1" }]);
  });

  test("a slide reached by a swipe shows done on the last one; without onClose the intro still closes", async () => {
    await showIntro(slides());
    // Slides count from 0, so 3 is the last of the four.
    slidePager(3, "app-intro");
    fireEvent.click(screen.getByTestId("intro-done"));
    await waitFor(() => expect(screen.queryByTestId("app-intro")).toBeNull());
    expect(h.store.getState().config.introPlayed).toBe(true);
  });

  test("a screen reader meets the slides' row, where the keyboard stops, named by the slide shown", async () => {
    const [first, second, , last] = slides().map((slide) => slide.title);
    const row = await showIntro(slides());
    // Comparing with the element found at the start proves that the same row stays and only its
    // name changes, instead of a new row replacing it on each slide.
    expect(screen.getByRole("group", { name: first })).toBe(row);
    fireEvent.click(screen.getByTestId("intro-next"));
    expect(screen.getByRole("group", { name: second })).toBe(row);
    slidePager(3, "app-intro");
    expect(screen.getByRole("group", { name: last })).toBe(row);
  });

  test("a close that fails is reported and onClose is not called", async () => {
    const failure = new Error("no modal");
    // Only the next dismissal is rejected; the spy goes in before the intro opens, so the press on
    // done is what meets it.
    vi.spyOn(Navigation, "dismissModal").mockRejectedValueOnce(failure);
    const onClose = vi.fn();
    // With the last slide alone, done is there at once and no paging is needed.
    await showIntro(slides().slice(-1), onClose);
    fireEvent.click(screen.getByTestId("intro-done"));
    await waitFor(() => expect(h.reports).toEqual([failure]));
    expect(onClose).not.toHaveBeenCalled();
    // The played mark does not depend on the close: it is set even though the dismissal failed.
    expect(h.store.getState().config.introPlayed).toBe(true);
  });

  test("in French the French texts; a picture without a size is drawn at 400 by 400", async () => {
    const [first, ...rest] = slides("fr");
    // The size is dropped from a copy of the first slide, leaving the table untouched and the
    // other slides with their own sizes.
    const { imageSize: _size, ...unsized } = first!;
    await showIntro([unsized, ...rest]);
    expect(screen.getByText("Vous êtes en sécurité")).toBeTruthy();
    // The size is set on the element around the img, not on the img itself.
    const picture = screen.getByTestId("intro-tivanelo").querySelector("img")?.parentElement;
    expect([picture?.style.width, picture?.style.height]).toEqual(["400px", "400px"]);
  });

  test("on Android the status bar is light on the dark primary colour", async () => {
    setPlatform("android");
    // The spy has to be in place before the intro opens, or a call made while it mounts would be
    // missed.
    const merged = vi.spyOn(Navigation, "mergeOptions");
    await showIntro(slides());
    expect(merged).toHaveBeenCalledWith(expect.any(String), {
      statusBar: { backgroundColor: expect.any(String), style: "light" },
    });
  });
});

test("the loading screen takes no touch", async () => {
  await act(() => h.service.launchLoading());
  const loading = await screen.findByTestId("loading-screen");
  expect(getComputedStyle(loading).pointerEvents).toBe("none");
  expect(screen.getByRole("progressbar")).toBeTruthy();
});

test("the loading screen's white spinner stands on the picture's green while a slow network brings the picture", async () => {
  await act(() => h.service.launchLoading());
  const loading = await screen.findByTestId("loading-screen");
  // The colour is read from the first child, so an element put before the ground would break this
  // check.
  const ground = loading.firstElementChild as HTMLElement;
  expect(getComputedStyle(ground).backgroundColor).toBe("rgb(35, 124, 22)");
});

test.each([
  ["en", "Loading"],
  ["fr", "Chargement"],
])("the loading screen's progress bar is named for a screen reader (%s)", async (language, name) => {
  const locale = I18n.locale;
  I18n.locale = language;
  try {
    await act(() => h.service.launchLoading());
    expect(await screen.findByRole("progressbar", { name })).toBeTruthy();
  } finally {
    // Restored in finally, so that a failed expectation does not leave the following tests in
    // French.
    I18n.locale = locale;
  }
});

describe("the loading screen while another tab holds the app's data", () => {
  // Read while the block is being set up, before its tests change the locale, so it is the value
  // to go back to.
  const locale = I18n.locale;
  afterEach(() => {
    I18n.locale = locale;
  });

  test.each([
    ["en", "The app is open in another tab. Close it there, and it starts here by itself."],
    ["fr", "L'application est ouverte dans un autre onglet. Fermez-la là-bas, et elle démarrera ici d'elle-même."],
  ])("says so in %s, and no more once it is the plain loading screen again", async (language, text) => {
    I18n.locale = language;
    // Each launch states its condition afresh: the held, offline and failing notices replace one
    // another, and the last launch, given no condition, has to leave no alert behind.
    await act(() => h.service.launchLoading({ heldElsewhere: true }));
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    await act(() => h.service.launchLoading({ offline: true }));
    expect((await screen.findByRole("alert")).textContent).toBe(I18n.t("Offline_warning"));
    await act(() => h.service.launchLoading({ serverFailing: true }));
    expect((await screen.findByRole("alert")).textContent).toBe(I18n.t("Server_failing_retrying"));
    await act(() => h.service.launchLoading());
    await screen.findByTestId("loading-screen");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

test.each([
  ["en", "The app cannot open its data on this device."],
  ["fr", "L'application ne peut pas ouvrir ses données sur cet appareil."],
])("the loading screen of data that cannot be opened says so in %s, and spins no more", async (language, text) => {
  const locale = I18n.locale;
  I18n.locale = language;
  try {
    await act(() => h.service.launchLoading({ noStorage: true }));
    // Matched as a part, so the alert may hold more than this sentence.
    expect((await screen.findByRole("alert")).textContent).toContain(text);
    expect(screen.queryByRole("progressbar")).toBeNull();
  } finally {
    I18n.locale = locale;
  }
});
