/*
 * Exercises the snackbars and the build information through the public module, and checks the
 * outcome both on the drawn page and in the stored state. The snackbar state lives at module
 * level, so it is reset before each test; otherwise a bar or a history entry would pass from one
 * test to the next. Calls that show or dismiss a bar run inside act, so that a mounted host has
 * redrawn before the assertions read the page. Tests that look only at the state mount no host.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { processColor } from "react-native";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { withAppFace } from "platform/fonts/testing";
import { CorvalenUtilities, SnackbarHost } from "platform/native-utilities";
import { currentSnackbar, lastSnackbar, pressSnackbar, resetSnackbars, setBuildInfo } from "./testing";
import { unpackColor } from "./SnackbarHost";

// The clock is faked so that a bar's time can be moved by hand instead of waited for.
beforeEach(() => {
  vi.useFakeTimers();
  resetSnackbars();
  resetPlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("snackbars", () => {
  test("a snackbar with an action shows its caption; pressing it runs the action and closes the bar", () => {
    render(<SnackbarHost />);
    const onAction = vi.fn();
    act(() =>
      CorvalenUtilities.showSnackbar(
        {
          title: "Login required",
          duration: CorvalenUtilities.SNACKBAR_LENGTH_LONG,
          color: processColor("#FFFFFF") as number,
          action: { title: "Login", color: processColor("#237C16") as number },
        },
        onAction,
      ),
    );
    expect(screen.getByTestId("snackbar-text").textContent).toBe("Login required");
    // processColor packs #FFFFFF into a number, so this checks that the host turns it back into a
    // CSS colour. An opaque colour is computed as rgb, without an alpha.
    expect(getComputedStyle(screen.getByTestId("snackbar-text")).color).toBe("rgb(255, 255, 255)");
    fireEvent.click(screen.getByTestId("snackbar-action"));
    expect(onAction).toHaveBeenCalledTimes(1);
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId("snackbar")).toBeNull();
  });

  test("its caption and its action are written in the app's face", () => {
    const face = withAppFace();
    render(<SnackbarHost />);
    act(() =>
      CorvalenUtilities.showSnackbar(
        { title: "Saved", duration: CorvalenUtilities.SNACKBAR_LENGTH_SHORT, action: { title: "Undo" } },
        () => undefined,
      ),
    );
    // The action was given as "Undo" but is looked up as "UNDO": getByText compares the text in
    // the page, so the capitals must be in the text itself, not in its styling.
    expect([screen.getByText("Saved"), screen.getByText("UNDO")].map((text) => text.style.fontFamily)).toEqual([
      face,
      face,
    ]);
  });

  test.each([
    ["short", CorvalenUtilities.SNACKBAR_LENGTH_SHORT, 1500],
    ["long", CorvalenUtilities.SNACKBAR_LENGTH_LONG, 2750],
  ])("a %s snackbar goes by itself after %d ms", (_name, duration, shownMs) => {
    act(() => CorvalenUtilities.showSnackbar({ title: "Saved", duration }, () => undefined));
    // One millisecond short of the limit, 1499 for the short bar, it must still be there; the next
    // one reaches 1500 and fires the timer.
    act(() => vi.advanceTimersByTime(shownMs - 1));
    expect(currentSnackbar()?.options.title).toBe("Saved");
    act(() => vi.advanceTimersByTime(1));
    expect(currentSnackbar()).toBeUndefined();
  });

  test("an indefinite snackbar stays until another replaces it or it is dismissed", () => {
    act(() =>
      CorvalenUtilities.showSnackbar(
        { title: "Offline", duration: CorvalenUtilities.SNACKBAR_LENGTH_INDEFINITE },
        () => undefined,
      ),
    );
    act(() => vi.advanceTimersByTime(60_000));
    expect(currentSnackbar()?.options.title).toBe("Offline");
    act(() =>
      CorvalenUtilities.showSnackbar(
        { title: "Back online", duration: CorvalenUtilities.SNACKBAR_LENGTH_SHORT },
        () => undefined,
      ),
    );
    expect(currentSnackbar()?.options.title).toBe("Back online");
    // The short bar is dismissed before its 1500 ms are over, so it is the call, not the timer,
    // that removes it.
    act(() => CorvalenUtilities.dismissSnackbar());
    expect(currentSnackbar()).toBeUndefined();
    // Dismissal empties the screen but not the history, which still ends with the last bar shown.
    expect(lastSnackbar()?.options.title).toBe("Back online");
  });

  test("a snackbar without an action offers nothing to press", () => {
    render(<SnackbarHost />);
    act(() =>
      CorvalenUtilities.showSnackbar(
        { title: "Deleted", duration: CorvalenUtilities.SNACKBAR_LENGTH_SHORT },
        () => undefined,
      ),
    );
    expect(screen.queryByTestId("snackbar-action")).toBeNull();
    // The bar is on screen, so the error comes from the missing action, not from the check that a
    // snackbar is shown.
    expect(() => pressSnackbar()).toThrow(/no action/);
  });

  test("the three duration codes are distinct", () => {
    // A set drops duplicates, so two equal codes would leave fewer than three. Equal codes would
    // also share one entry in the table of times.
    const codes = new Set([
      CorvalenUtilities.SNACKBAR_LENGTH_SHORT,
      CorvalenUtilities.SNACKBAR_LENGTH_LONG,
      CorvalenUtilities.SNACKBAR_LENGTH_INDEFINITE,
    ]);
    expect(codes.size).toBe(3);
  });

  // Alpha is packed into eight bits, which is why 0.5 does not come back exactly: 0.5 × 255 rounds
  // to 128, and 128 / 255 is 0.502 to three places.
  test.each([
    ["#FFFFFF", "rgba(255,255,255,1)"],
    ["#237C16", "rgba(35,124,22,1)"],
    ["rgba(0,0,0,0.5)", "rgba(0,0,0,0.502)"],
  ])("the packed colour of %s unpacks to %s", (css, expected) => {
    expect(unpackColor(processColor(css) as number)).toBe(expected);
  });
});

describe("build information", () => {
  test("the API level is the Android version, and none on iOS", () => {
    setPlatform("android", 19);
    expect(CorvalenUtilities.apiVersion).toBe(19);
    setPlatform("ios");
    expect(CorvalenUtilities.apiVersion).toBe(0);
  });

  test("the build number and first install time are what the device reports", () => {
    expect(CorvalenUtilities.firstInstallTime).toBeGreaterThan(0);
    expect(CorvalenUtilities.firstInstallTime).toBeLessThanOrEqual(Date.now());
    // The getters read the shared object at each access, so values set now show through the module
    // imported earlier.
    setBuildInfo({ buildNumber: 4012, firstInstallTime: Date.UTC(2026, 0, 1) });
    expect(CorvalenUtilities.buildNumber).toBe(4012);
    expect(CorvalenUtilities.firstInstallTime).toBe(Date.UTC(2026, 0, 1));
  });
});
