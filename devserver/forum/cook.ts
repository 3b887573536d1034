import MarkdownIt from "markdown-it";

/** Where the forum serves an upload it took: the short `upload://` name's file under one folder. */
export const uploadAddress = (file: string) => `/uploads/default/original/1X/${file}`;

// Raw HTML in a post stays text, as a forum that cooks Markdown keeps it; links are made of bare addresses.
const markdown = new MarkdownIt({ html: false, linkify: true, breaks: true });

// The composer names a picture "name|690x388": the words after the last bar are its size, not its name.
const PICTURE_SIZE = /\|(\d+)x(\d+)(?:,\s*\d+%)?$/;

markdown.core.ruler.push("picture_size", (state) => {
  for (const block of state.tokens) {
    for (const token of block.children ?? []) {
      const words = token.type === "image" ? token.children?.at(-1) : undefined;
      const size = words?.type === "text" ? PICTURE_SIZE.exec(words.content) : null;
      if (!words || !size) continue;
      words.content = words.content.slice(0, size.index);
      token.attrSet("width", size[1] as string);
      token.attrSet("height", size[2] as string);
    }
  }
});

/**
 * A post's HTML from its Markdown, as a forum server cooks a new or edited post: the composer's
 * bold, italics, quotes, lists and links, and its pictures named by the short names the upload
 * answered, which point at the upload's own address, with the size their words end with.
 */
export function cookRaw(raw: string): string {
  const named = raw.replace(/\]\(upload:\/\/([^)\s]+)\)/g, (_whole, file: string) => `](${uploadAddress(file)})`);
  return markdown.render(named).trim();
}

/**
 * The words a post's Markdown shows, as a forum's search shows them under a result: its marks
 * left out, a link's words kept, a picture (its name and size) left out, a paragraph a blank line.
 */
export function textOfRaw(raw: string): string {
  const blocks = markdown.parse(raw, {}).flatMap((token) => {
    if (token.type === "fence" || token.type === "code_block") return [token.content.trimEnd()];
    if (token.type !== "inline") return [];
    const words = (token.children ?? [])
      .map((child) =>
        child.type === "softbreak" || child.type === "hardbreak" ? "\n" : child.type === "image" ? "" : child.content,
      )
      .join("");
    return words.trim() === "" ? [] : [words];
  });
  return blocks.join("\n\n");
}
