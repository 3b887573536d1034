/*
 * Drives the choice sheet through its public call: each sheet opens with a mock as callback,
 * closes by an entry, the backdrop, the back key or a test helper, and the mock's calls show the
 * index answered. Open sheets sit in a module-level list that outlives a test, so the list, the
 * navigation and the platform are reset before each one. Opening and answering work on that list
 * alone, so tests that ignore the drawing render no host.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { withAppFace } from "platform/fonts/testing";
import { pressHardwareBack, resetNavigation } from "platform/navigation/testing";
import { ActionSheet, ActionSheetHost, type ActionSheetOptions } from "platform/action-sheet";
import { chooseActionSheetOption, currentActionSheet, dismissActionSheet, resetActionSheets } from "./testing";

const photoSheet: ActionSheetOptions = {
  title: "Photo",
  options: ["Camera", "Gallery", "Remove", "Cancel"],
  cancelButtonIndex: 3,
  destructiveButtonIndex: 2,
};

function show(options: ActionSheetOptions) {
  const answer = vi.fn();
  // Opened inside `act` so that a rendered host has drawn the sheet before the next query.
  act(() => ActionSheet.showActionSheetWithOptions(options, answer));
  return answer;
}

beforeEach(() => {
  resetActionSheets();
  resetNavigation();
  resetPlatform();
});

describe.each(PLATFORMS)("the choice sheet on %s", (os) => {
  beforeEach(() => setPlatform(os));

  test("draws every entry and answers the index of the one chosen, once", () => {
    render(<ActionSheetHost />);
    const answer = show(photoSheet);
    expect(screen.getByText("Photo")).toBeTruthy();
    for (const [index, text] of photoSheet.options.entries()) {
      expect(screen.getByTestId(`action-sheet-option-${index}`).getAttribute("aria-label")).toBe(text);
    }
    fireEvent.click(screen.getByTestId("action-sheet-option-1"));
    // Comparing the whole call list pins the count as well as the index: a second answer would
    // make it [[1], [1]].
    expect(answer.mock.calls).toEqual([[1]]);
    expect(screen.queryByTestId("action-sheet")).toBeNull();
  });

  test("a tap on the backdrop answers the cancel index", () => {
    render(<ActionSheetHost />);
    const answer = show(photoSheet);
    fireEvent.click(screen.getByTestId("action-sheet-backdrop"));
    expect(answer.mock.calls).toEqual([[3]]);
  });
});

describe("the choice sheet", () => {
  test("a sheet without a cancel entry answers nothing when dismissed", () => {
    const answer = show({ options: ["Online", "Busy"] });
    dismissActionSheet();
    // The callback does run, once, with `undefined`: `cancelSheet` passes on the missing
    // `cancelButtonIndex` as it is.
    expect(answer.mock.calls).toEqual([[undefined]]);
  });

  test("the back key closes it with the cancel index before the screens hear it", () => {
    const answer = show(photoSheet);
    pressHardwareBack();
    expect(answer.mock.calls).toEqual([[3]]);
    expect(currentActionSheet()).toBeUndefined();
  });

  test("the dark style and the test helpers' refusals", () => {
    render(<ActionSheetHost />);
    show({ ...photoSheet, userInterfaceStyle: "dark", testID: "photo-sheet" });
    expect(screen.getByTestId("photo-sheet")).toBeTruthy();
    // `indexOf` gives -1 and the helper throws before touching the sheet, which is why "Gallery"
    // can still be chosen next.
    expect(() => chooseActionSheetOption("Scan")).toThrow(/no entry "Scan"/);
    chooseActionSheetOption("Gallery");
    expect(() => dismissActionSheet()).toThrow(/No action sheet/);
  });
});

test.each(PLATFORMS)("on %s its title, message and entries are written in the app's face", (os) => {
  setPlatform(os);
  const face = withAppFace();
  render(<ActionSheetHost />);
  show({ ...photoSheet, message: "Choose one" });
  const texts = ["Photo", "Choose one", ...photoSheet.options].map((text) => screen.getByText(text));
  // The set shrinks to one member only if all six texts share a family.
  expect(new Set(texts.map((text) => text.style.fontFamily))).toEqual(new Set([face]));
});
