/*
 * Follows alerts from opening to answer: what the host draws, what closes a dialog, which
 * callbacks run, and the colours and face of its text. Alerts are answered by clicks on the drawn
 * dialog or by helpers that act on the list of open alerts and so need no host. That list is
 * module state, emptied before each test along with a reset of the platform. The colour scheme is
 * not part of that reset: tests that set it put it back at their end.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { resetColorScheme, setSystemColorScheme } from "platform/color-scheme/testing";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { withAppFace } from "platform/fonts/testing";
import { Alert, AlertHost } from "platform/alert";
import { answerAlert, currentAlert, resetAlerts, tapOutsideAlert } from "./testing";

/**
 * Borrows its parameters from `Alert.alert`, so a changed signature shows up in these calls when
 * types are checked.
 */
function show(...args: Parameters<typeof Alert.alert>) {
  act(() => Alert.alert(...args));
}

beforeEach(() => {
  resetAlerts();
  resetPlatform();
});

describe.each(PLATFORMS)("the system alert on %s", (os) => {
  beforeEach(() => setPlatform(os));

  test("draws the title, message and buttons; a press closes it and runs that button alone", () => {
    render(<AlertHost />);
    const yes = vi.fn();
    const no = vi.fn();
    show("Delete the file?", "It cannot be undone.", [
      { text: "No", style: "cancel", onPress: no },
      { text: "Yes", style: "destructive", onPress: yes },
    ]);
    expect(screen.getByTestId("alert-title").textContent).toBe("Delete the file?");
    expect(screen.getByTestId("alert-message").textContent).toBe("It cannot be undone.");
    // The host upper-cases the string itself rather than by a style, which is why `textContent`
    // shows the difference.
    expect(screen.getByTestId("alert-button-1").textContent).toBe(os === "android" ? "YES" : "Yes");

    fireEvent.click(screen.getByTestId("alert-button-1"));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  test("without a cancelable option a tap outside leaves it open", () => {
    render(<AlertHost />);
    const onDismiss = vi.fn();
    // `onDismiss` alone does not make an alert cancelable: `dismissFromOutside` asks for
    // `cancelable === true`, so the tap is ignored on Android too.
    show("Plan vaccinations?", "", [{ text: "No", style: "destructive" }, { text: "Yes" }], { onDismiss });
    fireEvent.click(screen.getByTestId("alert-backdrop"));
    expect(screen.getByTestId("alert-dialog")).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test("a cancelable alert gives way to a tap outside only on Android", () => {
    const onDismiss = vi.fn();
    show("", "Network error", [{ text: "OK" }], { cancelable: true, onDismiss });
    // The helper passes on what `dismissFromOutside` returned. On iOS that is false, the alert
    // stays in the list and `onDismiss` is not called, whatever `cancelable` says.
    expect(tapOutsideAlert()).toBe(os === "android");
    expect(currentAlert() === undefined).toBe(os === "android");
    expect(onDismiss).toHaveBeenCalledTimes(os === "android" ? 1 : 0);
  });
});

describe("the system alert", () => {
  test("an alert without buttons offers one OK, and no title draws no title line", () => {
    render(<AlertHost />);
    show("", "Saved");
    expect(screen.queryByTestId("alert-title")).toBeNull();
    // The label comes from the `{ text: "OK" }` that `openAlert` puts in when no buttons are
    // given.
    expect(screen.getByTestId("alert-button-0").getAttribute("aria-label")).toBe("OK");
    answerAlert("OK");
    expect(currentAlert()).toBeUndefined();
  });

  test("a second alert shows over the first and answers first", () => {
    const first = vi.fn();
    const second = vi.fn();
    show("First", undefined, [{ text: "OK", onPress: first }]);
    show("Second", undefined, [{ text: "OK", onPress: second }]);
    expect(currentAlert()?.title).toBe("Second");
    // Position 0 is counted within the top alert, so this presses the "OK" of "Second" and leaves
    // "First" open.
    answerAlert(0);
    expect(second).toHaveBeenCalled();
    expect(currentAlert()?.title).toBe("First");
    expect(() => answerAlert("Maybe")).toThrow(/no button "Maybe"/);
  });
});

test("the dialog follows the phone's colour scheme: light text on a dark card in dark mode", () => {
  render(<AlertHost />);
  // The title's parent is the card, which carries the background. Both readers are functions so
  // that they read the styles afresh after the scheme changes.
  const background = () => getComputedStyle(screen.getByTestId("alert-title").parentElement!).backgroundColor;
  const colour = () => getComputedStyle(screen.getByTestId("alert-title")).color;
  show("Delete the file?", "It cannot be undone.");
  expect([background(), colour()]).toEqual(["rgb(255, 255, 255)", "rgb(33, 33, 33)"]);
  // The dialog is already mounted, so the change runs in `act` to have it redrawn before the
  // colours are read.
  act(() => setSystemColorScheme("dark"));
  expect([background(), colour()]).toEqual(["rgb(44, 44, 46)", "rgb(242, 242, 242)"]);
  resetColorScheme();
});

// The rows are the style sheet's hex colours as computed styles give them: #0062cc is 0, 98, 204
// and #d32f2f is 211, 47, 47. "Annuler" stands for the plain colour, since the cancel style
// changes only the weight.
test.each([
  ["light", "rgb(0, 98, 204)", "rgb(211, 47, 47)"],
  ["dark", "rgb(64, 156, 255)", "rgb(255, 107, 125)"],
] as const)(
  "in %s mode the buttons' words read on the card: %s, a destructive one %s",
  (scheme, plain, destructive) => {
    setSystemColorScheme(scheme);
    render(<AlertHost />);
    show("Supprimer ?", "", [
      { text: "Annuler", style: "cancel" },
      { text: "Supprimer", style: "destructive" },
    ]);
    // The colour is set on the text inside the button, not on the button itself, hence the first
    // child.
    const words = (index: number) =>
      getComputedStyle(screen.getByTestId(`alert-button-${index}`).firstElementChild!).color;
    expect([words(0), words(1)]).toEqual([plain, destructive]);
    resetColorScheme();
  },
);

test("its title, message and buttons are written in the app's face", () => {
  const face = withAppFace();
  render(<AlertHost />);
  show("Delete the file?", "It cannot be undone.", [{ text: "No" }, { text: "Yes" }]);
  // The pattern ignores case because Android draws this button as "YES".
  const texts = [screen.getByTestId("alert-title"), screen.getByTestId("alert-message"), screen.getByText(/^yes$/i)];
  expect(texts.map((text) => text.style.fontFamily)).toEqual([face, face, face]);
});
