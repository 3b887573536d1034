/*
 * Checks how a heading's line height answers a font size set by the caller. Each case first draws
 * the heading plain to learn its own font and line in this window, then compares a styled drawing
 * with them, so no scaled size is written into the tests.
 */
import { render, screen } from "@testing-library/react";
import { Heading1, Heading3, Heading4 } from "./TextStyles";

const px = (value: string) => Number.parseFloat(value);

/** The kit's own font and line of a heading, as drawn in this window. */
function drawn(Heading: typeof Heading3, style?: object) {
  const view = render(
    <Heading testID="heading" style={style}>
      Date d&apos;inscr. - Dernière connexion
    </Heading>,
  );
  // The styles are read while the heading is still mounted; the unmount after it keeps the next
  // drawing from finding two elements with the same id.
  const { fontSize, lineHeight } = getComputedStyle(screen.getByTestId("heading"));
  view.unmount();
  return { font: px(fontSize), line: px(lineHeight) };
}

describe("a heading's lines under a caller's font size", () => {
  test.each([
    ["Heading1", Heading1],
    ["Heading3", Heading3],
    ["Heading4", Heading4],
  ])(
    "%s given a font larger than its line grows its line in its own proportion, so wrapped lines do not overlap",
    (_, Heading) => {
      const own = drawn(Heading);
      // Twice the heading's own line is above the limit at any scale, so the growth rule applies.
      const larger = drawn(Heading, { fontSize: own.line * 2 });
      expect(larger.line).toBeGreaterThan(larger.font);
      // The line is rounded to a whole number, so the ratios match only closely. With 17 and 20
      // unscaled, a font of 40 gets a line of 47: 1.175 against 1.176.
      expect(larger.line / larger.font).toBeCloseTo(own.line / own.font, 1);
    },
  );

  test.each([
    ["a font that fits the line keeps the kit's line", { fontSize: 1 }, "own"],
    ["a line the caller sets is kept", { fontSize: 200, lineHeight: 30 }, 30],
  ] as const)("%s", (_, style, line) => {
    const own = drawn(Heading3);
    expect(drawn(Heading3, style).line).toBe(line === "own" ? own.line : line);
  });
});
