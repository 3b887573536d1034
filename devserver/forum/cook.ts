import MarkdownIt from "markdown-it";

/** Where the forum serves an upload it took: the short `upload://` name's file under one folder. */
export const uploadAddress = (file: string) => `/uploads/default/original/1X/${file}`;

// Raw HTML in a post stays text, as a forum that cooks Markdown keeps it; links are made of bare addresses.
const markdown = new MarkdownIt({ html: false, linkify: true, breaks: true });

/**
 * A post's HTML from its Markdown, as a forum server cooks a new or edited post: the composer's
 * bold, italics, quotes, lists and links, and its pictures named by the short names the upload
 * answered, which point at the upload's own address.
 */
export function cookRaw(raw: string): string {
  const named = raw.replace(/\]\(upload:\/\/([^)\s]+)\)/g, (_whole, file: string) => `](${uploadAddress(file)})`);
  return markdown.render(named).trim();
}
