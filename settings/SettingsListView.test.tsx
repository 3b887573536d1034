/*
 * Draws the settings menu through `showMenu` over a test database and drives it as a user would:
 * rows are clicked, alerts answered, and the stored account changed with `updateUser` while the
 * menu is on screen. The service is replaced by small fakes, so each test decides whether a call
 * succeeds, fails, stays pending or has no client. Results are read from the page and from the
 * platform's testing helpers for alerts, snackbars, navigation and store reviews. Those helpers
 * keep state between calls, so the teardown resets it after each test. The last group draws
 * `AccountHeaderItem` alone.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { getUser, updateUser } from "data/database/localDatabase";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { keepService } from "data/service/handle";
import { answerAlert, currentAlert, resetAlerts, tapOutsideAlert } from "platform/alert/testing";
import { ServerError } from "platform/chat-server-client";
import { keyValueStore } from "platform/key-value";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { exitCount, visibleComponentIds } from "platform/navigation/testing";
import { resetStoreReview, setStoreReviewOutcome, storeReviewRequests } from "platform/store-review/testing";
import { CrashReporter } from "shell/config/crash";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { setThemeHandle } from "shell/styles/colorScheme";
import { ACCOUNT, showMenu } from "./__fixtures__/menu";
import { AccountHeaderItem } from "./AccountHeaderItem";
import { RATE_APP_KEY } from "./storeRating";
import { SettingsListView } from "./SettingsListView";

openTestDatabase();
inEnglish();

/**
 * Does nothing until `open` replaces it with what `showMenu` returned, so the teardown can call it
 * whether or not a menu was opened.
 */
let restore = () => undefined as void;
// Set before each test because `restoreAllMocks` removes it after each one. It keeps reports from
// going out and records them for the test of a refused status.
beforeEach(() => {
  vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
});
afterEach(async () => {
  // What the test drew goes first: its lists would otherwise draw again outside the test while
  // the awaited teardown below runs.
  cleanup();
  restore();
  keepService(undefined);
  // Inside `act`, so that any drawing these resets cause is done before the teardown goes on.
  act(() => {
    resetAlerts();
    resetSnackbars();
  });
  resetStoreReview();
  // The rating is kept in the store, not in the menu: left there, it would be found by the later
  // case that expects nothing stored.
  await keyValueStore.remove(RATE_APP_KEY);
  vi.restoreAllMocks();
});

/**
 * Opens the menu through this function rather than `showMenu` directly, or the teardown would not
 * undo what was set up.
 */
async function open(options: Parameters<typeof showMenu>[0] = {}) {
  const shown = await showMenu(options);
  restore = shown.restore;
  return shown;
}

/**
 * A timer of 0 ms fires after the promise callbacks already waiting, so a fake service's answer
 * has been handled and, thanks to `act`, drawn when this returns.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * These look the element up at each call, so a test reads the row as it stands after an update and
 * not one found earlier.
 */
const statusRow = () => screen.getByRole("button", { name: /^Status/ });
/**
 * Matches both "Complete your profile" and "Update your profile", so a test can find the line
 * first and then check which it is.
 */
const subtitle = () => screen.getByText(/your profile$/);

describe("following the stored account", () => {
  // The red reads at 4.5 to 1 at the least on the page's ground: white, or #262628 in dark mode.
  test.each([
    ["light", "rgb(211, 47, 47)", "rgb(0, 0, 0)"],
    ["dark", "rgb(255, 107, 125)", "rgb(255, 255, 255)"],
  ] as const)(
    "in %s mode an address verified while the menu shows removes the activation row and the red subtitle",
    async (scheme, red, ink) => {
      // Set before the menu is drawn, since the header asks for the colour scheme as it draws.
      setThemeHandle(scheme);
      // Runs even when an expectation fails, so dark mode does not leak into the tests that
      // follow.
      onTestFinished(() => setThemeHandle(null));
      await open({ account: { ...ACCOUNT, emails: [{ address: "ana.mballa@example.cm", verified: false }] } });
      expect(screen.getByText("Activate my Email")).toBeTruthy();
      expect(getComputedStyle(subtitle()).color).toBe(red);
      act(() => {
        updateUser({ _id: ACCOUNT._id, emails: [{ address: "ana.mballa@example.cm", verified: true }] });
      });
      expect(screen.queryByText("Activate my Email")).toBeNull();
      // With no `subtitleColor` the header falls back to its ink, "#000" in light mode and "#fff"
      // in dark, which the computed style gives as rgb.
      expect(getComputedStyle(subtitle()).color).toBe(ink);
    },
  );

  test("a change of the account that the menu does not show draws nothing", async () => {
    await open();
    // Spied on after the menu has opened, so its first drawings are not counted. The real `render`
    // still runs.
    const drawings = vi.spyOn(SettingsListView.prototype, "render");
    act(() => {
      updateUser({ _id: ACCOUNT._id, statusConnection: "away", tags: ["vip"] });
    });
    expect(drawings).not.toHaveBeenCalled();
    act(() => {
      updateUser({ _id: ACCOUNT._id, status: "busy" });
    });
    // The status is shown, so this change draws once. It also proves that the menu was listening
    // all along, without which the silence above would mean nothing.
    expect(drawings).toHaveBeenCalledTimes(1);
  });

  test("a name and location change redraws the header; leaving the tab stops listening", async () => {
    const { unmount } = await open();
    act(() => {
      updateUser({
        _id: ACCOUNT._id,
        profile: { lastName: "Mballa", firstName: "Ana", country: "CM", region: "Centre" },
      });
    });
    expect(subtitle().textContent).toBe("Complete your profile");
    const user = getUser()!;
    // Placed on the stored record before the menu goes, as it is the unmounting that must call it.
    const listeners = vi.spyOn(user, "removeListener");
    unmount();
    expect(listeners).toHaveBeenCalled();
  });

  test("an account stored in the visitor's place (a sign-in) is the one the menu shows and follows", async () => {
    await open({
      account: {
        ...ACCOUNT,
        _id: "visitor-1",
        id: "visitor-1",
        type: "visitor",
        username: "visitor-1",
        emails: [],
        profile: {},
      },
    });
    expect(subtitle().textContent).toBe("Complete your profile");
    act(() => {
      // The account stored now has another `_id` than the visitor the menu opened with, so the
      // menu has to move to the new record rather than wait for a change of the old one.
      updateUser(ACCOUNT, true);
    });
    expect(screen.getByText("Mballa Ana")).toBeTruthy();
    expect(subtitle().textContent).toBe("Update your profile");
    expect(getComputedStyle(subtitle()).color).toBe("rgb(0, 0, 0)");
    act(() => {
      // A change made after the switch: the menu must be following the new account, not just have
      // drawn it once. An empty town is enough to turn "Update" back into "Complete".
      updateUser({ _id: ACCOUNT._id, profile: { ...ACCOUNT.profile, town: "" } });
    });
    expect(subtitle().textContent).toBe("Complete your profile");
  });

  test("rows to screens the app does not hold are left out", async () => {
    // Every screen the menu opens is built: the app is made to hold one less for the test.
    const holds = AppNavigation.hasScreen.bind(AppNavigation);
    vi.spyOn(AppNavigation, "hasScreen").mockImplementation((id) => id !== "settings.DataStorageSettings" && holds(id));
    await open({ routes: ["profile.Profile", "settings.Help"] });
    expect(screen.getByText("Help")).toBeTruthy();
    expect(screen.queryByText("Data and Storage")).toBeNull();
    // The other rows stay: only the one whose screen is missing goes.
    expect(screen.getByText("Security and Privacy")).toBeTruthy();
    expect(screen.getByText("Log out")).toBeTruthy();
  });
});

describe("opening screens", () => {
  test("the header row opens the profile page titled My Profile, whatever the address", async () => {
    // No address at all, the case in which the edit button refuses to open the profile; the header
    // row must open it all the same.
    await open({ account: { ...ACCOUNT, emails: [] } });
    fireEvent.click(screen.getByRole("button", { name: "My Profile" }));
    await settle();
    expect(screen.getByTestId("topBar-title").textContent).toBe("My Profile");
    expect(screen.getByTestId("stand-in-profile.Profile")).toBeTruthy();
  });

  test("edit with a verified address opens the profile page", async () => {
    await open();
    fireEvent.click(screen.getByTestId("topBar-button-edit"));
    await settle();
    expect(screen.getByTestId("stand-in-profile.Profile")).toBeTruthy();
  });

  test("edit without a verified address shows the long snackbar and opens nothing", async () => {
    await open({ account: { ...ACCOUNT, emails: [] } });
    fireEvent.click(screen.getByTestId("topBar-button-edit"));
    await settle();
    expect(lastSnackbar()?.options.title).toBe(
      "Your account is not activated! Please check your email (even spams) to activate it!",
    );
    // The settings screen is still the only one visible, so no page was opened behind the
    // snackbar.
    expect(visibleComponentIds()).toEqual(["settings.Settings"]);
  });
});

describe("the status", () => {
  // Goes through the row and its list of choices as a user does, then waits for the service's
  // answer, so the row can be read right after.
  const choose = async (label: string) => {
    fireEvent.click(statusRow());
    fireEvent.click(screen.getByRole("radio", { name: label }));
    await settle();
  };

  test("an account that never chose a status shows the status it has by default, Online", async () => {
    await open({ account: { ...ACCOUNT, status: undefined } });
    expect(statusRow().textContent).toContain("Online");
  });

  test("without a client the row keeps the status it had and nothing is sent", async () => {
    // Returns undefined rather than a promise, which is how the service answers here when it has
    // no client.
    const setUserPresenceDefaultStatus = vi.fn(() => undefined);
    await open({ service: { setUserPresenceDefaultStatus } });
    await choose("Busy");
    expect(setUserPresenceDefaultStatus).toHaveBeenCalledWith("busy");
    expect(statusRow().textContent).toContain("Online");
  });

  test("a sent status shows; a refused one puts the old status back and is reported", async () => {
    // Taken one per choice, in order: the first is accepted, the second refused. They are
    // functions so that the rejection is made only when asked for; made up front, it could be
    // reported as unhandled before the menu catches it.
    const answers = [() => Promise.resolve(true), () => Promise.reject(new Error("refused"))];
    await open({ service: { setUserPresenceDefaultStatus: () => answers.shift()?.() } });
    await choose("Away");
    expect(statusRow().textContent).toContain("Away");
    await choose("Busy");
    // Back to Away, the last status accepted, not to the Online the menu opened with.
    expect(statusRow().textContent).toContain("Away");
    expect(CrashReporter.notify).toHaveBeenCalledWith(expect.objectContaining({ message: "refused" }));
  });
});

describe("sharing and rating", () => {
  test("sharing hands the stored account to the service object", async () => {
    const shareApp = vi.fn(async () => undefined);
    await open({ service: { shareApp } });
    fireEvent.click(screen.getByText("Share this app"));
    expect(shareApp).toHaveBeenCalledWith(expect.objectContaining({ _id: ACCOUNT._id }));
  });

  test.each([
    ["shown" as const, true],
    ["failed" as const, false],
  ])("a rating the store reports %s is remembered: %s", async (outcome, remembered) => {
    setStoreReviewOutcome(outcome);
    await open();
    // Found by its accessible name, which keeps the emoji, while the text drawn must not hold it.
    const row = screen.getByRole("button", { name: /^Leave us 5⭐ on/ });
    // The star is the icon set's glyph: no face the app holds draws the emoji.
    expect(row.textContent).not.toContain("⭐");
    fireEvent.click(row);
    await settle();
    // The store is asked in both cases; only what is remembered afterwards depends on the outcome.
    expect(storeReviewRequests()).toEqual([
      {
        AppleAppID: expect.any(String),
        GooglePackageName: "com.corvalen.tivanelo",
        preferInApp: false,
        openAppStoreIfInAppFails: true,
      },
    ]);
    // What is kept is the time in the form `toISOString` gives; a failed request leaves the key
    // unset.
    const stored = await keyValueStore.get(RATE_APP_KEY);
    if (remembered) expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    else expect(stored).toBeNull();
  });
});

describe("logging out", () => {
  test("the alert asks first; cancelling or tapping outside leaves the menu as it was", async () => {
    const logout = vi.fn(async () => undefined);
    await open({ service: { logout } });
    // The menu's whole text is kept, to compare once both ways of declining have been tried.
    const before = screen.getByTestId("settings-menu").textContent;
    fireEvent.click(screen.getByText("Log out"));
    expect(currentAlert()).toMatchObject({ title: "Logout", message: "Are you sure you want to logout" });
    act(() => answerAlert("Cancel"));
    fireEvent.click(screen.getByText("Log out"));
    act(() => void tapOutsideAlert());
    // Gives a log-out started by mistake the time to reach the service before the check that none
    // did.
    await settle();
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByTestId("settings-menu").textContent).toBe(before);
  });

  test("yes: the menu lets go of the account, the service logs out, and the app asks to close", async () => {
    let finish = () => undefined as void;
    // Stays pending until `finish` is called, so the test can look at the menu between the answer
    // "Yes" and the end of the log-out.
    const logout = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await open({ service: { logout } });
    // Read beforehand and compared as a difference, so exits counted earlier do not matter.
    const exits = exitCount();
    fireEvent.click(screen.getByText("Log out"));
    act(() => answerAlert("Yes"));
    // Checked while the log-out is still pending: the account leaves the screen at once, not when
    // the service is done.
    expect(screen.queryByText("Mballa Ana")).toBeNull();
    expect(screen.getByRole("progressbar", { name: "Please wait" })).toBeTruthy();
    // The async `act` also waits for what follows the promise, which includes the request to close
    // the app.
    await act(async () => finish());
    expect(logout).toHaveBeenCalledTimes(1);
    expect(exitCount()).toBe(exits + 1);
  });

  // Same steps, two kinds of failure: the `ServerError` with "not-connected" gets the offline
  // message, the plain error the general one.
  test.each([
    ["refused", new Error("refused"), "There was an error while logging out!"],
    [
      "out of the server's reach",
      new ServerError("not-connected", "Not connected to the server"),
      "You are offline! Please check your internet connection.",
    ],
  ])(
    "a log-out %s shows the account again with an alert that says why, and the app stays",
    async (_case, failure, said) => {
      await open({ service: { logout: () => Promise.reject(failure) } });
      const exits = exitCount();
      fireEvent.click(screen.getByText("Log out"));
      act(() => answerAlert("Yes"));
      await settle();
      expect(screen.getByText("Mballa Ana")).toBeTruthy();
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(currentAlert()?.message).toBe(said);
      expect(exitCount()).toBe(exits);
      // The menu let go of the account when the log-out began. This change shows that it listens
      // again after the failure, and has not just redrawn the old values.
      act(() => {
        updateUser({ _id: ACCOUNT._id, emails: [] });
      });
      expect(screen.getByText("Activate my Email")).toBeTruthy();
    },
  );
});

describe("AccountHeaderItem", () => {
  test("without an avatar it shows the server's avatar for the username; only a person has the dot", async () => {
    const { configureStore } = await import("@reduxjs/toolkit");
    const { Provider } = await import("react-redux");
    // An empty store whose reducer returns its state unchanged, there only for the components
    // drawn under `Provider`.
    const store = configureStore({ reducer: (state: object = {}) => state });
    const draw = (t: string) =>
      render(
        <Provider store={store}>
          <AccountHeaderItem name="Mballa Ana" username="dr.mballa" t={t} subtitle="Update" userId="staff-mballa" />
        </Provider>,
      );
    const { container, unmount } = draw("d");
    // No `avatar` is passed, so the address must be built from the username, not from the name or
    // `userId`.
    expect(container.querySelector("[data-uri]")?.getAttribute("data-uri")).toContain(
      "/avatar/dr.mballa?format=jpg&width=500&height=500",
    );
    expect(container.querySelector("[data-status]")).not.toBeNull();
    unmount();
    // The same props but for the letter: only "d" draws `UserStatus`, so the dot must be gone.
    expect(draw("p").container.querySelector("[data-status]")).toBeNull();
  });
});
