/*
 * Runs whole tours in jsdom, pressing their buttons and opening other things over them. Each test
 * first fakes the layout, then renders a component that starts its own tour shortly after
 * mounting, and so waits for the first tooltip or the first recorded step change. The tests with
 * something on top rely on those two being separate: the change is recorded while the tooltip is
 * still held back. Tour and navigation state outlive a single render, hence the resets around each
 * test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useEffect } from "react";
import { Text, View } from "react-native";
import { ActionSheet } from "platform/action-sheet";
import { dismissActionSheet } from "platform/action-sheet/testing";
import { Alert } from "platform/alert";
import { BottomSheet } from "platform/bottom-sheet";
import { answerAlert } from "platform/alert/testing";
import { TourStep, withTour, type TourProps } from "platform/guided-tour";
import { resetGuidedTour } from "platform/guided-tour/testing";
import { Navigation, NavigationHost } from "platform/navigation";
import { resetNavigation } from "platform/navigation/testing";

/** jsdom lays nothing out: the page's layout is told here, each step at its height, the rest a phone's screen. */
function laidOut(heights: Record<string, number>) {
  // Keys are test ids, which a step builds as `tour-step-` and its name. With `??` a height of 0
  // stays 0, which is how a flat step is told; only elements not listed get 844.
  const height = (node: Element) => heights[node.getAttribute("data-testid") ?? ""] ?? 844;
  // A plain `function`, not an arrow, because the height depends on which element is being
  // measured, and that is `this`.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const h = height(this);
    return { x: 0, y: 0, left: 0, top: 0, width: 390, height: h, right: 390, bottom: h, toJSON: () => ({}) };
  });
  // Kept in agreement with the rectangle above, so a size is the same whichever way it is read.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return height(this);
  });
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(390);
  // The views' layout events come from a resize observer, which reports each view once it is observed.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly report: (entries: { target: Element }[]) => void) {}
      observe(target: Element) {
        // Reported in a microtask, after `observe` has returned, as a real observer does not call
        // back from inside it. The entry holds only its target, so the size must be read from the
        // element.
        queueMicrotask(() => this.report([{ target }]));
      }
      unobserve() {}
      disconnect() {}
    },
  );
}

// Both restores are needed: restoring mocks puts the prototype's methods back but leaves stubbed
// globals in place.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetGuidedTour();
});

// Before each test rather than after: the last test's tour is still drawn and would follow the reset.
beforeEach(() => resetNavigation());

/**
 * Makes a new component for each call. A step's order is its index in `names`, and the names of
 * the steps shown are pushed into the caller's `changes`, which the test reads afterwards.
 */
function tourOf(names: readonly string[], changes: string[]) {
  function Steps({ start, tourEvents }: TourProps) {
    useEffect(() => {
      tourEvents.on("stepChange", (step) => changes.push(step.name));
      // Started once the steps are laid out, as the home starts its tour some time after it is drawn.
      const timer = setTimeout(() => void start(), 50);
      // Cancels a start still pending when the component unmounts or the effect runs again.
      return () => clearTimeout(timer);
    }, [start, tourEvents]);
    return (
      <View>
        {names.map((name, order) => (
          <TourStep key={name} name={name} order={order} text={`About ${name}`}>
            <Text>{name}</Text>
          </TourStep>
        ))}
      </View>
    );
  }
  return withTour(Steps);
}

test("a step laid out flat is passed over without its text ever showing, and is not told as a step", async () => {
  laidOut({ "tour-step-one": 80, "tour-step-two": 0, "tour-step-three": 120 });
  const changes: string[] = [];
  const Tour = tourOf(["one", "two", "three"], changes);
  render(<Tour />);
  // Looked up afresh at each use, so no assertion reads an element kept from an earlier drawing.
  const tooltip = () => screen.getByTestId("tour-tooltip");
  await waitFor(() => expect(tooltip().textContent).toContain("About one"));
  act(() => fireEvent.click(within(tooltip()).getByRole("button", { name: "Next" })));
  // Read straight after the click with no waiting, so a tooltip that stopped at the flat step
  // first would fail here.
  expect(tooltip().textContent).toContain("About three");
  expect(changes).toEqual(["one", "three"]);
});

test("a screen reader names the tour's dialog by the step's text, the step having no title", async () => {
  laidOut({ "tour-step-one": 80, "tour-step-two": 120 });
  const Tour = tourOf(["one", "two"], []);
  render(<Tour />);
  const dialog = await screen.findByRole("dialog", { name: "About one" });
  act(() => fireEvent.click(within(dialog).getByRole("button", { name: "Next" })));
  // The very same element under a new name: moving on changes the dialog's text without closing
  // and reopening it.
  expect(screen.getByRole("dialog", { name: "About two" })).toBe(dialog);
});

/**
 * Kept outside the table because one callback renders the sheet and another unmounts it; each
 * opening replaces it.
 */
let pageSheet: ReturnType<typeof render> | undefined;

test.each([
  ["a dialog", () => Alert.alert("Link", "This link has expired"), () => answerAlert("OK")],
  [
    "a sheet",
    () => ActionSheet.showActionSheetWithOptions({ options: ["Morning", "Cancel"], cancelButtonIndex: 1 }, () => {}),
    () => dismissActionSheet(),
  ],
  [
    "a bottom sheet of the page's own",
    () => {
      // Rendered on its own, apart from the tour, so unmounting it leaves the tour mounted.
      pageSheet = render(
        <BottomSheet visible onClose={() => undefined}>
          <Text>Regions</Text>
        </BottomSheet>,
      );
    },
    () => act(() => pageSheet?.unmount()),
  ],
])("%s shown before or during the tour keeps the veil off until it is answered", async (_kind, open, answer) => {
  laidOut({ "tour-step-one": 80, "tour-step-two": 120 });
  const changes: string[] = [];
  const Tour = tourOf(["one", "two"], changes);
  act(() => open());
  render(<Tour />);
  // The change is told even while the veil is held back. Waiting for it proves the tour has
  // started, so the missing tooltip below is not merely a tour yet to begin.
  await waitFor(() => expect(changes).toEqual(["one"]));
  expect(screen.queryByTestId("tour-tooltip")).toBeNull();
  answer();
  expect(screen.getByTestId("tour-tooltip").textContent).toContain("About one");
  // The second round opens the same thing over a tour already showing; the step must return as it
  // was.
  act(() => open());
  expect(screen.queryByTestId("tour-tooltip")).toBeNull();
  answer();
  expect(screen.getByTestId("tour-tooltip").textContent).toContain("About one");
});

test("a lock over the app keeps the veil off while it shows, and the tour shows its step once it is unlocked", async () => {
  laidOut({ "tour-step-one": 80, "tour-step-two": 120 });
  const changes: string[] = [];
  const Tour = tourOf(["one", "two"], changes);
  Navigation.registerComponent("sample.Lock", () => () => <Text>Locked</Text>);
  const lock = { id: "lock", name: "sample.Lock", options: { overlay: { interceptTouchOutside: true } } };
  // Awaited before the tour is rendered, so the lock is already up when the tour starts.
  await act(() => Navigation.showOverlay({ component: lock }));
  render(<Tour />);
  await waitFor(() => expect(changes).toEqual(["one"]));
  expect(screen.queryByTestId("tour-tooltip")).toBeNull();
  await act(() => Navigation.dismissOverlay("lock"));
  expect(screen.getByTestId("tour-tooltip").textContent).toContain("About one");
});

test("a screen shown over the toured one, as a link opens it, keeps the veil off until it is closed", async () => {
  laidOut({ "tour-step-one": 80, "tour-step-two": 120 });
  const changes: string[] = [];
  Navigation.registerComponent("sample.Toured", () => tourOf(["one", "two"], changes));
  Navigation.registerComponent("sample.SignIn", () => () => <Text>Sign in</Text>);
  render(<NavigationHost />);
  await act(() => Navigation.setRoot({ root: { component: { id: "toured", name: "sample.Toured" } } }));
  await waitFor(() => expect(screen.getByTestId("tour-tooltip").textContent).toContain("About one"));
  await act(() => Navigation.showModal({ component: { id: "sign-in", name: "sample.SignIn" } }));
  expect(screen.queryByTestId("tour-tooltip")).toBeNull();
  await act(() => Navigation.dismissModal("sign-in"));
  expect(screen.getByTestId("tour-tooltip").textContent).toContain("About one");
  // Still a single entry: closing the screen shows the step again without telling a second change,
  // so the tour carried on and did not restart.
  expect(changes).toEqual(["one"]);
});
