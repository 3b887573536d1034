/*
 * Drives toasts through the public calls and reads them back both from the drawn host and from the
 * recorded history. The state outlives a single test, so it is cleared before each one, and fake
 * timers make the time on screen exact.
 */
import { act, render, screen } from "@testing-library/react";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { withAppFace } from "platform/fonts/testing";
import { ToastAndroid, ToastHost } from "platform/toast";
import { allToasts, currentToast, lastToast, resetToasts } from "./testing";

beforeEach(() => {
  vi.useFakeTimers();
  resetToasts();
  resetPlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Android toasts", () => {
  test.each([
    ["short", ToastAndroid.SHORT, 2000],
    ["long", ToastAndroid.LONG, 3500],
  ])("a %s toast shows its text and goes after %d ms", (_name, duration, shownMs) => {
    render(<ToastHost />);
    act(() => ToastAndroid.showWithGravity("Copied", duration, ToastAndroid.CENTER));
    expect(screen.getByTestId("toast").textContent).toBe("Copied");
    // One millisecond before the limit the toast is still drawn; the next one removes it, which
    // pins the exact duration.
    act(() => vi.advanceTimersByTime(shownMs - 1));
    expect(screen.queryByTestId("toast")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("toast")).toBeNull();
    // The history still holds the toast after it has left the screen.
    expect(lastToast()).toMatchObject({ message: "Copied", duration, gravity: ToastAndroid.CENTER });
  });

  test("a new toast replaces the one on screen, and its own time counts", () => {
    act(() => ToastAndroid.show("One", ToastAndroid.SHORT));
    act(() => vi.advanceTimersByTime(1500));
    act(() => ToastAndroid.show("Two", ToastAndroid.SHORT));
    // Now 2500 ms have passed since "One", beyond its 2000, but only 1000 since "Two", which
    // therefore stays.
    act(() => vi.advanceTimersByTime(1000));
    expect(currentToast()?.message).toBe("Two");
    expect(allToasts().map((toast) => toast.message)).toEqual(["One", "Two"]);
  });

  test("on iOS there are no toasts: nothing shows", () => {
    // The platform is checked before the state is touched, so even the history stays empty.
    setPlatform("ios");
    render(<ToastHost />);
    act(() => ToastAndroid.show("Copied", ToastAndroid.SHORT));
    expect(screen.queryByTestId("toast")).toBeNull();
    expect(allToasts()).toEqual([]);
  });
});

test("a toast is written in the app's face", () => {
  const face = withAppFace();
  render(<ToastHost />);
  act(() => ToastAndroid.show("Copied", ToastAndroid.SHORT));
  expect(screen.getByText("Copied").style.fontFamily).toBe(face);
});
