/*
 * Lists the links a text offers by walking the parsed tree, without rendering. It puts each link
 * to the same `webAddress` check as the component, so the list matches what can be pressed there.
 */
import { webAddress } from "platform/linking";
import { parseMarkdown, type InlineNode, type MarkdownNode } from "./tree";

function inlineLinks(nodes: readonly InlineNode[]): string[] {
  return nodes.flatMap((node) => {
    if (node.kind === "link") {
      const url = webAddress(node.href);
      // A refused address adds nothing itself, but the link's children are still searched.
      return [...(url ? [url] : []), ...inlineLinks(node.children)];
    }
    return "children" in node ? inlineLinks(node.children) : [];
  });
}

function blockLinks(nodes: readonly MarkdownNode[]): string[] {
  return nodes.flatMap((node) => {
    switch (node.kind) {
      case "paragraph":
      case "heading":
        return inlineLinks(node.children);
      case "list":
        return node.items.flatMap(blockLinks);
      case "blockquote":
        return blockLinks(node.children);
      case "table":
        return node.rows.flatMap((row) => row.cells.flatMap(inlineLinks));
      // Code blocks and rules hold no inline nodes, so no links.
      default:
        return [];
    }
  });
}

/** The addresses a Markdown text offers as links to press, in order (the others read as text). */
export function pressableLinks(markdown: string): string[] {
  return blockLinks(parseMarkdown(markdown));
}
