/*
 * Drives the navigation service against rendered screens, to pin down when a screen's code is
 * fetched, how it gets registered and what the user sees while it is late or fails. A test builds
 * a table of loaders, starts the service on it, opens screens through the service or through
 * `Navigation` directly, then reads the drawn text, the list of loads and the reported errors. The
 * alert, restart, platform and language states are shared between tests, so those that change them
 * put them back. Commands go through `run` when their effects should be finished before the next
 * line.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { Text } from "react-native";
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import { LOADING_SIGN_DELAY_MS, Navigation } from "platform/navigation";
import { visibleComponentIds } from "platform/navigation/testing";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { resetRestart, restartCount, setCodeReplaced } from "platform/restart/testing";
import I18n from "shell/localization";
import type { AppNavigationService } from "./AppNavigation";
import { SampleScreen, countingLoaders, settle, startNavigation } from "./__fixtures__/harness";

/** The form fields no launch screen draws: a test holds them back to see who waits for them. */
const laterFields = vi.hoisted(() => ({ ready: Promise.resolve() }));
// Vitest lifts this mock above the imports, so its factory can only use what exists by then, which
// is why `laterFields` comes from `vi.hoisted`. The rest of the package stays real.
vi.mock("corvalen-form-builder", async (original) => ({
  ...(await original<object>()),
  // The promise is read at the call and not when the mock is made, so a test can swap in a pending
  // one beforehand.
  loadLaterFields: () => laterFields.ready,
}));

afterEach(() => {
  resetPlatform();
  // A promise left pending by one test would hold back the screens opened by the next.
  laterFields.ready = Promise.resolve();
});

/** Runs a navigation command inside act and lets its loads and the redraw finish. */
async function run<T>(command: () => T): Promise<Awaited<T>> {
  // Filled inside the `act` callback, to be handed back once the redraw is over. If the command
  // rejects, `act` rejects too and the return below is not reached, so the cast there covers a
  // value that was really assigned.
  let result: Awaited<T> | undefined;
  await act(async () => {
    result = await command();
  });
  await settle();
  return result as Awaited<T>;
}

describe("registration on first use", () => {
  test.each([
    "chats.RoomInfo",
    "settings.Help",
    "support.UsersManagement",
    "varidene.AppointmentDetail",
    "health.DrugDetail",
  ])("push of %s loads and registers its view once, drawn inside the store", async (id) => {
    const { table, loads } = countingLoaders([id]);
    const { navigation, screens } = await startNavigation(table);
    expect(navigation.hasScreen(id)).toBe(true);

    await run(() => navigation.push("home", id, { label: "first" }));
    expect(screen.getByText("first · from the store")).toBeTruthy();
    // The second push starts from the screen the first one opened, so its generated id is read
    // back from what is visible.
    const [first] = visibleComponentIds();
    await run(() => navigation.push(first!, id, { label: "second" }));

    expect(screen.getByText("second · from the store")).toBeTruthy();
    // Two pushes, one load: the second one reuses the registration.
    expect(loads).toEqual([id]);
    expect(screens.has(id)).toBe(true);
  });

  test("an overlay registered to wait loads nothing until it is shown over the screen, which stays in view meanwhile", async () => {
    const { table, loads } = countingLoaders(["component.Sheet"]);
    const { navigation } = await startNavigation(table);
    navigation.registerWhenShown("component.Sheet");
    // Registering leaves the loader uncalled; showing the overlay below is what starts it.
    expect(loads).toEqual([]);
    const shown = { component: { id: "sheet", name: "component.Sheet", passProps: { label: "pay" } } };
    await run(() => Navigation.showOverlay(shown));
    expect([await screen.findByText("pay · from the store"), loads]).toEqual([expect.anything(), ["component.Sheet"]]);
    // The overlay is listed after the screen it covers, and `home` is still there.
    expect(visibleComponentIds()).toEqual(["home", "sheet"]);
    await run(() => Navigation.dismissOverlay("sheet"));
    // The same component under a new id is a new overlay, yet the list of loads keeps its single
    // entry because the code is already in.
    await run(() => Navigation.showOverlay({ component: { ...shown.component, id: "again" } }));
    expect([screen.getByText("pay · from the store"), loads]).toEqual([expect.anything(), ["component.Sheet"]]);
  });

  test("a lazy tab root registered to wait loads nothing until its tab is first shown, then once, and hears it shown", async () => {
    const appeared: string[] = [];
    /** A screen that listens to its own appearance from its construction on, as the app's screens do. */
    function Listening(props: { componentId: string; label?: string }) {
      // A state initialiser runs during the first render, before the component is mounted, so the
      // listener is bound by the time the first appearance is announced. Binding in an effect
      // would come later and would not test a screen that listens from its construction on.
      useState(() =>
        Navigation.events().bindComponent(
          { componentDidAppear: () => appeared.push(props.componentId) },
          props.componentId,
        ),
      );
      return <SampleScreen {...props} />;
    }
    const { table, loads } = countingLoaders(["settings.Settings"], Listening);
    const { navigation, screens } = await startNavigation(table);
    navigation.registerWhenShown("settings.Settings");
    await run(() =>
      Navigation.setRoot({
        root: {
          bottomTabs: {
            children: [
              { stack: { children: [{ component: { name: "test.Home" } }], options: { bottomTab: { text: "Home" } } } },
              {
                stack: {
                  children: [{ component: { name: "settings.Settings", passProps: { label: "menu" } } }],
                  options: { bottomTab: { text: "Settings" } },
                },
              },
            ],
          },
        },
      }),
    );
    // Both tabs belong to the root from the start, but the second has neither asked for its code
    // nor drawn its text while Home is selected.
    expect([loads, screen.queryByText("menu · from the store")]).toEqual([[], null]);
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "Settings" }));
    });
    expect(await screen.findByText("menu · from the store")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "Home" }));
    });
    // Coming back to the tab is a second appearance without a second load, hence the two entries
    // in `appeared` against one in `loads` below.
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "Settings" }));
    });
    expect([loads, screens.has("settings.Settings"), appeared.length]).toEqual([["settings.Settings"], true, 2]);
  });

  test.each([
    ["a push", (navigation: AppNavigationService) => navigation.push("home", "chats.RoomInfo", { label: "form" })],
    ["a modal", (navigation: AppNavigationService) => navigation.showModal("chats.RoomInfo", { label: "form" })],
    [
      "an overlay shown first",
      (navigation: AppNavigationService) => {
        // This case opens the overlay through `Navigation` and not through the service, so the id
        // has to be registered first. The push and the modal above need no such step, as the
        // service registers the view itself.
        navigation.registerWhenShown("chats.RoomInfo");
        return Navigation.showOverlay({ component: { name: "chats.RoomInfo", passProps: { label: "form" } } });
      },
    ],
  ])("%s of a screen loaded on first use waits for the form fields the launch left out", async (_, open) => {
    let release = () => {};
    // The promise executor runs at once, so `release` already holds the resolver when this line
    // ends. The swap comes before any opening, because the mock hands out whichever promise is
    // current when it is called.
    laterFields.ready = new Promise((resolve) => (release = resolve));
    const { table, loads } = countingLoaders(["chats.RoomInfo"]);
    const { navigation } = await startNavigation(table);
    await act(async () => {
      // Not awaited: the opening may stay pending until `release` is called further down, and
      // waiting for it here could then block the test.
      void open(navigation);
    });
    await settle();
    // The view's own loader has been called while its text is still absent, which shows that the
    // drawing waits for the fields and that the view's load does not.
    expect([loads, screen.queryByText("form · from the store")]).toEqual([["chats.RoomInfo"], null]);
    await act(async () => release());
    await settle();
    expect(screen.getByText("form · from the store")).toBeTruthy();
  });

  test("two pushes of a new id at once load it once and show it once", async () => {
    const { table, loads } = countingLoaders(["chats.RoomInfo"]);
    const { navigation } = await startNavigation(table);
    // Both pushes are made in the same turn, before the loader's promise can settle, so the second
    // finds the first still under way. The screen drawn is the one with the first push's props,
    // `a`.
    await run(() =>
      Promise.all([
        navigation.push("home", "chats.RoomInfo", { label: "a" }),
        navigation.push("home", "chats.RoomInfo", { label: "b" }),
      ]),
    );
    expect(loads).toEqual(["chats.RoomInfo"]);
    expect(screen.getByText("a · from the store")).toBeTruthy();
    expect(screen.queryByText("b · from the store")).toBeNull();
  });

  test("a screen whose code is late shows a spinner until it is in, and a second tap meanwhile opens it once", async () => {
    let arrive: (view: typeof SampleScreen) => void = () => undefined;
    // The loader hands its resolver to `arrive`, so the test decides when the code comes in. Until
    // the loader is called, `arrive` is a function that does nothing.
    const table = { "settings.Help": () => new Promise<typeof SampleScreen>((done) => (arrive = done)) };
    const { navigation } = await startNavigation(table);
    // Faking just these two leaves promises running as usual, while the spinner's delay passes
    // when the test advances it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const spinners = () => screen.queryAllByRole("progressbar").length;
      const opened = [navigation.push("home", "settings.Help", { label: "help" })];
      await settle();
      // Nothing is shown before `LOADING_SIGN_DELAY_MS` has passed, so a screen that loads quickly
      // opens without a flash of the spinner.
      expect(spinners()).toBe(0);
      await act(async () => vi.advanceTimersByTime(LOADING_SIGN_DELAY_MS));
      await settle();
      expect(screen.getByRole("progressbar").getAttribute("aria-label")).toBe("Loading");
      // The second tap comes while the spinner is up and the code is still out. Its promise is
      // kept with the first so that both can be awaited after the arrival.
      opened.push(navigation.push("home", "settings.Help", { label: "again" }));
      await act(async () => {
        arrive(SampleScreen);
        // Both pushes must settle, including the one whose screen is not shown, or the test would
        // hang here.
        await Promise.all(opened);
      });
      await settle();
      // One text, `help`, and no `again`: the second tap added no screen, and the spinner went
      // when the first one opened.
      expect([screen.getAllByText(/from the store/).map((text) => text.textContent), spinners()]).toEqual([
        ["help · from the store"],
        0,
      ]);
    } finally {
      // Restored even when an expectation fails, since later tests would otherwise wait on
      // timeouts that nothing advances.
      vi.useRealTimers();
    }
  });

  test("a spinner taken away with every overlay (the session's end) before its screen's code is in: the code's arrival reports nothing", async () => {
    let arrive: (view: typeof SampleScreen) => void = () => undefined;
    const table = { "settings.Help": () => new Promise<typeof SampleScreen>((done) => (arrive = done)) };
    const { navigation, reported } = await startNavigation(table);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const opened = navigation.push("home", "settings.Help", { label: "help" });
      await act(async () => vi.advanceTimersByTime(LOADING_SIGN_DELAY_MS));
      await settle();
      expect(screen.getByRole("progressbar")).toBeTruthy();
      // The spinner is itself an overlay, so this removes it before the service gets to. The
      // service's own removal then finds it gone, and the empty `reported` list shows that this is
      // not treated as an error.
      await act(() => Navigation.dismissAllOverlays());
      await act(async () => {
        arrive(SampleScreen);
        await opened;
      });
      await settle();
      expect([screen.queryAllByRole("progressbar").length, reported]).toEqual([0, []]);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each(["profile.Profile", "authentication.SignIn", "screens.Login"])(
    "push of %s registers nothing and shows what was registered at load",
    async (id) => {
      const { table, loads } = countingLoaders([id]);
      const { navigation, screens } = await startNavigation(table);
      // Registered straight with `Navigation`, as is done at load. The table also holds a loader
      // for the same id, so an empty `loads` proves that the service left it alone and did not
      // merely lack one.
      Navigation.registerComponent(id, () => () => <Text>{`${id} from load`}</Text>);

      await run(() => navigation.push("home", id));
      expect(screen.getByText(`${id} from load`)).toBeTruthy();
      expect(loads).toEqual([]);
      expect(screens.has(id)).toBe(false);
    },
  );

  test("a package's own screens count as held, and are never registered by the service", async () => {
    const { navigation, screens } = await startNavigation({});
    // Without the call below the service does not know the id, and afterwards it knows the listed
    // ids alone: `profile.Other` shares the prefix and is still refused.
    expect(navigation.hasScreen("profile.Profile")).toBe(false);
    navigation.addPackageScreens(["profile.Profile", "profile.EditField"]);
    expect(navigation.hasScreen("profile.Profile")).toBe(true);
    expect(navigation.hasScreen("profile.Other")).toBe(false);
    Navigation.registerComponent("profile.Profile", () => () => <Text>the package's profile</Text>);
    await run(() => navigation.push("home", "profile.Profile"));
    expect(screen.getByText("the package's profile")).toBeTruthy();
    // The push worked through the package's registration, and the service recorded none of its
    // own.
    expect(screens.size).toBe(0);
  });

  test("showModal registers login.FinishLogin on first use and reuses it after", async () => {
    const { table, loads } = countingLoaders(["login.FinishLogin"]);
    const { navigation } = await startNavigation(table);
    await run(() => navigation.showModal("login.FinishLogin", { label: "finish" }));
    expect(screen.getByText("finish · from the store")).toBeTruthy();
    const [modal] = visibleComponentIds();
    // The first modal is closed so that the second opening starts afresh and has to find the
    // earlier registration.
    await run(() => navigation.dismissModal(modal!));

    await run(() => navigation.showModal("login.FinishLogin", { label: "again" }));
    expect(screen.getByText("again · from the store")).toBeTruthy();
    expect(loads).toEqual(["login.FinishLogin"]);
  });

  test("showModal of an authentication screen keeps the registration the package made", async () => {
    const { table, loads } = countingLoaders(["authentication.SignIn"]);
    const { navigation } = await startNavigation(table);
    Navigation.registerComponent("authentication.SignIn", () => () => <Text>signed in with its config</Text>);
    await run(() => navigation.showModal("authentication.SignIn"));
    expect(screen.getByText("signed in with its config")).toBeTruthy();
    expect(loads).toEqual([]);
  });

  test("an id registered at load is never registered again, by push or by showModal", async () => {
    const { table, loads } = countingLoaders(["varidene.MedServicesMap"]);
    // Ids already in this map count as registered when the service starts, so the loader in the
    // table for the same id must stay unused.
    const atLoad = new Map([["varidene.MedServicesMap", SampleScreen]]);
    const { navigation } = await startNavigation(table, atLoad);
    Navigation.registerComponent("varidene.MedServicesMap", () => () => <Text>the map from load</Text>);

    await run(() => navigation.push("home", "varidene.MedServicesMap"));
    await run(() => navigation.showModal("varidene.MedServicesMap"));
    // Two copies are drawn because the modal lies over the pushed screen without removing it.
    expect(screen.getAllByText("the map from load")).toHaveLength(2);
    expect(loads).toEqual([]);
  });

  test("an id in neither table is not registered: push rejects, showModal reports", async () => {
    const { navigation, screens, reported } = await startNavigation({});
    expect(navigation.hasScreen("chats.Nowhere")).toBe(false);
    // The two ways of opening fail differently: `push` hands the error to its caller as a
    // rejection, whereas `showModal` neither throws nor leaves it to the caller, and the error
    // ends up in `reported`.
    await expect(navigation.push("home", "chats.Nowhere")).rejects.toThrow(/No component is registered/);
    expect(() => navigation.showModal("chats.Nowhere")).not.toThrow();
    // The report comes after `showModal` has returned, so the count is read once pending work is
    // done.
    await settle();
    expect(reported).toHaveLength(1);
    expect(screens.size).toBe(0);
  });

  test.each([
    ["en", "This screen could not be loaded. Please check your connection and try again."],
    ["fr", "Cet écran n'a pas pu être chargé. Vérifiez votre connexion et réessayez."],
  ])("a view that fails to load says so once (%s) and can be asked for again", async (locale, told) => {
    let attempts = 0;
    // The first call rejects and later ones succeed. Were the failed load remembered, the push at
    // the end would be refused as well.
    const table = {
      "chats.RoomInfo": () => (++attempts === 1 ? Promise.reject(new Error("offline")) : Promise.resolve(SampleScreen)),
    };
    const { navigation } = await startNavigation(table);
    I18n.locale = locale;
    try {
      // A double tap: both openings wait on the one load.
      let opened: Promise<string>[] = [];
      await act(async () => {
        opened = [navigation.push("home", "chats.RoomInfo"), navigation.push("home", "chats.RoomInfo")];
        // `allSettled` lets both rejections through without failing `act`, and the expectation
        // after it then checks the error itself.
        await Promise.allSettled(opened);
      });
      await expect(Promise.all(opened)).rejects.toThrow("offline");
      expect(currentAlert()?.message).toBe(told);
      answerAlert("OK");
      // One answer leaves no alert behind, so the two failed openings raised a single one between
      // them.
      expect(currentAlert()).toBeUndefined();
    } finally {
      // `I18n` is one instance for the whole file, and the English texts other tests look for
      // depend on its language.
      I18n.locale = "en";
      act(() => resetAlerts());
    }
    // The second attempt at the loader: it resolves, and the screen opens with its props.
    await run(() => navigation.push("home", "chats.RoomInfo", { label: "loaded" }));
    expect(screen.getByText("loaded · from the store")).toBeTruthy();
  });

  test.each([
    ["en", "New version available", "A new version of the app is out: reload the app to open this screen.", "Reload"],
    [
      "fr",
      "Nouvelle version disponible",
      "Une nouvelle version de l'application est sortie\u00a0: rechargez l'application pour ouvrir cet écran.",
      "Recharger",
    ],
  ])(
    "a view gone with a newer build says so (%s), and reloads the app only when the user asks",
    async (locale, title, told, reload) => {
      // With this set, the same kind of failed load is explained by a newer build, and the alert
      // offers a reload in place of the advice to check the connection.
      setCodeReplaced(true);
      const table = {
        "chats.RoomInfo": () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      };
      const { navigation } = await startNavigation(table);
      I18n.locale = locale;
      try {
        // The first round cancels and the second accepts, so a count of 1 at the end means that
        // cancelling did not restart the app. It also shows that the alert returns at the next
        // attempt. `I18n.t` is called after the language is set, so the label matches the button
        // in both languages.
        for (const answer of [I18n.t("Cancel"), reload]) {
          await act(async () => {
            // The push rejects in both rounds. The rejection is swallowed because the alert is
            // what is being tested, and it would otherwise make `act` fail.
            await navigation.push("home", "chats.RoomInfo").catch(() => undefined);
          });
          await settle();
          expect([currentAlert()?.title, currentAlert()?.message]).toEqual([title, told]);
          act(() => answerAlert(answer));
        }
        expect(restartCount()).toBe(1);
      } finally {
        I18n.locale = "en";
        act(() => resetAlerts());
        resetRestart();
      }
    },
  );

  test("a tab root whose view fails to load says so in its place, and loads when asked again", async () => {
    let attempts = 0;
    const table = {
      "settings.Settings": () =>
        ++attempts === 1 ? Promise.reject(new Error("offline")) : Promise.resolve(SampleScreen),
    };
    const { navigation, reported } = await startNavigation(table);
    // A root is drawn by `setRoot` and not opened by the service, so no push is there to reject.
    // The failure therefore shows in the place of the screen itself.
    navigation.registerWhenShown("settings.Settings");
    await run(() =>
      Navigation.setRoot({
        root: { stack: { children: [{ component: { name: "settings.Settings", passProps: { label: "menu" } } }] } },
      }),
    );
    // The error is told on the spot and also reported once, with the loader's own error.
    expect([screen.getByTestId("screen-load-failed").textContent, reported]).toEqual([
      expect.stringContaining("This screen could not be loaded."),
      [new Error("offline")],
    ]);
    await act(async () => {
      fireEvent.click(screen.getByTestId("screen-load-retry"));
    });
    expect(await screen.findByText("menu · from the store")).toBeTruthy();
    // The retry called the loader a second time and the message gave way to the screen.
    expect([screen.queryByTestId("screen-load-failed"), attempts]).toEqual([null, 2]);
  });

  test("a tab root gone with a newer build offers to reload the app in its place, not to try again", async () => {
    setCodeReplaced(true);
    const { navigation } = await startNavigation({ "settings.Settings": () => Promise.reject(new TypeError("gone")) });
    navigation.registerWhenShown("settings.Settings");
    try {
      await run(() =>
        Navigation.setRoot({ root: { stack: { children: [{ component: { name: "settings.Settings" } }] } } }),
      );
      expect(screen.getByTestId("screen-load-failed").textContent).toContain("A new version of the app is out");
      // Asking again would fetch a file the newer build no longer has, so the reload button stands
      // in for the retry.
      expect(screen.queryByTestId("screen-load-retry")).toBeNull();
      fireEvent.click(screen.getByTestId("screen-load-reload"));
      expect(restartCount()).toBe(1);
    } finally {
      resetRestart();
    }
  });
});

describe("what the pushed screen and the modal show", () => {
  // The platform is set before each test here and put back by the `afterEach` at the top of the
  // file, which covers this group too.
  beforeEach(() => setPlatform("ios"));

  test("the back button reads Back, or shows the arrow alone with showTitle false", async () => {
    const { table } = countingLoaders(["chats.Room"]);
    const { navigation } = await startNavigation(table);
    await run(() => navigation.push("home", "chats.Room", {}, { title: "Room" }));
    expect(screen.getByTestId("topBar-back").textContent).toContain("Back");
    const [room] = visibleComponentIds();

    // The option travels with the push, so the same view shows its back button differently from
    // one opening to the next.
    await run(() => navigation.push(room!, "chats.Room", {}, { topBar: { backButton: { showTitle: false } } }));
    expect(screen.getByTestId("topBar-back").textContent).not.toContain("Back");
  });

  test("bottomTabsVisible false hides the tabs for that screen alone", async () => {
    const { table } = countingLoaders(["chats.Room"]);
    const { navigation } = await startNavigation(table);
    await run(() => navigation.push("home", "chats.Room", {}, { bottomTabsVisible: true }));
    expect(screen.queryByRole("tablist")).not.toBeNull();
    const [shown] = visibleComponentIds();
    await run(() => navigation.push(shown!, "chats.Room", {}, { bottomTabsVisible: false }));
    expect(screen.queryByRole("tablist")).toBeNull();
    // Popping uncovers the earlier screen, pushed with `bottomTabsVisible: true`, and the tabs
    // return with it: the setting belongs to the screen and not to the tabs.
    await run(() => navigation.pop(visibleComponentIds()[0]!));
    expect(screen.queryByRole("tablist")).not.toBeNull();
  });

  test("push shows no left buttons; showModal shows them, and a top bar only with toolBarVisible", async () => {
    const { table } = countingLoaders(["chats.Room", "chats.AskQuestion"]);
    const { navigation } = await startNavigation(table);
    const close = [{ id: "close", text: "Close" }];
    // The same `close` button goes to the push here and to the last modal below, so the difference
    // comes from how the screen is opened.
    await run(() => navigation.push("home", "chats.Room", {}, { title: "Room", leftButtons: close }));
    expect(screen.queryByTestId("topBar-button-close")).toBeNull();

    await run(() => navigation.showModal("chats.AskQuestion", {}, { title: "Ask" }));
    // A title alone draws no bar on a modal; `toolBarVisible` has to ask for it.
    expect(screen.queryByText("Ask")).toBeNull();
    // Closed first, so that the title and button found below can only come from the second modal.
    await run(() => navigation.dismissModal(visibleComponentIds()[0]!));

    await run(() =>
      navigation.showModal("chats.AskQuestion", {}, { title: "Ask", toolBarVisible: true, leftButtons: close }),
    );
    expect(screen.getByTestId("topBar-title").textContent).toBe("Ask");
    expect(screen.getByTestId("topBar-button-close")).toBeTruthy();
  });
});
