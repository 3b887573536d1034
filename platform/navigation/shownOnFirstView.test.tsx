import { act, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { Text } from "react-native";
import { LOADING_SIGN_DELAY_MS, shownOnFirstView } from "./shownOnFirstView";
import type { ComponentDidAppearEvent, NavigationFacility } from "./types";

/** A navigator whose appearances the test tells, and which keeps what was announced late. */
function fakeNavigator() {
  const listeners = new Set<(event: ComponentDidAppearEvent) => void>();
  const announced: string[] = [];
  const navigator = {
    events: () => ({
      registerComponentDidAppearListener: (listener: (event: ComponentDidAppearEvent) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    }),
    announceAppearance: (componentId: string) => announced.push(componentId),
  } as unknown as Pick<NavigationFacility, "events" | "announceAppearance">;
  const appear = (componentId: string) =>
    act(() => {
      // Iterating a copy keeps the round to the listeners present at its start, even if one is
      // added or removed meanwhile.
      for (const listener of [...listeners]) listener({ componentId, componentName: "x", componentType: "Component" });
    });
  return { navigator, appear, announced };
}

/** A load the test resolves, counting its calls. */
function heldLoad() {
  const calls: number[] = [];
  // Does nothing until `load` runs; each call then swaps in its own resolver, so `finish` settles
  // the latest promise only.
  let resolve: (view: ComponentType<Record<string, unknown>>) => void = () => undefined;
  const load = () => {
    calls.push(calls.length);
    return new Promise<ComponentType<Record<string, unknown>>>((done) => (resolve = done));
  };
  const View = ({ componentId }: Record<string, unknown>) => <Text>{`drawn in ${String(componentId)}`}</Text>;
  // The async `act` lets the promise callbacks and the state updates they cause settle before the
  // test looks at the screen.
  return { load, calls, finish: () => act(async () => resolve(View)) };
}

test("nothing loads before the screen is seen; once seen it loads once and is told it appeared", async () => {
  const { navigator, appear, announced } = fakeNavigator();
  const { load, calls, finish } = heldLoad();
  const Stand = shownOnFirstView(navigator, "tab", load, (error) => {
    throw error;
  });
  render(<Stand componentId="tab-1" />);
  appear("other");
  expect(calls).toEqual([]);
  appear("tab-1");
  // Comes while the first load is pending: the shared promise is reused, so `calls` stays at one,
  // and `late` turning true once gives one announcement.
  appear("tab-1");
  await finish();
  expect([screen.getByText("drawn in tab-1"), calls.length, announced]).toEqual([expect.anything(), 1, ["tab-1"]]);
});

test("a stand-in drawn again while its screen loads (the screen's data source changed) still draws it", async () => {
  const { navigator, appear } = fakeNavigator();
  const { load, calls, finish } = heldLoad();
  const Stand = shownOnFirstView(navigator, "tab", load, (error) => {
    throw error;
  });
  const { rerender } = render(<Stand key="first" componentId="tab-1" />);
  appear("tab-1");
  // A new key mounts a new stand-in after the one appearance: no second one comes.
  rerender(<Stand key="second" componentId="tab-1" />);
  await finish();
  expect(screen.getByText("drawn in tab-1")).toBeTruthy();
  // Mounted after the load ended, so its initial state already holds the view and it draws at
  // once.
  rerender(<Stand key="third" componentId="tab-1" />);
  expect([screen.getByText("drawn in tab-1"), calls.length]).toEqual([expect.anything(), 1]);
});

test("a failed load is reported and tried again at the next appearance", async () => {
  const { navigator, appear } = fakeNavigator();
  const reported: unknown[] = [];
  let tries = 0;
  const View = () => <Text>drawn</Text>;
  const load = () => (++tries === 1 ? Promise.reject(new Error("offline")) : Promise.resolve(View));
  const Stand = shownOnFirstView(navigator, "tab", load, (error) => reported.push(error));
  render(<Stand componentId="tab-1" />);
  await act(async () => appear("tab-1"));
  expect([screen.queryByText("drawn"), reported]).toEqual([null, [new Error("offline")]]);
  // The failure cleared the pending promise but left the listener registered, so this appearance
  // calls `load` again and `tries` goes from 1 to 2.
  await act(async () => appear("tab-1"));
  expect([screen.getByText("drawn"), tries]).toEqual([expect.anything(), 2]);
});

test("a spinner says the seen screen is coming once its code is late, and none shows for a tab not seen", async () => {
  // Must precede the render, so that the spinner's timeout is set on the fake clock.
  vi.useFakeTimers();
  try {
    const { navigator, appear } = fakeNavigator();
    const { load, finish } = heldLoad();
    const Stand = shownOnFirstView(navigator, "tab", load, (error) => {
      throw error;
    });
    render(
      <>
        <Stand componentId="tab-1" />
        <Stand componentId="tab-2" />
      </>,
    );
    appear("tab-1");
    const spinners = () => screen.queryAllByRole("progressbar").map((bar) => bar.getAttribute("aria-label"));
    // A fast load ends before the delay: no spinner flickers.
    expect(spinners()).toEqual([]);
    await act(async () => vi.advanceTimersByTime(LOADING_SIGN_DELAY_MS));
    expect(spinners()).toEqual(["Loading"]);
    await finish();
    // Both tabs share one loaded view, yet `tab-2` reads it only on mounting or when it appears,
    // so it still draws nothing.
    expect([screen.getAllByText(/drawn in tab-/).map((text) => text.textContent), spinners()]).toEqual([
      ["drawn in tab-1"],
      [],
    ]);
  } finally {
    vi.useRealTimers();
  }
});
