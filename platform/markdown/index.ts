export type * from "./types";
export { Markdown } from "./Markdown";
export { parseMarkdown, type InlineNode, type MarkdownNode } from "./tree";
