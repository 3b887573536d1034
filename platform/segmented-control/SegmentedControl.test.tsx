import { fireEvent, render, screen } from "@testing-library/react";
import { SegmentedControl } from "platform/segmented-control";

test("one segment is selected; pressing another reports its index, pressing the selected one nothing", () => {
  const onChange = vi.fn();
  render(<SegmentedControl values={["Consultations", "Doctors"]} selectedIndex={0} onChange={onChange} />);
  const [first, second] = screen.getAllByRole("tab");
  expect(first?.getAttribute("aria-selected")).toBe("true");
  expect(second?.getAttribute("aria-selected")).toBe("false");
  fireEvent.click(first!);
  fireEvent.click(second!);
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
  expect(getComputedStyle(screen.getByText("Consultations")).color).not.toBe(
    getComputedStyle(selected).backgroundColor,
  );
});
