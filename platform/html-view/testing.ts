import { webAddress } from "platform/linking";
import { parseHtml } from "./parse";
import { BLOCKS } from "./styles";
import type { HtmlNode } from "./types";

function links(nodes: readonly HtmlNode[], baseUrl: string | undefined): string[] {
  return nodes.flatMap((node) => {
    if (node.kind === "text") return [];
    const own = node.name === "a" ? webAddress(node.attributes.href, baseUrl) : undefined;
    return [...(own ? [own] : []), ...links(node.children, baseUrl)];
  });
}

/** The addresses markup offers as links to press once cleaned, in order (the others read as text). */
export function pressableLinks(html: string, baseUrl?: string): string[] {
  return links(parseHtml(html), baseUrl);
}

/** The text markup shows once cleaned, blanks collapsed: what a reader sees of it. */
export function visibleText(html: string): string {
  const text = (nodes: readonly HtmlNode[]): string =>
    nodes
      .map((node) => {
        if (node.kind === "text") return node.text;
        return BLOCKS.has(node.name) ? ` ${text(node.children)} ` : text(node.children);
      })
      .join("");
  return text(parseHtml(html)).replace(/\s+/g, " ").trim();
}
