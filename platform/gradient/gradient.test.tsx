/*
 * Passes colours, locations and end points through the gradient function and compares the whole
 * CSS string, then draws the component once to see that a gradient reaches the element's style and
 * its child stays inside.
 */
import { render, screen } from "@testing-library/react";
import { LinearGradient, linearGradientCss } from "platform/gradient";

// In the first row 0.01 becomes 1%: a location is multiplied by 10,000, rounded, then divided by
// 100, which keeps two decimals. In the second, index 1 over a last index of 2 gives 50%.
test.each<[string, Parameters<typeof linearGradientCss>, string]>([
  [
    "bottom left to top right runs corner to corner, whatever the box's shape",
    [["#8B329F", "#8C329E", "#D32371"], [0, 0.01, 0.6], { x: 0, y: 1 }, { x: 1, y: 0 }],
    "linear-gradient(to top right, #8B329F 0%, #8C329E 1%, #D32371 60%)",
  ],
  [
    "top to bottom by default, colours spread evenly",
    [["#000", "#fff", "#f00"], undefined],
    "linear-gradient(180deg, #000 0%, #fff 50%, #f00 100%)",
  ],
  [
    "left to right as an angle",
    [["#000", "#fff"], undefined, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    "linear-gradient(90deg, #000 0%, #fff 100%)",
  ],
  [
    "stops outside 0 to 1 are held at the ends",
    [
      ["#000", "#fff"],
      [-0.5, 2],
    ],
    "linear-gradient(180deg, #000 0%, #fff 100%)",
  ],
  ["one colour fills the box", [["#123456"], undefined], "linear-gradient(180deg, #123456 0%, #123456 0%)"],
])("%s", (_reason, args, css) => {
  expect(linearGradientCss(...args)).toBe(css);
});

test("the box draws its children over the gradient", () => {
  render(
    <LinearGradient colors={["#000", "#fff"]} testID="fill">
      <span>over it</span>
    </LinearGradient>,
  );
  const box = screen.getByTestId("fill");
  expect(box.style.backgroundImage).toContain("linear-gradient");
  expect(box.textContent).toBe("over it");
});
