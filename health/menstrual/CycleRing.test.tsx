import { render, screen } from "@testing-library/react";
import { CycleRing } from "./CycleRing";

test("the day's sentence is framed within the ring's hole, off its coloured strokes", () => {
  render(<CycleRing rings={[]} info="Dans votre fenêtre de fertilité prévue" dark={false} />);
  const chart = screen.getByTestId("progress-circle-chart");
  const stroke = Number(chart.querySelector("path")?.getAttribute("stroke-width"));
  const hole = Number.parseFloat(getComputedStyle(chart).height) - 2 * stroke;
  const text = screen.getByTestId("cycle-info");
  const style = getComputedStyle(text);
  const [width = 0, maxHeight = 0, lineHeight = 0] = [style.width, style.maxHeight, style.lineHeight].map(
    Number.parseFloat,
  );
  const lines = Number(style.getPropertyValue("-webkit-line-clamp"));
  // A frame of its own: none would be as wide as the screen.
  expect([hole, width, maxHeight, lineHeight, lines].every((value) => value > 0)).toBe(true);
  // The frame's corners lie within the hole's circle, and as many lines as it shows fit in it.
  expect(width ** 2 + maxHeight ** 2).toBeLessThanOrEqual(hole ** 2);
  expect(lines * lineHeight).toBeLessThanOrEqual(maxHeight);
});
