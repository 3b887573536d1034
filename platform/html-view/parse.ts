import { Parser } from "htmlparser2";
import type { HtmlElement, HtmlNode } from "./types";

/** Elements dropped with everything in them: scripts, styles, frames, forms and what a page keeps in its head. */
const DROPPED = new Set([
  "script",
  "style",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "noscript",
  "template",
  "head",
  "title",
  "meta",
  "link",
  "base",
  "form",
  "input",
  "button",
  "select",
  "textarea",
  "svg",
  "math",
  "audio",
  "video",
  "source",
  "track",
  "canvas",
]);

/** Elements nested deeper than this lose their tags and keep their text, so that no drawing runs out of stack. */
export const MAX_DEPTH = 64;

const ADDRESS_ATTRIBUTES = new Set([
  "href",
  "src",
  "srcset",
  "action",
  "formaction",
  "xlink:href",
  "poster",
  "background",
]);
const SAFE_PICTURE = /^data:image\/(png|gif|jpeg|webp);base64,/i;

/** A browser ignores tabs, line breaks and leading blanks in an address ("java\tscript:"), so the check does too. */
function schemeOf(address: string): string {
  const squeezed = [...address]
    .filter((character) => character.charCodeAt(0) > 0x20 && character.charCodeAt(0) !== 0x7f)
    .join("")
    .toLowerCase();
  return /^([a-z][a-z0-9+.-]*):/.exec(squeezed)?.[1] ?? "";
}

function cleanAttributes(name: string, attributes: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(attributes)) {
    if (key.startsWith("on") || key === "style") continue;
    if (ADDRESS_ATTRIBUTES.has(key)) {
      const scheme = schemeOf(value);
      const picture = name === "img" && key === "src" && SAFE_PICTURE.test(value.trim());
      if (["javascript", "vbscript", "data", "file", "blob"].includes(scheme) && !picture) continue;
    }
    kept[key] = value;
  }
  return kept;
}

/**
 * The markup as a tree of elements and texts, cleaned: the dropped elements and their content
 * are gone, `on…` and `style` attributes and scripting addresses are removed. Any text gives a
 * tree; unclosed and stray tags are closed and ignored as a browser would.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  const open: HtmlElement[] = [];
  let skipping = 0;
  let flattened = 0;
  const here = () => open[open.length - 1]?.children ?? root;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (skipping > 0 || DROPPED.has(name)) {
          skipping += 1;
          return;
        }
        if (open.length >= MAX_DEPTH) {
          flattened += 1;
          return;
        }
        const element: HtmlElement = {
          kind: "element",
          name,
          attributes: cleanAttributes(name, attributes),
          children: [],
        };
        here().push(element);
        open.push(element);
      },
      ontext(text) {
        if (skipping > 0) return;
        const siblings = here();
        const last = siblings[siblings.length - 1];
        if (last?.kind === "text") last.text += text;
        else siblings.push({ kind: "text", text });
      },
      onclosetag() {
        if (skipping > 0) {
          skipping -= 1;
          return;
        }
        if (flattened > 0) {
          flattened -= 1;
          return;
        }
        open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(typeof html === "string" ? html : "");
  parser.end();
  return root;
}
