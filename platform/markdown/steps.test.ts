/*
 * Checks the height estimate of single blocks and the grouping of blocks into steps. The nodes are
 * built by hand, so the results depend on the arithmetic alone and not on the parser. The expected
 * numbers follow the constants in `steps.ts` and change with them.
 */
import { blockLines, drawSteps } from "./steps";
import type { MarkdownNode } from "./tree";

/**
 * At 50 characters a line, 120 characters need ceil(2.4) = 3 lines, and the margins bring that to
 * 3.4.
 */
const paragraph = (length: number): MarkdownNode => ({
  kind: "paragraph",
  children: [{ kind: "text", text: "x".repeat(length) }],
});
const heading: MarkdownNode = { kind: "heading", level: 3, children: [{ kind: "text", text: "Effets" }] };
/**
 * Each item is one paragraph of 1.4 lines, so two items give 0.4 + 2.8 = 3.2.
 */
const list = (items: number): MarkdownNode => ({
  kind: "list",
  ordered: false,
  start: 1,
  items: Array.from({ length: items }, () => [paragraph(10)]),
});

describe("the lines a block takes on a phone", () => {
  test.each<[string, MarkdownNode, number]>([
    ["a short paragraph takes one line and its margins", paragraph(10), 1.4],
    ["a paragraph of 120 characters wraps on three lines", paragraph(120), 3.4],
    ["an empty paragraph still takes a line", paragraph(0), 1.4],
    ["a heading's line is taller", heading, 1.8],
    ["a list takes its items' lines", list(2), 3.2],
    ["a code block takes a line per line of code and its padding", { kind: "code", text: "a\nb\nc" }, 4.2],
    ["a rule takes its margins", { kind: "rule" }, 0.9],
  ])("%s", (_case, node, expected) => {
    // Sums of tenths are not exact in floating point, so the comparison is approximate.
    expect(blockLines(node)).toBeCloseTo(expected);
  });
});

describe("the steps that draw a text", () => {
  test.each<[string, MarkdownNode[], number[]]>([
    ["no blocks give no step", [], []],
    ["a short text is one step", [heading, paragraph(40)], [2]],
    // 12 paragraphs of 3.4 lines: the first step ends at 30 lines, the next at 90 (the rest here).
    [
      "a long text shows one screen first, then more at each step",
      Array.from({ length: 12 }, () => paragraph(120)),
      [9, 3],
    ],
    ["a block taller than a step is a step of its own", [paragraph(5_000), paragraph(10)], [1, 1]],
  ])("%s", (_case, nodes, sizes) => {
    // Eight paragraphs make 27.2 lines and the ninth 30.6, which closes the first step; the last
    // three, 10.2 lines, stay below 90 and form the remaining step. The paragraph of 5,000
    // characters takes 100.4 lines and closes its step alone.
    const steps = drawSteps(nodes);
    expect(steps.map((step) => step.length)).toEqual(sizes);
    // Every block is drawn once, in its order.
    expect(steps.flat()).toEqual(nodes);
  });
});
