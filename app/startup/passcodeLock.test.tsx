/*
 * Checks the passcode lock at three levels: when it shows at a cold start or a return, the plain
 * arithmetic behind that choice, and the lock screen drawn over an app window. The tests store
 * lock settings, start the lock, then send background and active states with fake clocks moved by
 * hand in between. Promises and the cipher still run in real time, so each step is awaited with
 * until or settled before the next. The key-value store and the secure store are shared by the
 * tests, so the settings are forgotten after each one.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Pressable, Text } from "react-native";
import { BottomSheet } from "platform/bottom-sheet";
import { inEnglish } from "data/database/testing";
import { emitAppState, resetAppState } from "platform/app-state/testing";
import { keyValueStore } from "platform/key-value";
import { Navigation, NavigationHost } from "platform/navigation";
import { exitCount, pressHardwareBack, resetNavigation, visibleComponentIds } from "platform/navigation/testing";
import { secureStore } from "platform/secure-store";
import { PASSCODE_FAILURES_KEY, PASSCODE_LOCK_KEY } from "shell/config/passcode";
import I18n from "shell/localization";
import { endCurrentSession } from "shell/utils/sessions";
import {
  forgetLockSettings,
  lockField,
  startLock,
  storeLockSettings,
  TEST_PASSCODE,
  typePasscode,
} from "app/testing/passcodeLock";
import { createPasscodeLock, lockDueOnReturn, PASSCODE_LOCK_SCREEN, timeAway } from "./passcodeLock";

inEnglish();

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

// The clocks stand still unless a test moves them; the secure store's cipher and the screen's
// answers are let through with `until`, which moves no clock.
beforeEach(() => {
  resetNavigation();
  resetAppState();
  // Only the listed functions are faked. setImmediate and process.hrtime stay real because until
  // and settled wait on them; Date and performance are both faked because the time away is
  // measured on two clocks.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"] });
});
afterEach(async () => {
  vi.useRealTimers();
  // Puts back secureStore.get, which one case makes reject, so that the next test meets the real
  // store.
  vi.restoreAllMocks();
  await forgetLockSettings();
});

/** Lets promises and the cipher's work through until the check passes (the real clock bounds it). */
async function until(check: () => void): Promise<void> {
  // Ten seconds in nanoseconds, read from a clock that is not faked: a bound taken from Date would
  // never be reached while the clocks stand still.
  const end = process.hrtime.bigint() + 10_000_000_000n;
  for (;;) {
    // One real turn of the event loop, inside act so that React applies the updates it brings
    // before the check reads the screen.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    try {
      check();
      return;
    } catch (error) {
      // Past the bound the check's own error is thrown, so a failure names the expectation that
      // was not met rather than a bare time-out.
      if (process.hrtime.bigint() > end) throw error;
    }
  }
}

/** Lets everything that is under way finish, with no clock moved. */
async function settled(): Promise<void> {
  // A fixed number of turns, for tests that expect nothing to show: until would accept an absent
  // lock on its first turn, before a late one could appear.
  for (let turn = 0; turn < 50; turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Asks the navigation rather than the page, so it also works in the tests that render no
 * NavigationHost.
 */
const lockShown = () => visibleComponentIds().includes("passcode-lock");

describe("when the lock shows", () => {
  // An empty screen is enough here: these tests only ask whether the navigation shows the lock,
  // never what it draws.
  beforeEach(() => Navigation.registerComponent(PASSCODE_LOCK_SCREEN, () => () => null));

  // A disabled auto-lock still locks at a cold start; it only rules out locking on a return.
  test.each([
    ["the lock on", "true", "5MINS", true],
    ["the lock on, the auto-lock disabled", "true", "DISABLED", true],
    ["the lock switched off", "false", "5MINS", false],
    ["no lock ever set", null, null, false],
  ] as const)("at a cold start with %s: %s", async (_case, lock, timeout, shows) => {
    await storeLockSettings(lock, timeout);
    createPasscodeLock({ notify: vi.fn() }).start(Promise.resolve());
    await settled();
    expect(lockShown()).toBe(shows);
  });

  // Each case: the time-out stored, the time away, whether the lock shows on the way back.
  test.each([
    ["1MIN", 59 * SECOND, false],
    ["1MIN", 61 * SECOND, true],
    ["5MINS", 5 * MINUTE - SECOND, false],
    ["5MINS", 5 * MINUTE + SECOND, true],
    ["1HOUR", HOUR - SECOND, false],
    ["1HOUR", HOUR + SECOND, true],
    ["5HOURS", 5 * HOUR - SECOND, false],
    ["5HOURS", 5 * HOUR + SECOND, true],
    // Only a cold start locks.
    ["DISABLED", 48 * HOUR, false],
    // A word the app does not know counts as five minutes.
    ["10MINS", 5 * MINUTE - SECOND, false],
    ["10MINS", 5 * MINUTE + SECOND, true],
  ])("with %s, away %i ms: %s", async (timeout, away, shows) => {
    // The lock starts switched off so that the cold start shows nothing. Otherwise it would
    // already be up, and the return could not be told from the start.
    await storeLockSettings("false", timeout);
    createPasscodeLock({ notify: vi.fn() }).start(Promise.resolve());
    // The start must be done with the stored "false" before the switch is turned on, else the lock
    // could come from the start itself.
    await settled();
    // The lock is switched on after the start, as the passcode screens do.
    await keyValueStore.set(PASSCODE_LOCK_KEY, "true");
    emitAppState("background");
    // Moves Date and performance together, so both clocks count the same absence: with 1MIN,
    // 61,000 ms is past 60,000 and locks, 59,000 is not.
    vi.advanceTimersByTime(away);
    emitAppState("active");
    await settled();
    expect(lockShown()).toBe(shows);
  });

  test("a lock switched off while the app is away shows nothing at its return", async () => {
    await storeLockSettings("false", "1MIN");
    createPasscodeLock({ notify: vi.fn() }).start(Promise.resolve());
    await settled();
    await keyValueStore.set(PASSCODE_LOCK_KEY, "true");
    emitAppState("background");
    vi.advanceTimersByTime(HOUR);
    // The hour away is well past the 1MIN time-out, so only the switch as it stands at the return
    // keeps the lock away.
    await keyValueStore.set(PASSCODE_LOCK_KEY, "false");
    emitAppState("active");
    await settled();
    expect(lockShown()).toBe(false);
  });

  test.each([
    ["the clock set back an hour", -HOUR],
    ["the device asleep for two hours, which the monotonic clock leaves out", 2 * HOUR],
  ])("the time away is counted right with %s", async (_case, wallShift) => {
    await storeLockSettings("false", "1MIN");
    createPasscodeLock({ notify: vi.fn() }).start(Promise.resolve());
    await settled();
    await keyValueStore.set(PASSCODE_LOCK_KEY, "true");
    emitAppState("background");
    // The wall clock jumps; the monotonic clock counts only what the app lived through.
    vi.setSystemTime(Date.now() + wallShift);
    // Set back an hour, the wall clock counts 61,000 - 3,600,000 = -3,539,000 ms while the
    // monotonic one counts 61,000. After the sleep the monotonic clock counts 1,000 and the wall
    // clock 7,201,000. In both cases only the longer count passes the 60,000 of 1MIN.
    vi.advanceTimersByTime(wallShift < 0 ? 61 * SECOND : SECOND);
    emitAppState("active");
    await settled();
    expect(lockShown()).toBe(true);
  });
});

// Each clock is subtracted from its own earlier reading and the larger difference wins: 5,000 -
// 10,000 = -5,000 loses to 61,000 - 0, and 1,000 loses to 7,200,000.
test.each([
  ["a clock set back", { monotonic: 0, wall: 10_000 }, { monotonic: 61_000, wall: 5_000 }, 61_000],
  ["a sleep the monotonic clock left out", { monotonic: 0, wall: 0 }, { monotonic: 1_000, wall: 7_200_000 }, 7_200_000],
  ["both clocks alike", { monotonic: 5, wall: 5 }, { monotonic: 65, wall: 65 }, 60],
])("the time away with %s is the longer count", (_case, since, now, away) => {
  expect(timeAway(since, now)).toBe(away);
});

// The bound is inclusive: 60,000 away against a time-out of 60,000 locks, 59,999 does not. A
// disabled auto-lock is an infinite time-out, which no absence reaches.
test.each([
  ["exactly the time-out away", { lockOn: true, timeoutMs: 60_000 }, 60_000, true],
  ["a millisecond short", { lockOn: true, timeoutMs: 60_000 }, 59_999, false],
  ["the lock off", { lockOn: false, timeoutMs: 60_000 }, 3_600_000, false],
  ["the auto-lock disabled", { lockOn: true, timeoutMs: Number.POSITIVE_INFINITY }, 3_600_000, false],
])("on the way back, %s locks: %s", (_case, rule, away, due) => {
  expect(lockDueOnReturn(rule, away)).toBe(due);
});

describe("the lock over the app", () => {
  /** The app's window with one tab, a stand-in for the screens behind the lock. */
  async function appWithTab(): Promise<void> {
    Navigation.registerComponent("tab.Home", () => () => <Text testID="home">Home</Text>);
    render(<NavigationHost />);
    await act(() =>
      Navigation.setRoot({
        root: {
          bottomTabs: { children: [{ stack: { children: [{ component: { id: "home", name: "tab.Home" } }] } }] },
        },
      }),
    );
  }

  test("a wrong code empties the field; the right one opens the app where it was, and it locks again after the time away", async () => {
    await storeLockSettings("true", "1MIN");
    await appWithTab();
    startLock();
    await until(() => expect(screen.getByRole("heading").textContent).toBe("Enter your passcode"));
    // The tab stays in place beneath the lock, which is why unlocking brings the user back to the
    // same screen.
    expect(visibleComponentIds()).toEqual(["home", "passcode-lock"]);

    typePasscode("1357");
    await until(() => expect(screen.getByRole("alert").textContent).toBe("Wrong passcode: try again"));
    expect(getComputedStyle(screen.getByRole("alert")).color).toBe("rgb(211, 47, 47)");
    expect(lockField().value).toBe("");
    // The back button must neither close the lock nor leave the app, hence the exit count of 0.
    pressHardwareBack();
    expect([lockShown(), exitCount()]).toEqual([true, 0]);

    typePasscode(TEST_PASSCODE);
    await until(() => expect(screen.queryByTestId("passcode-lock")).toBeNull());
    expect(visibleComponentIds()).toEqual(["home"]);
    // The right code clears the count that the wrong one had begun, so old mistakes do not add up
    // towards a wait.
    expect(await keyValueStore.get(PASSCODE_FAILURES_KEY)).toBeNull();

    // Opening the lock does not end its watch: a second absence, one second over the time-out,
    // brings it back.
    emitAppState("background");
    vi.advanceTimersByTime(61 * SECOND);
    emitAppState("active");
    await until(() => expect(screen.getByTestId("passcode-lock")).toBeTruthy());
  });

  test("a session ended under the lock takes the lock away, and what waited behind it runs for nobody", async () => {
    await storeLockSettings("true", "1MIN");
    await appWithTab();
    const lock = startLock();
    await until(() => expect(lockField().readOnly).toBe(false));
    // Asked while the lock is up, so the promise stays pending. The end of the session settles it
    // with false, which tells the waiting work not to run; asked again with no lock up, it gives
    // true.
    const waited = lock.whenUnlocked();
    // The server ends the session: the user's passcode goes with it, as a logout does.
    await forgetLockSettings();
    act(() => endCurrentSession());
    expect(await waited).toBe(false);
    await until(() => expect(screen.queryByTestId("passcode-lock")).toBeNull());
    expect(visibleComponentIds()).toEqual(["home"]);
    // The next user's links open at once, and no time away locks the app again.
    expect(await lock.whenUnlocked()).toBe(true);
    emitAppState("background");
    vi.advanceTimersByTime(HOUR);
    emitAppState("active");
    await settled();
    expect(lockShown()).toBe(false);
  });

  test("a lock drawn before the launch shows the user's language takes that language when it comes", async () => {
    await storeLockSettings("true", "5MINS");
    await appWithTab();
    I18n.locale = "fr";
    // Runs even when an expectation fails, so the tests after this one still read English texts.
    onTestFinished(() => void (I18n.locale = "en"));
    startLock();
    await until(() => expect(screen.getByRole("heading").textContent).toBe("Saisissez votre code"));
    // The heading is read straight after this, without until: the lock already on screen has to
    // redraw within the change itself.
    await act(() => I18n.changeLanguage("en"));
    expect(screen.getByRole("heading").textContent).toBe("Enter your passcode");
    expect(lockField().placeholder).toBe("Passcode");
  });

  test("the app under the lock is out of reach of the focus, the keys and readers until the lock is opened", async () => {
    await storeLockSettings("true", "5MINS");
    await appWithTab();
    // An inert ancestor takes its whole subtree out of reach, so the node and everything above it
    // are searched.
    const inert = (node: Element) => node.closest("[inert]") !== null;
    expect(inert(screen.getByTestId("home"))).toBe(false);
    startLock();
    await until(() => expect(lockField().readOnly).toBe(false));
    expect(inert(screen.getByTestId("home"))).toBe(true);
    expect(inert(screen.getByTestId("bottomTabs"))).toBe(true);
    expect(inert(lockField())).toBe(false);
    typePasscode(TEST_PASSCODE);
    await until(() => expect(screen.queryByTestId("passcode-lock")).toBeNull());
    expect(inert(screen.getByTestId("home"))).toBe(false);
    // No inert mark may be left anywhere, else part of the app would stay unreachable after the
    // unlock.
    expect(document.querySelector("[inert]")).toBeNull();
  });

  test("a sheet left open on the app when it locks stays behind the lock, out of reach of the focus and readers", async () => {
    await storeLockSettings("true", "5MINS");
    // Takes the place of the plain home tab with one whose sheet is open from its first drawing,
    // so the sheet is there before the lock.
    Navigation.registerComponent("tab.Home", () => () => (
      <BottomSheet visible onClose={() => undefined} testID="choice-sheet">
        <Pressable role="button" testID="choice-disabled">
          <Text>Désactivé</Text>
        </Pressable>
      </BottomSheet>
    ));
    render(<NavigationHost />);
    await act(() => Navigation.setRoot({ root: { component: { id: "home", name: "tab.Home" } } }));
    startLock();
    await until(() => expect(lockField().readOnly).toBe(false));
    // In front: drawn after the sheet, in the same layer over the page.
    const sheet = screen.getByTestId("choice-sheet");
    // compareDocumentPosition returns a bit mask, so the one bit wanted is singled out before the
    // comparison.
    expect(sheet.compareDocumentPosition(screen.getByTestId("passcode-lock")) & Node.DOCUMENT_POSITION_FOLLOWING).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // The focus is asked for behind the lock and must end up inside it.
    act(() => screen.getByTestId("choice-disabled").focus());
    expect(screen.getByTestId("passcode-lock").contains(document.activeElement)).toBe(true);
    // Nor does a reader find it: the page drawn before the lock is inert, the lock's own window is not.
    const inert = (node: Element) => node.closest("[inert]") !== null;
    expect([inert(sheet), inert(screen.getByTestId("navigation-host")), inert(lockField())]).toEqual([
      true,
      true,
      false,
    ]);
    typePasscode(TEST_PASSCODE);
    await until(() => expect(screen.queryByTestId("passcode-lock")).toBeNull());
    expect(inert(sheet)).toBe(false);
    expect(document.querySelector("[inert]")).toBeNull();
  });

  test("wrong codes typed in another tab count with this one's: typed in turns, they still make the field wait", async () => {
    await storeLockSettings("true", "5MINS");
    await appWithTab();
    startLock();
    await until(() => expect(lockField().readOnly).toBe(false));
    typePasscode("0000");
    await until(() => expect(screen.getByRole("alert").textContent).toBe("Wrong passcode: try again"));
    // Meanwhile the app's other tab, locked too, took three more.
    await keyValueStore.set(PASSCODE_FAILURES_KEY, "4");
    // One wrong code here and three elsewhere make 4, so this one is the fifth and starts the
    // wait. A count kept only by this tab would stand at 2 and leave the field open.
    typePasscode("1111");
    await until(() =>
      expect(screen.getByRole("alert").textContent).toBe("Too many wrong passcodes. Try again in 0:30"),
    );
    expect([lockField().readOnly, await keyValueStore.get(PASSCODE_FAILURES_KEY)]).toEqual([true, "5"]);
  });

  test("each fifth wrong code in a row makes the field wait, twice as long each round, a restart included", async () => {
    await storeLockSettings("true", "5MINS");
    await appWithTab();
    startLock();
    await until(() => expect(lockField().readOnly).toBe(false));
    for (let wrong = 1; wrong <= 5; wrong += 1) {
      typePasscode("0000");
      // Each code must be dealt with, the field empty and the alert shown, before the next is
      // typed, so that five codes count as five.
      await until(() => expect(lockField().value).toBe(""));
      await until(() => expect(screen.getByRole("alert")).toBeTruthy());
    }
    expect(screen.getByRole("alert").textContent).toBe("Too many wrong passcodes. Try again in 0:30");
    expect(lockField().readOnly).toBe(true);
    // Even the right code is not taken during the wait.
    typePasscode(TEST_PASSCODE);
    await settled();
    expect(lockShown()).toBe(true);
    // 29 of the 30 seconds leave 0:01, and the next second opens the field: the wait ends on time,
    // not a tick later.
    await act(async () => vi.advanceTimersByTime(29 * SECOND));
    expect(screen.getByRole("alert").textContent).toBe("Too many wrong passcodes. Try again in 0:01");
    await act(async () => vi.advanceTimersByTime(SECOND));
    expect(lockField().readOnly).toBe(false);

    // The sixth to ninth codes bring no wait, so the loop can go on typing; the tenth closes the
    // second round of five, and 30 seconds double to 1:00.
    for (let wrong = 6; wrong <= 10; wrong += 1) {
      typePasscode("0000");
      await until(() => expect(lockField().value).toBe(""));
    }
    await until(() =>
      expect(screen.getByRole("alert").textContent).toBe("Too many wrong passcodes. Try again in 1:00"),
    );
    expect(await keyValueStore.get(PASSCODE_FAILURES_KEY)).toBe("10");

    // A restart in the middle of the wait starts it again.
    cleanup();
    // Only the window, the navigation and the app state start anew. The stored settings and the
    // count of 10 stay, and from them the new lock finds its wait of a minute.
    resetNavigation();
    resetAppState();
    await appWithTab();
    startLock();
    await until(() =>
      expect(screen.getByRole("alert").textContent).toBe("Too many wrong passcodes. Try again in 1:00"),
    );
    await act(async () => vi.advanceTimersByTime(MINUTE));
    typePasscode(TEST_PASSCODE);
    await until(() => expect(screen.queryByTestId("passcode-lock")).toBeNull());
  });

  // The breakages are functions because they must run after storeLockSettings, inside the test.
  test.each([
    ["the secure store unavailable", () => vi.spyOn(secureStore, "get").mockRejectedValue(new Error("unavailable"))],
    ["no passcode left in the secure store", () => secureStore.remove("PASSCODE")],
  ])("with %s the app stays locked and says so", async (_case, breakStore) => {
    await storeLockSettings("true", "5MINS");
    await breakStore();
    await appWithTab();
    startLock();
    await until(() => expect(lockField().readOnly).toBe(false));
    // The code is the right one, so the message comes from the unreadable store and not from a
    // mismatch. A lock that cannot compare codes stays shut.
    typePasscode(TEST_PASSCODE);
    await until(() =>
      expect(screen.getByRole("alert").textContent).toBe(
        "The passcode kept on this device cannot be read: the app stays locked",
      ),
    );
    expect(lockShown()).toBe(true);
  });
});
