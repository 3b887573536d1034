/*
 * Checks the zoom steps as plain arithmetic, then how a rendered image tells double taps from lone
 * ones, reading the zoom from aria-valuenow. Timers are real here, so the waits depend on
 * DOUBLE_TAP_MS.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { DOUBLE_TAP_MS, ZoomableImage, nextZoom } from "./index";

test.each([
  [1, 1, 3, 2],
  [2, 1, 3, 3],
  [3, 1, 3, 1],
  [0.5, 1, 3, 1],
])("nextZoom(%s) within %s..%s is %s", (current, min, max, expected) => {
  expect(nextZoom(current, min, max)).toBe(expected);
});

test("a double tap zooms in and is no tap; a lone tap is told once the second can no longer come", async () => {
  const onPress = vi.fn();
  render(<ZoomableImage source={{ uri: "https://img.test/a.png" }} accessibilityLabel="photo" onPress={onPress} />);
  const image = screen.getByLabelText("photo");
  fireEvent.click(image);
  fireEvent.click(image);
  expect(image.getAttribute("aria-valuenow")).toBe("2");
  // Twice the window: a tap still pending after the pair would have been reported by now.
  await act(() => new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS * 2)));
  expect(onPress).not.toHaveBeenCalled();

  fireEvent.click(image);
  expect(onPress).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));
  expect(image.getAttribute("aria-valuenow")).toBe("2");
});
