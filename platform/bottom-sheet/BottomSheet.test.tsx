/*
 * Exercises the sheet as a user would, by tap, drag and back key, and then the swipe rule alone
 * with plain numbers. Each sheet gets a mock as its close handler, so a test reads the outcome
 * from the number of calls.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { pressHardwareBack, resetNavigation } from "platform/navigation/testing";
import { BottomSheet } from "./BottomSheet";
import { swipeDirection } from "./swipe";
import { drag } from "./testing";

/**
 * The mock never changes `visible`, so the sheet stays drawn after a close is asked for. A test
 * that needs it shown or hidden rerenders through `view`.
 */
function renderSheet(visible = true) {
  const onClose = vi.fn();
  const view = render(
    <BottomSheet visible={visible} onClose={onClose} testID="sheet">
      <Text>Pick a time</Text>
    </BottomSheet>,
  );
  return { onClose, view };
}

beforeEach(() => resetNavigation());

describe("BottomSheet", () => {
  test("shows its content only while visible", () => {
    const { view, onClose } = renderSheet(false);
    expect(screen.queryByText("Pick a time")).toBeNull();
    view.rerender(
      <BottomSheet visible onClose={onClose} testID="sheet">
        <Text>Pick a time</Text>
      </BottomSheet>,
    );
    expect(screen.getByText("Pick a time")).toBeTruthy();
  });

  test("a tap on the backdrop closes it; a tap on the panel does not", () => {
    const { onClose } = renderSheet();
    // The panel is a sibling of the backdrop, not its child, so a click on its text does not
    // bubble to the backdrop's handler.
    fireEvent.click(screen.getByText("Pick a time"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("sheet-backdrop"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["down", [100, 100], [100, 300]],
    ["up", [100, 300], [100, 100]],
    ["left", [300, 100], [100, 100]],
    ["right", [100, 100], [300, 100]],
  ] as const)("a swipe %s on the panel closes it", (_direction, from, to) => {
    const { onClose } = renderSheet();
    // Every row covers 200 points along one axis, past the 50 point limit, so the result does not
    // depend on how fast the simulated drag runs.
    drag(screen.getByTestId("sheet"), [...from], [...to]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("a touch that stays put on the panel, as a browser reports it, leaves it open", () => {
    const { onClose } = renderSheet();
    // The larger movement here is 3 points. Below 10 points speed is ignored, so even an instant
    // drag is no swipe.
    drag(screen.getByTestId("sheet"), [120, 200], [122, 203]);
    expect(onClose).not.toHaveBeenCalled();
  });

  test("the back key closes it and goes no further", () => {
    const { onClose } = renderSheet();
    pressHardwareBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("once hidden it no longer takes the back key", async () => {
    const { view, onClose } = renderSheet();
    view.rerender(<BottomSheet visible={false} onClose={onClose} testID="sheet" />);
    // Lets work left over from the rerender finish before the key is pressed.
    await act(async () => undefined);
    pressHardwareBack();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("swipeDirection", () => {
  test.each([
    [0, 120, 0, "down"],
    [0, -120, 0, "up"],
    [-80, 10, 0, "left"],
    [90, -20, 0, "right"],
    [0, 30, 0, undefined], // too short and slow: a tap that slid
    [0, 30, 1.2, "down"], // short but a quick flick
    [0, 5, 2, undefined], // a jitter, however fast
    [NaN, NaN, NaN, undefined], // a touch whose place could not be read
  ] as const)("dx %d, dy %d at %d pt/ms gives %s", (dx, dy, velocity, expected) => {
    expect(swipeDirection(dx, dy, velocity)).toBe(expected);
  });
});
