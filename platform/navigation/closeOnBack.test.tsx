/*
 * Checks that a dialog drawn by a screen gets the back key before the screen does. The same test
 * runs for each dialog in the table: it opens the dialog on the second screen of a stack, presses
 * back twice, and expects the first press to close only the dialog and the second to pop the
 * screen.
 */
import { act, render, screen } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { Text } from "react-native";
import { afterEach, expect, test } from "vitest";
import { DateTimePicker } from "platform/date-time-picker";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { TourOverlay } from "platform/guided-tour/TourOverlay";
import { Navigation, NavigationHost } from "./index";
import { pressHardwareBack, resetNavigation, visibleComponentIds } from "./testing";

afterEach(() => resetPlatform());

const LABELS = { previous: "Previous", next: "Next", skip: "Skip", finish: "Finish" };

/** A dialog the screen draws, shown until its close is called. */
type Dialog = (close: () => void) => ReactElement;

/**
 * Each row holds the name for the test title, a function that draws the dialog, and a text that
 * shows it is open. The date picker closes only on its "dismissed" event, so choosing a date would
 * not count.
 */
const dialogs: [string, Dialog, string][] = [
  [
    "the guided tour's step",
    (close) => (
      <TourOverlay
        step={{ name: "cards", order: 1, text: "Your cards" }}
        hole={null}
        first
        last={false}
        labels={LABELS}
        dark={false}
        onPrevious={() => undefined}
        onNext={() => undefined}
        onStop={close}
      />
    ),
    "Your cards",
  ],
  [
    "the date picker's dialog",
    (close) => (
      <DateTimePicker
        testID="day"
        value={new Date(2027, 0, 1)}
        mode="date"
        onChange={(event) => event.type === "dismissed" && close()}
      />
    ),
    "OK",
  ],
];

test.each(dialogs)("the back key closes %s before it leaves the screen beneath", async (_name, dialog, text) => {
  // Set before anything renders, so the dialogs and the host see Android from their first draw.
  setPlatform("android");
  resetNavigation();
  const closed: string[] = [];
  function WithDialog() {
    const [open, setOpen] = useState(true);
    // The comma expression records the call and then hides the dialog, so a close called twice
    // would show as two entries.
    return open ? dialog(() => (closed.push("closed"), setOpen(false))) : <Text>Dialog closed</Text>;
  }
  Navigation.registerComponent("sample.List", () => () => <Text>List</Text>);
  Navigation.registerComponent("sample.Detail", () => WithDialog);
  // Registered before the host renders, so the listener is in place when the launch is announced.
  Navigation.events().registerAppLaunchedListener(() => {
    void Navigation.setRoot({
      root: {
        stack: {
          children: [
            { component: { id: "list", name: "sample.List" } },
            { component: { id: "detail", name: "sample.Detail" } },
          ],
        },
      },
    });
  });
  render(<NavigationHost />);
  // An empty async act lets pending promises, such as the one from setting the root, finish.
  await act(async () => undefined);
  await screen.findByText(text);

  pressHardwareBack();
  await screen.findByText("Dialog closed");
  // Compared together: exactly one close, with the detail screen still in front.
  expect([closed, visibleComponentIds()]).toEqual([["closed"], ["detail"]]);
  pressHardwareBack();
  await act(async () => undefined);
  expect(visibleComponentIds()).toEqual(["list"]);
});
