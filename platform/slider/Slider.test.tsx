/*
 * Checks the rounding of snapToStep on its own, then the rendered slider's callbacks through a
 * simulated move of the thumb.
 */
import { render, screen } from "@testing-library/react";
import { Slider, snapToStep } from "platform/slider";
import { moveSlider } from "platform/slider/testing";

// Columns are value, minimum, maximum, step, result and the rule shown.
test.each([
  [12.4, 0, 125, 1, 12, "a free value goes to the nearest step"],
  [12.5, 0, 125, 1, 13, "a half step rounds up"],
  [-3, 0, 125, 1, 0, "below the range: the minimum"],
  [400, 0, 125, 1, 125, "above the range: the maximum"],
  [0.33, 0, 1, 0, 0.33, "a step of 0 keeps the value"],
  [7, 5, 5, 1, 5, "an empty range holds its one value"],
  [Number.NaN, 0, 10, 1, 0, "no number: the minimum"],
  [9.9, 0, 10, 4, 8, "the last whole step below the maximum"],
])("snapToStep(%s, %s, %s, %s) is %s: %s", (value, min, max, step, expected) => {
  expect(snapToStep(value, min, max, step)).toBe(expected);
});

test("moving the thumb reports each value on a step, and where the user let go", () => {
  const changes: number[] = [];
  const completed: number[] = [];
  render(
    <Slider
      testID="seek"
      minimumValue={0}
      maximumValue={125}
      step={1}
      value={10}
      onValueChange={(value) => changes.push(value)}
      onSlidingComplete={(value) => completed.push(value)}
      accessibilityLabel="Position"
    />,
  );
  const input = screen.getByLabelText("Position");
  expect(input).toHaveProperty("value", "10");
  // The value prop stays 10 throughout, so the completed 61 comes from what the change handler
  // remembered, not from a new render. moveSlider sends both an input and a change event, yet one
  // change is expected.
  moveSlider(input, 60.6);
  expect(changes).toEqual([61]);
  expect(completed).toEqual([61]);
});
