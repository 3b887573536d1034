import { parseHtml, type HtmlNode } from "platform/html-view";

const textOf = (nodes: readonly HtmlNode[]): string =>
  nodes.map((node) => (node.kind === "text" ? node.text : textOf(node.children))).join("");

/** The words a piece of the server's markup shows (a poll's title, an option), blanks collapsed. */
export function plainText(html: string | null | undefined): string {
  return textOf(parseHtml(html ?? ""))
    .replace(/\s+/g, " ")
    .trim();
}
