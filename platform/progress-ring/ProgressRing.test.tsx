/*
 * Checks the limits put on a fill, the dash arithmetic and the circles drawn. The rendered cases
 * use a duration of 0, so the first drawing already has the final fill and no animation frame is
 * awaited.
 */
import { render, screen } from "@testing-library/react";
import { ProgressRing, clampFill, ringDash } from "./index";

test.each([
  [50, 50],
  [130, 100],
  [-5, 0],
  [Number.NaN, 0],
])("a fill of %s draws %s per cent", (fill, expected) => {
  expect(clampFill(fill)).toBe(expected);
});

test("the dash offset leaves the unfilled share of the circle", () => {
  // 2π × 10 is about 62.832, and the unfilled 75 per cent of that is 47.124.
  const { circumference, offset } = ringDash(10, 25);
  expect(circumference).toBeCloseTo(62.832, 3);
  expect(offset).toBeCloseTo(47.124, 3);
});

test("a ring draws its fill over the background and reports it", () => {
  const { container } = render(
    <ProgressRing testID="ring" size={60} width={6} backgroundWidth={5} fill={40} tintColor="#237C16" duration={0} />,
  );
  const circles = container.querySelectorAll("circle");
  expect(circles).toHaveLength(2);
  // The fill comes second because later SVG shapes paint over earlier ones.
  expect(circles[1]!.getAttribute("stroke")).toBe("#237C16");
  expect(screen.getByTestId("ring").getAttribute("aria-valuenow")).toBe("40");
});

test("an empty ring draws only the background", () => {
  const { container } = render(<ProgressRing size={60} width={6} fill={0} tintColor="#237C16" duration={0} />);
  expect(container.querySelectorAll("circle")).toHaveLength(1);
});
