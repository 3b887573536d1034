/*
 * Drives the security, passcode settings and change passcode screens through the settings
 * navigation and checks three places after each action: the key-value store, the secure store and
 * the Redux store. A test first seeds the stored keys and the preloaded config it needs, then
 * shows a screen, acts on it and waits. The two kinds of storage outlive a single test, so the
 * teardown removes the three passcode keys; without that, the checks for null would depend on the
 * order of the tests.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { keyValueStore } from "platform/key-value";
import { visibleComponentIds } from "platform/navigation/testing";
import { secureStore } from "platform/secure-store";
import { lastToast, resetToasts } from "platform/toast/testing";
import I18n from "shell/localization";
import { showSettingsScreen } from "../__fixtures__/settingsScreens";
import { PASSCODE_KEY, PASSCODE_LOCK_KEY, PASSCODE_TIMEOUT_KEY } from "shell/config/passcode";

openTestDatabase();
inEnglish();

/**
 * One turn of the timer queue inside act, enough for promises already under way to answer and for
 * React to draw the result.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(async () => {
  // What the test drew goes first: its lists would otherwise draw again outside the test while
  // the awaited teardown below runs.
  cleanup();
  // Puts back secureStore.set and console.warn, which the refusal test replaces.
  vi.restoreAllMocks();
  await Promise.all([PASSCODE_LOCK_KEY, PASSCODE_TIMEOUT_KEY].map((key) => keyValueStore.remove(key)));
  await secureStore.remove(PASSCODE_KEY);
  // Otherwise lastToast could still return the message of the test before.
  act(() => resetToasts());
});

// The stores are read inside act: the screen's list draws its rows in a batch 50 ms after it changes,
// which may come due while they answer.
const stored = () =>
  act(async () => ({
    lock: await keyValueStore.get(PASSCODE_LOCK_KEY),
    timeout: await keyValueStore.get(PASSCODE_TIMEOUT_KEY),
    passcode: await secureStore.get(PASSCODE_KEY),
  }));
/**
 * Reads the key-value store whatever key it is given, which is how a test can show that the
 * passcode is not in it.
 */
const kept = (key: string) => act(() => keyValueStore.get(key));
// Waited for inside one act, for the same batch may come due between two tries.
const until = (check: () => unknown) => act(() => vi.waitFor(check));

/**
 * Sets the Redux side alone. A test that also needs the lock, time-out or passcode in storage has
 * to write them before it shows the screen.
 */
const config = (passcodeLock: boolean, passcodeTimeout = "5MINS") => ({
  preloaded: { config: { ...initialConfig(), passcodeLock, passcodeTimeout } },
});

/**
 * The rest of the config is there to make the state complete; these tests vary the lock and the
 * time-out.
 */
function initialConfig() {
  return {
    passcodeLock: false,
    passcodeTimeout: "5MINS",
    introPlayed: false,
    contact_phone_required: false,
    quiz_campaign_enabled: false,
    quiz_campaign_url: null,
    appTutos: [],
    quizPrices: [],
    theme: "system",
  };
}

/**
 * getByRole throws unless exactly one element matches, so this also checks that the screen has a
 * single switch.
 */
const lockSwitch = () => screen.getByRole("switch") as HTMLInputElement;
const row = (name: RegExp) => screen.getByRole("button", { name });

/**
 * The pattern matches the labels of both pages, so the same helper fills the first entry and the
 * second. The value arrives as one change, and four digits therefore complete the entry at once.
 */
async function type(value: string) {
  const field = screen.getByLabelText(/passcode/);
  fireEvent.change(field, { target: { value } });
  await settle();
}

test("the security screen opens the passcode settings, titled Passcode Lock", async () => {
  await showSettingsScreen("settings.SecurityPrivacy");
  expect(screen.getByText("Security")).toBeTruthy();
  fireEvent.click(row(/^Passcode Lock/));
  await settle();
  expect(screen.getByTestId("topBar-title").textContent).toBe("Passcode Lock");
  expect(screen.getByTestId("passcode-setting")).toBeTruthy();
});

describe("the passcode settings", () => {
  test("with the lock off: the switch is off, Change Passcode does nothing and Auto-Lock is absent", async () => {
    await showSettingsScreen("settings.PasscodeSetting");
    expect(lockSwitch().checked).toBe(false);
    expect(screen.queryByText("Auto-Lock")).toBeNull();
    expect(screen.getByText(/timeout locking the application/)).toBeTruthy();
    // The row is disabled while the lock is off, so the press must leave the settings screen as
    // the one visible.
    fireEvent.click(screen.getByText("Change Passcode"));
    await settle();
    expect(visibleComponentIds()).toEqual(["settings.PasscodeSetting"]);
  });

  test("switching on asks for a passcode and writes nothing; the switch stays off", async () => {
    const { dispatched } = await showSettingsScreen("settings.PasscodeSetting");
    fireEvent.click(lockSwitch());
    await settle();
    expect(screen.getByTestId("topBar-title").textContent).toBe("Set up PIN");
    // Null for all three keys shows that merely opening the passcode screen stores nothing; the
    // missing PASSCODE action shows the same for Redux.
    expect(await stored()).toEqual({ lock: null, timeout: null, passcode: null });
    expect(dispatched.some((action) => action.type === "PASSCODE")).toBe(false);
  });

  test("switching off keeps the passcode and the time-out, and empties the time-out on screen", async () => {
    // The stored lock is left unset on purpose: the "false" expected below can then come only from
    // switching off.
    await keyValueStore.set(PASSCODE_TIMEOUT_KEY, "1HOUR");
    await secureStore.set(PASSCODE_KEY, "2468");
    const { store } = await showSettingsScreen("settings.PasscodeSetting", config(true, "1HOUR"));
    fireEvent.click(lockSwitch());
    await settle();
    // Storage and Redux differ here by design: the stored time-out stays "1HOUR" while the one in
    // Redux becomes empty.
    expect(await stored()).toEqual({ lock: "false", timeout: "1HOUR", passcode: "2468" });
    expect(store.getState().config).toMatchObject({ passcodeLock: false, passcodeTimeout: "" });
    expect(screen.queryByText("Auto-Lock")).toBeNull();
  });

  test("the time-outs read in the user's language", async () => {
    // Set before the screen is shown, because the option labels are translated while it draws.
    I18n.locale = "fr";
    try {
      await showSettingsScreen("settings.PasscodeSetting", config(true, "1HOUR"));
      // The translations join number and unit with a non-breaking space, so an ordinary space
      // would not match.
      expect(row(/^Verrouillage automatique/).textContent).toContain("1\u00a0heure");
      fireEvent.click(row(/^Verrouillage automatique/));
      expect(screen.getAllByRole("radio").map((option) => option.textContent)).toEqual([
        "1\u00a0min",
        "5\u00a0min",
        "1\u00a0heure",
        "5\u00a0heures",
        "Désactivé",
      ]);
    } finally {
      // In a finally block, so that a failed expectation does not leave the later tests in French.
      I18n.locale = "en";
    }
  });

  test("a chosen time-out is written and shown", async () => {
    const { store } = await showSettingsScreen("settings.PasscodeSetting", config(true));
    expect(row(/^Auto-Lock/).textContent).toContain("5 Mins");
    fireEvent.click(row(/^Auto-Lock/));
    fireEvent.click(screen.getByRole("radio", { name: "Disabled" }));
    await settle();
    expect(await kept(PASSCODE_TIMEOUT_KEY)).toBe("DISABLED");
    expect(store.getState().config).toMatchObject({ passcodeLock: true, passcodeTimeout: "DISABLED" });
    expect(row(/^Auto-Lock/).textContent).toContain("Disabled");
  });
});

describe("setting a passcode", () => {
  test("a mismatch empties the field and keeps the first entry; a match keeps the passcode, locks and pops", async () => {
    // Starts with an empty time-out, so the "5MINS" seen at the end must come from saving the
    // passcode.
    const { store } = await showSettingsScreen("settings.PasscodeSetting", config(false, ""));
    fireEvent.click(lockSwitch());
    await settle();
    await type("1357");
    expect(screen.getByText("Re-enter your new passcode")).toBeTruthy();
    // Differs from 1357 in its last digit alone: the entry is complete, so it is compared, fails,
    // and leaves page 2 with an empty field.
    await type("1358");
    expect(lastToast()?.message).toBe("Passcodes do not match");
    expect((screen.getByLabelText(/passcode/) as HTMLInputElement).value).toBe("");
    // A mismatch must not have stored the first entry.
    expect(await stored()).toEqual({ lock: null, timeout: null, passcode: null });
    // Typed just once more, since the first entry survived the mismatch.
    await type("1357");
    await until(() => expect(visibleComponentIds()).toEqual(["settings.PasscodeSetting"]));
    // Nothing was stored for the time-out before, so saving the passcode also stores "5MINS".
    expect(await stored()).toEqual({ lock: "true", timeout: "5MINS", passcode: "1357" });
    expect(store.getState().config).toMatchObject({ passcodeLock: true, passcodeTimeout: "5MINS" });
    expect(visibleComponentIds()).toEqual(["settings.PasscodeSetting"]);
    expect(lockSwitch().checked).toBe(true);
    expect(row(/^Auto-Lock/).textContent).toContain("5 Mins");
  });

  test("a changed passcode keeps the time-out chosen before", async () => {
    // All three keys are seeded as well as the Redux config, because saving has to find the
    // earlier time-out in storage to keep it.
    await keyValueStore.set(PASSCODE_LOCK_KEY, "true");
    await keyValueStore.set(PASSCODE_TIMEOUT_KEY, "1HOUR");
    await secureStore.set(PASSCODE_KEY, "2468");
    const { store } = await showSettingsScreen("settings.PasscodeSetting", config(true, "1HOUR"));
    fireEvent.click(screen.getByText("Change Passcode"));
    await settle();
    await type("1357");
    await type("1357");
    await until(() => expect(visibleComponentIds()).toEqual(["settings.PasscodeSetting"]));
    expect(await stored()).toEqual({ lock: "true", timeout: "1HOUR", passcode: "1357" });
    expect(store.getState().config).toMatchObject({ passcodeLock: true, passcodeTimeout: "1HOUR" });
    expect(row(/^Auto-Lock/).textContent).toContain("1 Hour");
  });

  test("the passcode is kept only in the secure store", async () => {
    await showSettingsScreen("settings.ChangePasscode");
    await type("9024");
    await type("9024");
    // Waits for the time-out key as the sign that saving got through, before looking for the
    // passcode.
    await until(async () => expect(await keyValueStore.get(PASSCODE_TIMEOUT_KEY)).toBe("5MINS"));
    // Looks for the passcode under its own key in the wrong store, where it must be absent.
    expect(await kept(PASSCODE_KEY)).toBeNull();
    expect((await stored()).passcode).toBe("9024");
    // As a number of its own: a stored number (the install time) may hold the same digits inside it.
    expect(JSON.stringify(localStorage)).not.toMatch(/(?<!\d)9024(?!\d)/);
  });

  test.each([
    ["off", "false"],
    ["never set", null],
  ])(
    "a passcode the secure store refuses leaves a lock that was %s as it was, says so, and empties the second entry",
    async (_case, before) => {
      // Null means the key is not written at all, so the second case tells "never set" apart from
      // a stored "false".
      if (before !== null) await keyValueStore.set(PASSCODE_LOCK_KEY, before);
      // Rejects one write and then behaves normally again. That write is the passcode's, so the
      // test covers a failure in the middle of saving.
      vi.spyOn(secureStore, "set").mockRejectedValueOnce(new Error("The secure store is unavailable"));
      // Silences the expected warning and records its arguments for the check at the end.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const { dispatched } = await showSettingsScreen("settings.ChangePasscode");
      await type("5791");
      await type("5791");
      await until(() => expect(warn).toHaveBeenCalledTimes(1));
      // The lock must be exactly as it was: a lock switched on without a stored passcode would
      // have nothing to compare an entry with.
      expect(await stored()).toEqual({ lock: before, timeout: null, passcode: null });
      expect(dispatched.some((action) => action.type === "PASSCODE")).toBe(false);
      // Still on the second page, so the user retypes the confirmation and not the whole passcode.
      expect(screen.getByText("Re-enter your new passcode")).toBeTruthy();
      expect(lastToast()?.message).toBe("There was an error while saving the passcode!");
      expect((screen.getByLabelText(/passcode/) as HTMLInputElement).value).toBe("");
      // Every argument of every warning is searched, so the passcode cannot slip out inside an
      // error's text.
      expect(JSON.stringify(warn.mock.calls)).not.toContain("5791");
    },
  );

  test("leaving before the second entry matches writes nothing", async () => {
    const { unmount } = await showSettingsScreen("settings.ChangePasscode");
    // Four digits complete the first entry and turn to page 2, the furthest point at which nothing
    // may have been stored.
    await type("1111");
    unmount();
    expect(await stored()).toEqual({ lock: null, timeout: null, passcode: null });
  });
});
