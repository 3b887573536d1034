import type { HtmlNode } from "./types";

const BLANKS = /[\t\n\f\r ]+/g;

/** The text of inline markup as a page shows it: runs of blanks become one space. */
export const collapseBlanks = (text: string) => text.replace(BLANKS, " ");

function trimLeaf(nodes: readonly HtmlNode[], side: "start" | "end"): HtmlNode[] {
  const copy = [...nodes];
  const at = side === "start" ? 0 : copy.length - 1;
  const node = copy[at];
  if (!node) return copy;
  if (node.kind === "text") {
    const text = side === "start" ? node.text.replace(/^[\t\n\f\r ]+/, "") : node.text.replace(/[\t\n\f\r ]+$/, "");
    copy[at] = { kind: "text", text };
  } else if (node.name !== "br") {
    copy[at] = { ...node, children: trimLeaf(node.children, side) };
  }
  return copy;
}

/** A run of inline markup without the blanks at its two edges, as a page drops them at a block's edges. */
export function trimRun(run: readonly HtmlNode[]): HtmlNode[] {
  return trimLeaf(trimLeaf(run, "start"), "end");
}

/** Whether a run holds nothing but blanks (the spaces between two blocks). */
export function isBlankRun(run: readonly HtmlNode[]): boolean {
  return run.every((node) => node.kind === "text" && node.text.trim() === "");
}
