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
