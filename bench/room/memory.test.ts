/*
 * Checks the memory report's text on made-up figures, with no browser. Each spread repeats one
 * value, so its median is that value and the expected ratios can be worked out by hand. The cases
 * then vary the two rooms' heaps to reach both verdicts.
 */
import { spread } from "../measure";
import { roomMemoryReport, type ListMemory } from "./memory";

const list = (held: number, rows: number): ListMemory => ({
  held: spread([held, held, held]),
  afterClose: spread([0.2, 0.3, 0.4]),
  rows: spread([rows, rows, rows]),
  screens: spread([60, 60, 60]),
  requests: spread([0, 0, 0]),
});

const figures = (big: number, small: number) => ({
  messages: 20_000,
  smallRoom: 1_000,
  pages: 10,
  lists: {
    ours: list(big, 140),
    oursSmallRoom: list(small, 140),
    oursFirstPage: list(2, 51),
    plain: list(6, 140),
  },
});

test("the report gives each list's heap and rows, and sets the ten pages against the first page and the plain list", () => {
  const report = roomMemoryReport(figures(7, 7));
  // 7 MB against the first page's 2 gives 3.50x, and against the plain list's 6 gives 1.17x.
  expect(report).toMatch(
    /room of 20,000, scrolled back 10 pages +7\.00 \(7\.00–7\.00\) +0\.30 \(0\.20–0\.40\) +140 +60 +0$/m,
  );
  expect(report).toMatch(/room of 20,000, first page only +2\.00 .* 51 /);
  expect(report).toContain("10 pages against the first page: 3.50x; against the plain list: 1.17x");
});

// The limit is 1.5 times the small room: 21 is past 10.5, so it grows.
test.each([
  { big: 7, small: 7, verdict: "1.00x (follows the pages seen, not the room's size)" },
  { big: 21, small: 7, verdict: "3.00x (GROWS with the room's size, over 1.5x)" },
])("a big room holding $big MB against a small one's $small MB reads $verdict", ({ big, small, verdict }) => {
  expect(roomMemoryReport(figures(big, small))).toContain(`the room of 20,000 against the room of 1,000: ${verdict}`);
});
