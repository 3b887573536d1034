/*
 * Checks the wheel at two levels: the row arithmetic as plain functions, then the rendered picker
 * through its DOM, by scroll offsets, ARIA state and the indexes handed to onItemSelected. The
 * rendered pickers are all 150 high, which gives rows of 30, so an item's expected offset is its
 * index times 30.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ScrollView } from "react-native";
import { WheelPicker } from "./WheelPicker";
import { offsetOf, restingIndex, wheelGeometry } from "./wheelGeometry";

/**
 * Item i reads 30 + i, so index 140 shows "170": an index mistaken for its text would fail the
 * checks.
 */
const heights = Array.from({ length: 220 }, (_, at) => String(30 + at));

test.each([
  // [offset, row, count, index, why]
  [0, 30, 10, 0, "at the top the first item"],
  [44, 30, 10, 1, "past half a row the next one"],
  [46, 30, 10, 2, "nearer the third row"],
  [-20, 30, 10, 0, "an overscroll at the top stays on the first"],
  [900, 30, 10, 9, "an overscroll at the bottom stays on the last"],
  [10, 30, 0, -1, "an empty wheel has nothing to rest on"],
])("a turn resting at %s px on %s px rows of %s items chooses %s: %s", (offset, row, count, index) => {
  expect(restingIndex(offset, row, count)).toBe(index);
});

test("rows share one height and the middle one is padded to the centre", () => {
  // 154 / 5 is cut to a row of 30, and (154 - 30) / 2 leaves a pad of 62.
  expect(wheelGeometry(154)).toEqual({ row: 30, pad: 62 });
  expect([offsetOf(140, 30), offsetOf(-1, 30)]).toEqual([4200, 0]);
});

function wheel(selectedIndex: number, onItemSelected = vi.fn()) {
  return render(
    <WheelPicker
      data={heights}
      selectedIndex={selectedIndex}
      onItemSelected={onItemSelected}
      style={{ height: 150 }}
      accessibilityLabel="Taille"
      testID="w"
    />,
  );
}

test("the wheel opens scrolled to its selected item and marks it alone", () => {
  wheel(140);
  // The scrolling node has no test id. It is found as the first div with a non-zero offset, which
  // works only because the wheel opens away from its first item.
  const scrolled = [...screen.getByTestId("w").querySelectorAll<HTMLElement>("div")].find((node) => node.scrollTop);
  expect(scrolled?.scrollTop).toBe(140 * 30);
  const checked = screen.getAllByRole("radio").filter((item) => item.getAttribute("aria-checked") === "true");
  expect(checked.map((item) => item.textContent)).toEqual(["170"]);
  expect(screen.getByRole("radiogroup", { name: "Taille" })).toBeTruthy();
  // One stop of the keyboard's for the wheel: its selected item.
  const stops = screen.getAllByRole("radio").filter((item) => item.getAttribute("tabindex") === "0");
  expect(stops.map((item) => item.textContent)).toEqual(["170"]);
});

test("a turn that comes to rest chooses the item in the middle row; a tap chooses the tapped one", () => {
  vi.useFakeTimers();
  try {
    const onItemSelected = vi.fn();
    wheel(140, onItemSelected);
    const scroller = [...screen.getByTestId("w").querySelectorAll<HTMLElement>("div")].find((node) => node.scrollTop)!;
    // 4268 / 30 is about 142.3, so the turn must settle back on row 142.
    scroller.scrollTop = 142 * 30 + 8;
    fireEvent.scroll(scroller);
    // 400 ms outlasts the 120 ms a turn must rest before it counts.
    act(() => vi.advanceTimersByTime(400));
    expect(onItemSelected).toHaveBeenLastCalledWith(142);
    fireEvent.click(screen.getByTestId("w-3"));
    expect(onItemSelected).toHaveBeenLastCalledWith(3);
  } finally {
    vi.useRealTimers();
  }
});

test("a wheel passing over the picker scrolls the form around it; once the picker has the focus, it turns the picker", () => {
  const onItemSelected = vi.fn();
  render(
    <ScrollView testID="form">
      <WheelPicker
        data={heights}
        selectedIndex={140}
        onItemSelected={onItemSelected}
        style={{ height: 150 }}
        testID="w"
      />
    </ScrollView>,
  );
  const form = screen.getByTestId("form");
  const scroller = [...screen.getByTestId("w").querySelectorAll<HTMLElement>("div")].find((node) => node.scrollTop)!;
  // fireEvent returns false when a handler prevented the default: the picker cancelled its own
  // scrolling and moved the form by the 120 instead.
  expect(fireEvent.wheel(scroller, { deltaY: 120 })).toBe(false);
  expect([form.scrollTop, scroller.scrollTop]).toEqual([120, 140 * 30]);
  // Any focused node inside the picker's frame counts as focus on the picker.
  act(() => screen.getByTestId("w-140").focus());
  expect(fireEvent.wheel(scroller, { deltaY: 120 })).toBe(true);
  expect(form.scrollTop).toBe(120);
});
