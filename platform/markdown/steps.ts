import { parseMarkdown, type InlineNode, type MarkdownNode } from "./tree";

/**
 * The blocks of a text in the steps that draw them: the first step about fills a phone screen and
 * shows at once; each later one follows on its own, so a long text opens as fast as a short one.
 */
export type DrawSteps = readonly (readonly MarkdownNode[])[];

/** Characters of body text on one line of a phone. */
const LINE = 50;
/** About one phone screen of lines of body text, below the top bar and a header: drawn at once. */
export const FIRST_STEP = 30;
/** What each later step adds: a few screens, well within one frame to draw. */
export const LATER_STEP = 90;

function inlineLength(nodes: readonly InlineNode[]): number {
  let length = 0;
  for (const node of nodes) {
    if (node.kind === "text" || node.kind === "code") length += node.text.length;
    else if (node.kind === "break") length += LINE;
    else length += inlineLength(node.children);
  }
  return length;
}

const lines = (nodes: readonly InlineNode[]) => Math.max(1, Math.ceil(inlineLength(nodes) / LINE));

/** How much of a screen a block takes, in lines of body text; its margins count too. */
export function blockLines(node: MarkdownNode): number {
  switch (node.kind) {
    case "paragraph":
      return lines(node.children) + 0.4;
    case "heading":
      return lines(node.children) * 1.2 + 0.6;
    case "list":
      return node.items.reduce((sum, item) => sum + Math.max(1, blocksLines(item)), 0.4);
    case "blockquote":
      return blocksLines(node.children) + 0.4;
    case "code":
      return node.text.split("\n").length + 1.2;
    case "rule":
      return 0.9;
    case "table":
      return node.rows.reduce((sum, row) => sum + Math.max(1, ...row.cells.map(lines)) + 0.4, 0.4);
  }
}

function blocksLines(nodes: readonly MarkdownNode[]): number {
  return nodes.reduce((sum, node) => sum + blockLines(node), 0);
}

/** Splits blocks into steps of about `first`, then `later` lines; every step holds one block at least. */
export function drawSteps(
  nodes: readonly MarkdownNode[],
  { first = FIRST_STEP, later = LATER_STEP }: { first?: number; later?: number } = {},
): DrawSteps {
  const steps: MarkdownNode[][] = [];
  let step: MarkdownNode[] = [];
  let height = 0;
  for (const node of nodes) {
    step.push(node);
    height += blockLines(node);
    if (height >= (steps.length === 0 ? first : later)) {
      steps.push(step);
      step = [];
      height = 0;
    }
  }
  if (step.length > 0) steps.push(step);
  return steps;
}

/** Texts drawn lately, parsed once: opening a section again, or drawing it on the next item, reuses them. */
const parsed = new Map<string, DrawSteps>();
const KEPT = 16;

/** The drawing steps of a text, parsed only the first time it is drawn among the last few texts. */
export function markdownSteps(text: string): DrawSteps {
  const key = typeof text === "string" ? text : "";
  const kept = parsed.get(key);
  if (kept) {
    parsed.delete(key);
    parsed.set(key, kept);
    return kept;
  }
  const steps = drawSteps(parseMarkdown(key));
  parsed.set(key, steps);
  if (parsed.size > KEPT) parsed.delete(parsed.keys().next().value!);
  return steps;
}
