import type { TextSelection } from "./types";

/** The toolbar's buttons, in their order. */
export const editorActions = [
  "bold",
  "italic",
  "link",
  "quote",
  "code",
  "image",
  "list-bulled",
  "list-numbered",
] as const;

export type EditorAction = (typeof editorActions)[number];

type Wrap = { before: string; after: string; placeholder: string };

/** The formatting actions: what goes before and after the selected text, and the text used when none is selected. */
const WRAPS: Partial<Record<EditorAction, Wrap>> = {
  bold: { before: "**", after: "**", placeholder: "strong_text" },
  italic: { before: "*", after: "*", placeholder: "emphasized_text" },
  quote: { before: "\n> ", after: "", placeholder: "Blockquote" },
  code: { before: "`", after: "`", placeholder: "Preformatted_text" },
  "list-bulled": { before: "\n* ", after: "\n", placeholder: "List_item" },
  "list-numbered": { before: "\n1. ", after: "\n", placeholder: "List_item" },
};

/** A selection inside the text, its ends in order; a field may report one the text no longer reaches. */
export function clampSelection(text: string, { start, end }: TextSelection): TextSelection {
  const from = Math.max(0, Math.min(start, end, text.length));
  const to = Math.max(from, Math.min(Math.max(start, end), text.length));
  return { start: from, end: to };
}

/** The text with the selection replaced. */
export function replaceSelection(text: string, selection: TextSelection, inserted: string): string {
  const { start, end } = clampSelection(text, selection);
  return text.slice(0, start) + inserted + text.slice(end);
}

type LinesWrap = { before: string; after: string; line?: (line: string, n: number) => string };

/**
 * What a selection of several lines becomes: each line marked (bold or italics around it, a quote's
 * or a list item's mark before it, a list numbered on), an empty line left as it is but within a
 * quote, which it would end; code takes the lines whole as one fenced block.
 */
const LINES_WRAPS: Partial<Record<EditorAction, LinesWrap>> = {
  bold: { before: "", after: "", line: (line) => `**${line}**` },
  italic: { before: "", after: "", line: (line) => `*${line}*` },
  quote: { before: "\n", after: "", line: (line) => `> ${line}` },
  code: { before: "\n```\n", after: "\n```\n" },
  "list-bulled": { before: "\n", after: "\n", line: (line) => `* ${line}` },
  "list-numbered": { before: "\n", after: "\n", line: (line, n) => `${n}. ${line}` },
};

/** The selected lines as the action makes them, or nothing when the selection holds one line alone. */
function linesBlock(action: EditorAction, selected: string): { before: string; after: string; block: string } | null {
  // The line break that ends a selection of whole lines stays after the block.
  const ending = selected.endsWith("\n") ? "\n" : "";
  const lines = selected.slice(0, selected.length - ending.length);
  if (!lines.includes("\n")) return null;
  const { before, after, line } = LINES_WRAPS[action] as LinesWrap;
  let n = 0;
  const block = line
    ? lines
        .split("\n")
        .map((one) => (one.trim() === "" && action !== "quote" ? one : line(one, (n += 1))))
        .join("\n")
    : lines;
  return { before, after: after + ending, block };
}

/**
 * A formatting action on the body: the selected text (or the action's placeholder) wrapped in its
 * marks, and that text selected afterwards; a selection of several lines marks each of its lines.
 * Actions that change no text answer null.
 */
export function applyEditorAction(
  text: string,
  selection: TextSelection,
  action: EditorAction,
  translate: (key: string) => string,
): { text: string; selection: TextSelection } | null {
  const wrap = WRAPS[action];
  if (!wrap) return null;
  const { start, end } = clampSelection(text, selection);
  const selected = text.slice(start, end);
  const { before, after, block } = linesBlock(action, selected) ?? {
    ...wrap,
    block: end > start ? selected : translate(wrap.placeholder),
  };
  const from = start + before.length;
  return {
    text: replaceSelection(text, { start, end }, before + block + after),
    selection: { start: from, end: from + block.length },
  };
}

/** A link as the user gives it: the address, and the words to show for it (none: the selection, else the address). */
export type GivenLink = { address: string; words?: string };

// A host with a port ("www.example.cm:8080", "localhost:3000") reads as a scheme by its form alone; a
// host has a dot or is localhost, and a port is digits up to the path, so "tel:112" keeps its scheme.
const hostWithPort = /^(?:[^:/?#]*\.[^:/?#]*|localhost):\d+(?:[/?#]|$)/i;

/** An address as a link takes it: one without a scheme ("www.example.cm", "www.example.cm:8080") is taken as https. */
export function linkAddress(address: string): string | null {
  const trimmed = address.trim();
  if (trimmed === "") return null;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !hostWithPort.test(trimmed);
  const full = hasScheme ? trimmed : `https://${trimmed}`;
  // Markdown would end the address at a space or a closing parenthesis.
  return full.replace(/[\s()]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`);
}

// A bracket in a link's words or a picture's name would end them early: the tag would show as raw Markdown.
// A backslash would escape the character after it (a name's last one, the bar before the size or the
// closing bracket), so it is escaped too; the forum's Markdown reads "\\" as one backslash.
const escapeWords = (words: string) => words.replace(/[[\]\\]/g, "\\$&");

/**
 * A link in the body's Markdown, `[words](address)`, in place of the selection: its words are those
 * given, else the selected text, else the address. The caret goes after it. No address, no link: null.
 */
export function insertLink(
  text: string,
  selection: TextSelection,
  link: GivenLink,
): { text: string; selection: TextSelection } | null {
  const address = linkAddress(link.address);
  if (address === null) return null;
  const { start, end } = clampSelection(text, selection);
  const words = escapeWords(link.words?.trim() || text.slice(start, end).trim() || address);
  const markup = `[${words}](${address})`;
  const caret = start + markup.length;
  return { text: replaceSelection(text, { start, end }, markup), selection: { start: caret, end: caret } };
}

/** The reply of an image upload, as far as the tag needs it. */
export type UploadReply = {
  id?: unknown;
  short_url?: unknown;
  original_filename?: unknown;
  thumbnail_width?: unknown;
  thumbnail_height?: unknown;
};

/** The Markdown of an uploaded image, or null when the reply names no upload. */
export function imageTag(reply: unknown): string | null {
  if (!reply || typeof reply !== "object") return null;
  const upload = reply as UploadReply;
  if (upload.id === undefined || upload.id === null) return null;
  const part = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  return `![${escapeWords(part(upload.original_filename))}|${part(upload.thumbnail_width)}x${part(upload.thumbnail_height)}](${part(upload.short_url)})`;
}
