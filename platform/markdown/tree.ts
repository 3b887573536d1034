/*
 * Parses Markdown with markdown-it and turns its flat list of tokens into a tree of blocks and
 * inline nodes. `parseMarkdown` starts `blocks`, which calls itself for list items and quotes and
 * hands each run of text to `inline`. `blocks` keeps its place by returning the index where the
 * caller goes on, while `inline` nests with a stack. The drawing, the step estimate and the link
 * listing all switch on the kinds defined here, so a new kind has to be added in each.
 */
import MarkdownIt from "markdown-it";

/** A document as blocks and runs of text, ready to draw. */
export type MarkdownNode =
  | { kind: "paragraph"; children: InlineNode[] }
  | { kind: "heading"; level: 1 | 2 | 3 | 4 | 5 | 6; children: InlineNode[] }
  | { kind: "list"; ordered: boolean; start: number; items: MarkdownNode[][] }
  | { kind: "blockquote"; children: MarkdownNode[] }
  | { kind: "code"; text: string }
  | { kind: "rule" }
  | { kind: "table"; rows: { header: boolean; cells: InlineNode[][] }[] };

/**
 * Pictures and soft line breaks have no kind of their own; they arrive as text. `href` is what the
 * parser gave, and code that offers it as a link passes it through `webAddress` first.
 */
export type InlineNode =
  | { kind: "text"; text: string }
  | { kind: "break" }
  | { kind: "code"; text: string }
  | { kind: "strong" | "em" | "strikethrough"; children: InlineNode[] }
  | { kind: "link"; href: string; children: InlineNode[] };

type Token = ReturnType<InstanceType<typeof MarkdownIt>["parse"]>[number];

// Markup in the text stays text; links the parser itself finds unsafe stay text too.
const parser = new MarkdownIt({ html: false, linkify: false, typographer: false });

/**
 * Opening and closing tokens come in one flat row. For "a **b** c", "a " goes to the root, the
 * strong node opens and takes "b", and after its close " c" goes to the root again. Null tokens
 * give an empty list.
 */
function inline(tokens: readonly Token[] | null): InlineNode[] {
  const root: InlineNode[] = [];
  const stack: InlineNode[][] = [root];
  const open: Extract<InlineNode, { children: InlineNode[] }>[] = [];
  const here = () => stack[stack.length - 1]!;
  // The node joins its parent while still empty. Its own `children` array goes on the stack, so
  // what is added later fills the node already in the tree.
  const push = (node: Extract<InlineNode, { children: InlineNode[] }>) => {
    here().push(node);
    open.push(node);
    stack.push(node.children);
  };
  const close = () => {
    // The root list stays on the stack even if a close comes without its opening, so `here` has a
    // list to return.
    if (stack.length > 1) {
      stack.pop();
      open.pop();
    }
  };
  for (const token of tokens ?? []) {
    switch (token.type) {
      case "text":
        // Empty runs, which the parser can leave beside emphasis marks, are dropped.
        if (token.content) here().push({ kind: "text", text: token.content });
        break;
      case "softbreak":
        // A plain line end in the source reads as a space, so the words on both sides do not run
        // together.
        here().push({ kind: "text", text: " " });
        break;
      case "hardbreak":
        here().push({ kind: "break" });
        break;
      case "code_inline":
        here().push({ kind: "code", text: token.content });
        break;
      case "strong_open":
        push({ kind: "strong", children: [] });
        break;
      case "em_open":
        push({ kind: "em", children: [] });
        break;
      case "s_open":
        push({ kind: "strikethrough", children: [] });
        break;
      case "link_open":
        push({ kind: "link", href: String(token.attrGet("href") ?? ""), children: [] });
        break;
      case "strong_close":
      case "em_close":
      case "s_close":
      case "link_close":
        close();
        break;
      case "image":
        // Pictures are not fetched from a text: their description stands in for them.
        if (token.content) here().push({ kind: "text", text: token.content });
        break;
      default:
        // A token type without a case of its own keeps its content as text rather than losing the
        // words.
        if (token.content) here().push({ kind: "text", text: token.content });
    }
  }
  return root;
}

/** Blocks from `from` up to the token that closes the enclosing block; returns them and where it stopped. */
function blocks(tokens: readonly Token[], from: number, until?: string): [MarkdownNode[], number] {
  const out: MarkdownNode[] = [];
  let at = from;
  while (at < tokens.length) {
    const token = tokens[at]!;
    // Gives the index after the closing token, so the caller does not meet that token again. If it
    // does not come, the loop stops at the end of the tokens and returns the blocks read so far.
    if (until && token.type === until) return [out, at + 1];
    switch (token.type) {
      case "paragraph_open": {
        out.push({ kind: "paragraph", children: inline(tokens[at + 1]?.children ?? null) });
        // A paragraph is three tokens: opening, inline content, closing. Headings are stepped over
        // the same way.
        at += 3;
        continue;
      }
      case "heading_open": {
        // The tag holds the level: "h3" gives 3.
        const level = Number(token.tag.slice(1)) as 1 | 2 | 3 | 4 | 5 | 6;
        out.push({ kind: "heading", level, children: inline(tokens[at + 1]?.children ?? null) });
        at += 3;
        continue;
      }
      case "bullet_list_open":
      case "ordered_list_open": {
        const ordered = token.type === "ordered_list_open";
        const closing = ordered ? "ordered_list_close" : "bullet_list_close";
        const items: MarkdownNode[][] = [];
        at += 1;
        // At each pass `at` is on an item's opening token, so the call starts one further and
        // comes back just past that item's close: at the next item or at the end of the list.
        while (at < tokens.length && tokens[at]!.type !== closing) {
          const [item, next] = blocks(tokens, at + 1, "list_item_close");
          items.push(item);
          at = next;
        }
        // Without a `start` attribute the list counts from 1; "3. un" gives 3.
        out.push({ kind: "list", ordered, start: Number(token.attrGet("start") ?? 1) || 1, items });
        at += 1;
        continue;
      }
      case "blockquote_open": {
        const [children, next] = blocks(tokens, at + 1, "blockquote_close");
        out.push({ kind: "blockquote", children });
        at = next;
        continue;
      }
      case "code_block":
      case "fence":
        // The parser ends the content with a newline. Left in, it would draw an empty last line
        // and add one to the line count of `blockLines`.
        out.push({ kind: "code", text: token.content.replace(/\n$/, "") });
        break;
      case "hr":
        out.push({ kind: "rule" });
        break;
      case "table_open": {
        const rows: { header: boolean; cells: InlineNode[][] }[] = [];
        let header = false;
        at += 1;
        // Tables are read in one flat pass without recursion. The head and body tokens set
        // `header`, each row takes its value on opening, and an inline token becomes a cell of the
        // latest row.
        while (at < tokens.length && tokens[at]!.type !== "table_close") {
          const step = tokens[at]!;
          if (step.type === "thead_open") header = true;
          if (step.type === "tbody_open") header = false;
          if (step.type === "tr_open") rows.push({ header, cells: [] });
          if (step.type === "inline") rows[rows.length - 1]?.cells.push(inline(step.children));
          at += 1;
        }
        out.push({ kind: "table", rows });
        // Leaves `at` on the table's closing token, which the shared step at the end of the loop
        // passes; the cases that use `continue` have already moved on themselves.
        break;
      }
      case "inline":
        // The text of a tight list item comes without a paragraph around it.
        out.push({ kind: "paragraph", children: inline(token.children) });
        break;
      default:
        break;
    }
    at += 1;
  }
  return [out, at];
}

/** The document's blocks; a text of any size or shape gives blocks, never an error (what is no text, none). */
export function parseMarkdown(text: string): MarkdownNode[] {
  // The outermost call names no closing token, so it reads to the end, and the index it returns is
  // not needed. A value that is no string is parsed as an empty text, which has no tokens and
  // gives an empty list.
  return blocks(parser.parse(typeof text === "string" ? text : "", {}), 0)[0];
}
