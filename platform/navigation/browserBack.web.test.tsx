/*
 * Checks how the browser's back button is turned into presses of the hardware back key: leaving
 * the app, popping a screen, and keeping a history entry to be popped. Each test starts from one
 * root screen and a history entry without the marker, renders a component that only runs the hook,
 * then sends a pop event and reads the navigation, app and history state.
 */
import { act, render } from "@testing-library/react";
import { AppState } from "platform/app-state";
import { resetAppState } from "platform/app-state/testing";
import { Navigation } from "platform/navigation";
import { useBrowserBackKey } from "./browserBack.web";
import { exitCount, resetNavigation, visibleComponentIds } from "./testing";

function BackKey() {
  useBrowserBackKey();
  return null;
}

/** What the browser knows of the page before the app's: there is one, there is none, or it cannot tell. */
function pageBefore(canGoBack: boolean | undefined): void {
  // Configurable, so that each call can define the property anew, including the one that clears it
  // after a test.
  Object.defineProperty(window, "navigation", {
    value: canGoBack === undefined ? undefined : { canGoBack },
    configurable: true,
  });
}

function pressBrowserBack(): void {
  act(() => {
    // Sent by hand inside act, so the state changes the press causes are settled before the test
    // goes on.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
  });
}

const onMarker = () => (window.history.state as { hardwareBack?: boolean } | null)?.hardwareBack === true;

beforeEach(async () => {
  resetNavigation();
  resetAppState();
  // Wipes a marker left by an earlier test; with it in place the hook would take the page for a
  // reloaded one and add no entry.
  window.history.replaceState(null, "");
  Navigation.registerComponent("sample.Screen", () => () => null);
  await Navigation.setRoot({ root: { stack: { children: [{ component: { id: "home", name: "sample.Screen" } }] } } });
});

afterEach(() => {
  pageBefore(undefined);
  vi.restoreAllMocks();
});

describe("the browser's back button", () => {
  // Only a definite false keeps the app in front: the hook compares with false, so undefined
  // counts as a page to go back to.
  test.each([
    { before: true, leaves: true },
    { before: undefined, leaves: true },
    { before: false, leaves: false },
  ])("on the root screen, with a page before it $before, leaves the app: $leaves", ({ before, leaves }) => {
    pageBefore(before);
    // Stubbed, so that leaving is counted without the test page really moving through its history.
    const back = vi.spyOn(window.history, "back").mockImplementation(() => undefined);
    render(<BackKey />);
    pressBrowserBack();
    expect(exitCount()).toBe(leaves ? 1 : 0);
    expect(back).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(AppState.currentState).toBe(leaves ? "background" : "active");
    // An app that stays keeps an entry to pop, so the next press still reaches it.
    if (!leaves) expect(onMarker()).toBe(true);
  });

  test("pops a pushed screen and keeps the key for the next press", async () => {
    pageBefore(false);
    render(<BackKey />);
    await act(() => Navigation.push("home", { component: { id: "detail", name: "sample.Screen" } }));
    pressBrowserBack();
    expect(visibleComponentIds()).toEqual(["home"]);
    expect(onMarker()).toBe(true);
    expect(exitCount()).toBe(0);
  });

  test("after a reload the app keeps the entry it stands on instead of adding one", () => {
    // The marker must be there before the render, because the hook looks for it once, when it
    // mounts.
    window.history.replaceState({ hardwareBack: true }, "");
    const push = vi.spyOn(window.history, "pushState");
    render(<BackKey />);
    expect(push).not.toHaveBeenCalled();
  });
});
