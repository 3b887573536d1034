/*
 * The editor holds its content in a live contentEditable element of the page the app itself runs in (a phone
 * keeps it in a separate web view), so any markup that reaches it can run script or restyle the app. A list
 * of elements and attributes of our own is not enough: markup that the parser rewrites on the way in (foreign
 * content inside tables, style and template elements, nested namespaces) comes out of such a list with its
 * handlers intact. dompurify is the maintained sanitizer that follows the browsers' parsers and defends
 * against that; it is used here, by this facility only, for everything that enters the editor.
 */
import createDOMPurify, { type Config, type DOMPurify } from "dompurify";

/** What the toolbar makes, the blocks typing makes, and links. */
const EDITOR_TAGS = ["p", "div", "br", "b", "strong", "i", "em", "u", "ul", "ol", "li", "a"];

/** Links open the web or a mail, nothing else (no script, data or relative addresses). */
const LINK_ADDRESS = /^(?:https?|mailto):/i;

const EDITOR_CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS: EDITOR_TAGS,
  ALLOWED_ATTR: ["href"],
  ALLOWED_NAMESPACES: ["http://www.w3.org/1999/xhtml"],
  ALLOWED_URI_REGEXP: LINK_ADDRESS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

const purifiers = new WeakMap<Window, DOMPurify>();

function purifierFor(doc: Document): DOMPurify {
  const view = doc.defaultView;
  if (!view) throw new Error("The editor's document has no window to sanitize in");
  let purifier = purifiers.get(view);
  if (!purifier) {
    purifier = createDOMPurify(view);
    purifiers.set(view, purifier);
  }
  return purifier;
}

/**
 * The given HTML as nodes fit to be placed in the editor: the formatting and links stay, everything else is
 * left out. Handing on nodes rather than text means nothing is parsed a second time on the way in.
 */
export function editableFragment(html: string | Node, doc: Document): DocumentFragment {
  // Markup the parser cannot read at all gives nothing to place.
  return purifierFor(doc).sanitize(html, EDITOR_CONFIG) ?? doc.createDocumentFragment();
}
