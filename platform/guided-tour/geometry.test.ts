/*
 * Checks the veil by counting, for each pixel of a phone-sized window, the bands that cover it, so
 * that a gap and an overlap both show up as a wrong count.
 */
import { veilBands, type Rect } from "./geometry";

const window = { width: 390, height: 844 };

/** Whether a pixel of the window is under the band. */
const veiled = (band: Rect, x: number, y: number) =>
  x >= band.x && x < band.x + band.width && y >= band.y && y < band.y + band.height;

test.each<[string, Rect | null]>([
  ["no step measured yet: the whole window", null],
  ["a step inside the window", { x: 10, y: 180, width: 370, height: 80 }],
  ["a step across the window's width, at its top", { x: 0, y: 0, width: 390, height: 120 }],
  ["a hole on its way between two steps, at fractions of a pixel", { x: 6.4, y: 210.6, width: 377.2, height: 66.3 }],
])("%s: the veil covers each pixel once, the hole left clear", (_, hole) => {
  const bands = veilBands(window, hole);
  // The far edges are rounded as sums, as `veilBands` does it. For the fractional hole, 6.4 +
  // 377.2 = 383.6 gives 384, while rounding the two apart would give 383.
  const clear = (x: number, y: number) =>
    !!hole &&
    x >= Math.round(hole.x) &&
    x < Math.round(hole.x + hole.width) &&
    y >= Math.round(hole.y) &&
    y < Math.round(hole.y + hole.height);
  // Gathered and compared once, so a failure lists the wrong pixels and 329,160 separate
  // assertions are avoided.
  const wrong: string[] = [];
  for (let y = 0; y < window.height; y += 1) {
    for (let x = 0; x < window.width; x += 1) {
      const covering = bands.filter((band) => veiled(band, x, y)).length;
      if (covering !== (clear(x, y) ? 0 : 1)) wrong.push(`${x},${y}`);
    }
  }
  expect(wrong).toEqual([]);
  // Edges on whole pixels: two bands meet without a seam.
  expect(bands.every((band) => [band.x, band.y, band.width, band.height].every(Number.isInteger))).toBe(true);
});

test("a step that draws nothing leaves no hole", () => {
  expect(veilBands(window, { x: 20, y: 300, width: 0, height: 40 })).toEqual([{ x: 0, y: 0, ...window }]);
});
