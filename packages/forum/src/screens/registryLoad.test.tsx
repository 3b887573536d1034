/*
 * Follows a forum screen from a failed fetch of its views to a successful retry. The mocked views'
 * module throws the first time it is fetched, the fake navigator announces that the screen
 * appeared, and pressing the app's notice asks for the views again.
 */
import { configureStore } from "@reduxjs/toolkit";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { Pressable, Text } from "react-native";
import type { ComponentDidAppearEvent, NavigationFacility } from "platform/navigation";
import { reducers } from "../state/forumSlice";
import { registerScreens } from "./registry";

// The views' module as a page offline fetches it: its first fetch fails, the next one brings it.
let fetches = 0;
vi.mock("./screenViews", () => {
  // The count goes up before the throw, so the failed fetch is counted too and the next one takes
  // the other branch.
  if (++fetches === 1) throw new Error("Failed to fetch dynamically imported module");
  return { forumScreens: new Map([["screens.Forum", () => <Text>the forum home</Text>]]) };
});

function Failed({ retry }: { retry: () => void }) {
  return (
    <Pressable onPress={retry}>
      <Text>could not load</Text>
    </Pressable>
  );
}

test("a forum screen whose views could not be fetched shows the app's notice, and loads when asked again", async () => {
  const registered = new Map<string, () => ComponentType<Record<string, unknown>>>();
  const listeners = new Set<(event: ComponentDidAppearEvent) => void>();
  // Only what registration and the wait for a first appearance use is given; the listeners are
  // kept so that the test can send the event itself.
  const navigator = {
    registerComponent: (id: string, get: () => ComponentType<Record<string, unknown>>) => registered.set(id, get),
    events: () => ({
      registerComponentDidAppearListener: (listener: (event: ComponentDidAppearEvent) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    }),
    announceAppearance: () => undefined,
  } as unknown as NavigationFacility;
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  registerScreens(navigator, configureStore({ reducer: { forum: reducers } }), { failed: Failed });
  const Forum = registered.get("screens.Forum")!();
  render(<Forum componentId="forum-1" />);
  await act(async () => {
    // The event's `componentId` is the one the screen was rendered with, which ties the appearance
    // to this screen. The listeners are copied first, as one may remove itself while it runs.
    for (const listener of [...listeners])
      listener({ componentId: "forum-1", componentName: "screens.Forum", componentType: "Component" });
  });
  expect(await screen.findByText("could not load")).toBeTruthy();
  await act(async () => {
    fireEvent.click(screen.getByText("could not load"));
  });
  expect(await screen.findByText("the forum home")).toBeTruthy();
  // Two fetches show that the rejected promise was not kept by the registry; the single warning
  // belongs to the first.
  expect([fetches, warn.mock.calls.length]).toEqual([2, 1]);
});
