import { sidewaysRow } from "./wheelRows";

/** An element with the style and the scroll extents a browser would lay it out with. */
function box(style: string, sizes: { scrollWidth?: number; clientWidth?: number; scrollLeft?: number } = {}) {
  const element = document.createElement("div");
  element.style.cssText = style;
  for (const [name, value] of Object.entries(sizes)) Object.defineProperty(element, name, { value });
  return element;
}

const ROW = "overflow-x: auto; overflow-y: hidden";
const LIST = "overflow-x: hidden; overflow-y: auto";

test.each([
  // [case, the elements from the outermost to the one under the pointer, the wheel's move, the row moved]
  ["a chip of a row that can go on: the row", [box(LIST), box(ROW, { scrollWidth: 900, clientWidth: 430 })], 100, 1],
  [
    "the same row at its end: nothing, the list scrolls",
    [box(LIST), box(ROW, { scrollWidth: 900, clientWidth: 430, scrollLeft: 470 })],
    100,
    null,
  ],
  ["the row at its start, wheeled back: nothing", [box(ROW, { scrollWidth: 900, clientWidth: 430 })], -100, null],
  ["a list nearer than a row: nothing", [box(ROW, { scrollWidth: 900, clientWidth: 430 }), box(LIST)], 100, null],
  [
    "a pager's page: nothing, pages turn by their controls",
    [box(`${ROW}; scroll-snap-type: x mandatory`, { scrollWidth: 900, clientWidth: 430 }), box("")],
    100,
    null,
  ],
] as const)("%s", (_case, chain, delta, moved) => {
  const elements = [...chain];
  elements.reduce((parent, child) => {
    parent.append(child);
    return child;
  });
  document.body.append(elements[0]!);
  const chip = document.createElement("span");
  elements.at(-1)!.append(chip);
  try {
    expect(sidewaysRow(chip, delta)).toBe(moved === null ? null : elements[moved]);
  } finally {
    elements[0]!.remove();
  }
});
