/** Elements whose content runs, loads or frames something instead of being text to edit. */
const ACTIVE_ELEMENTS = "script, iframe, frame, frameset, object, embed, applet, base, link, meta, form";

/** Attributes that take an address. */
const ADDRESS_ATTRIBUTES = ["href", "src", "action", "formaction", "xlink:href", "srcset"];

/** Browsers skip control characters inside an address's scheme ("java\tscript:"). */
function withoutControls(text: string): string {
  return Array.from(text)
    .filter((char) => (char.codePointAt(0) ?? 0) > 0x1f)
    .join("");
}

const SCRIPTING_ADDRESS = /^\s*(javascript|vbscript|data\s*:\s*text\/html)/i;

/**
 * HTML made fit to be placed in the page the app itself runs in (a phone
 * keeps the editor in a separate web view): markup and text stay, while what
 * would run script there (script elements, frames, event-handler attributes,
 * scripting addresses) is left out. Parsing happens in an inert document, so
 * nothing of the given HTML loads or runs on the way.
 */
export function editableHTML(html: string, doc: Document): string {
  const inert = doc.implementation.createHTMLDocument("");
  const holder = inert.createElement("div");
  holder.innerHTML = html;
  for (const element of Array.from(holder.querySelectorAll(ACTIVE_ELEMENTS))) element.remove();
  for (const element of Array.from(holder.querySelectorAll("*"))) {
    for (const { name, value } of Array.from(element.attributes)) {
      const lower = name.toLowerCase();
      const scripting = ADDRESS_ATTRIBUTES.includes(lower) && SCRIPTING_ADDRESS.test(withoutControls(value));
      if (lower.startsWith("on") || scripting) element.removeAttribute(name);
    }
  }
  return holder.innerHTML;
}
