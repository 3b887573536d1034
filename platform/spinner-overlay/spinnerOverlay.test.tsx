/*
 * Renders the overlay and checks it from outside: by role, label and test id, by clicks and the
 * back key, and by computed colours. Screen sets it beside a button, whose mock counts the presses
 * that get through. groundOverWhite blends the backgrounds behind the caption into one grey, to be
 * held against a contrast limit.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Pressable, Text } from "react-native";
import { exitCount, pressHardwareBack, resetNavigation } from "platform/navigation/testing";
import { SpinnerOverlay } from "platform/spinner-overlay";

beforeEach(() => resetNavigation());

function Screen({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <>
      <Pressable onPress={onPress} role="button">
        <Text>Send</Text>
      </Pressable>
      <SpinnerOverlay visible={busy} textContent="Processing..." />
    </>
  );
}

test("while shown it covers the screen with its caption, takes the touches and keeps the back key", () => {
  const onPress = vi.fn();
  const { rerender } = render(<Screen busy onPress={onPress} />);
  const veil = screen.getByTestId("spinner-overlay");
  // The spinner inside is hidden from the accessibility tree, so the veil must be the one progress
  // bar found.
  expect(screen.getAllByRole("progressbar")).toEqual([veil]);
  expect(veil.getAttribute("aria-label")).toBe("Processing...");
  expect(screen.getByText("Processing...")).toBeTruthy();
  fireEvent.click(veil);
  pressHardwareBack();
  expect(exitCount()).toBe(0);
  expect(onPress).not.toHaveBeenCalled();

  rerender(<Screen busy={false} onPress={onPress} />);
  expect(screen.queryByTestId("spinner-overlay")).toBeNull();
  fireEvent.click(screen.getByRole("button"));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test("without a caption it shows the spinner alone", () => {
  render(<SpinnerOverlay visible />);
  expect(screen.getByTestId("spinner-overlay").textContent).toBe("");
});

/** The grey a stack of grounds comes to over a white screen: each ground laid over the one beneath. */
function groundOverWhite(from: HTMLElement, to: HTMLElement): number {
  const layers: HTMLElement[] = [];
  // The outermost element goes first, so that the blend starts from the veil and works inwards to
  // the caption.
  for (let node: HTMLElement | null = from; node; node = node === to ? null : node.parentElement) layers.unshift(node);
  // With the default colours the veil takes 255 to 0.75 × 255 = 191.25, and the panel takes that
  // to about 47.8, below the limit of 118.
  return layers.reduce((under, node) => {
    const channels = getComputedStyle(node)
      .backgroundColor.match(/[\d.]+/g)
      ?.map(Number);
    if (!channels) return under;
    // The grounds here are black or clear, so red stands for all three channels; an rgb() colour
    // lists no alpha and counts as opaque.
    const [red = 0, , , alpha = 1] = channels;
    return alpha * red + (1 - alpha) * under;
  }, 255);
}

test("its white caption, in the app's font, stands on a ground dark enough to read over a light screen", () => {
  globalThis.font = "LatoLatin";
  onTestFinished(() => void (globalThis.font = undefined));
  render(<SpinnerOverlay visible textContent="Processing..." />);
  const caption = screen.getByText("Processing...");
  expect(getComputedStyle(caption).color).toBe("rgb(255, 255, 255)");
  expect(caption.style.fontFamily).toBe("LatoLatin");
  // White reads at 4.5 to 1 or more on any grey up to #767676.
  expect(groundOverWhite(caption, screen.getByTestId("spinner-overlay"))).toBeLessThanOrEqual(0x76);
});
