/*
 * Renders the segmented control and checks it from outside: roles and aria state for the
 * selection, computed styles for the colours, and the inline font family for the captions. The
 * selected index is a fixed prop here, so a press changes nothing on screen and only the callback
 * shows it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { SegmentedControl } from "platform/segmented-control";
import { withAppFace } from "platform/fonts/testing";

test("one segment is selected; pressing another reports its index, pressing the selected one nothing", () => {
  const onChange = vi.fn();
  render(<SegmentedControl values={["Consultations", "Doctors"]} selectedIndex={0} onChange={onChange} />);
  const [first, second] = screen.getAllByRole("tab");
  expect(first?.getAttribute("aria-selected")).toBe("true");
  expect(second?.getAttribute("aria-selected")).toBe("false");
  fireEvent.click(first!);
  fireEvent.click(second!);
  // Segment 0 stays selected through both clicks, so the first is silent and the second makes the
  // single call, with index 1.
  expect(onChange.mock.calls).toEqual([[1]]);
});

test.each([
  ["light", "rgb(35, 124, 22)"],
  ["dark", "rgb(255, 255, 255)"],
] as const)("in the %s look the selected caption stands out from its filled segment", (appearance, tintColor) => {
  render(
    <SegmentedControl
      values={["Consultations", "Doctors"]}
      selectedIndex={0}
      onChange={() => undefined}
      tintColor={tintColor}
      appearance={appearance}
    />,
  );
  const selected = screen.getAllByRole("tab")[0]!;
  // In the dark row the tint is white and fills the selected segment, so a white caption would
  // vanish; the default there is black. In the light row a white caption lies on the green tint.
  expect(getComputedStyle(screen.getByText("Consultations")).color).not.toBe(
    getComputedStyle(selected).backgroundColor,
  );
});

test("a border colour, a selected ground and caption colours, when given, replace the tint's", () => {
  render(
    <SegmentedControl
      values={["All", "FR"]}
      selectedIndex={0}
      onChange={() => undefined}
      tintColor="#ff0000"
      borderColor="#ffffff"
      selectedBackgroundColor="#262628"
      textColor="#000000"
      selectedTextColor="#ffffff"
      testID="filter"
    />,
  );
  const [selected, idle] = screen.getAllByRole("tab") as [HTMLElement, HTMLElement];
  expect(getComputedStyle(screen.getByTestId("filter")).borderTopColor).toBe("rgb(255, 255, 255)");
  // Only segments after the first draw a left line, so the divider is looked for on the second.
  expect(getComputedStyle(idle).borderLeftColor).toBe("rgb(255, 255, 255)");
  // Computed colours come back in decimal: hex 26 is 38 and hex 28 is 40.
  expect(getComputedStyle(selected).backgroundColor).toBe("rgb(38, 38, 40)");
  expect([getComputedStyle(screen.getByText("All")).color, getComputedStyle(screen.getByText("FR")).color]).toEqual([
    "rgb(255, 255, 255)",
    "rgb(0, 0, 0)",
  ]);
});

test("the captions are written in the app's face", () => {
  // The control looks up the family while it renders, so the face must be set up first.
  const face = withAppFace();
  render(<SegmentedControl values={["Consultations", "Doctors"]} selectedIndex={0} onChange={() => undefined} />);
  expect([screen.getByText("Consultations"), screen.getByText("Doctors")].map((text) => text.style.fontFamily)).toEqual(
    [face, face],
  );
});
