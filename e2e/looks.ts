import type { Locator, Page } from "playwright-core";

/**
 * Texts whose computed family has no face on the page: the first family of each text element, input
 * and SVG text, against the faces the page registered. Those would draw in whatever the browser falls
 * back to (a serif, by default).
 */
export async function textsWithoutFace(page: Page): Promise<{ text: string; family: string }[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, "");
    const faces = new Set([...document.fonts].map((face) => unquote(face.family)));
    const found: { text: string; family: string }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>("body *")) {
      if (["SCRIPT", "STYLE", "svg"].includes(element.tagName)) continue;
      const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      const field =
        element instanceof HTMLTextAreaElement ||
        (element instanceof HTMLInputElement && !["checkbox", "radio", "range", "hidden"].includes(element.type));
      const text = own ? element.textContent!.trim() : field ? element.value || element.placeholder : "";
      if (!text || element.getClientRects().length === 0) continue;
      const family = unquote(getComputedStyle(element).fontFamily.split(",")[0] ?? "");
      if (!faces.has(family)) found.push({ text: text.slice(0, 40), family });
    }
    return found;
  });
}

/**
 * Whether a surface stands out from what lies under it: the element, or one of the few boxes around it
 * (a field's box around its input), has a shadow, or a border or outline that shows.
 */
export async function standsOut(surface: Locator, levels = 3): Promise<boolean> {
  return surface.evaluate((start, depth) => {
    const shows = (width: string, line: string, color: string) =>
      parseFloat(width) > 0 && line !== "none" && !/rgba\(.*,\s*0\)$|transparent/.test(color);
    for (let element: Element | null = start, level = 0; element && level <= depth; level++) {
      const style = getComputedStyle(element);
      if (
        style.boxShadow !== "none" ||
        shows(style.borderTopWidth, style.borderTopStyle, style.borderTopColor) ||
        shows(style.outlineWidth, style.outlineStyle, style.outlineColor)
      ) {
        return true;
      }
      element = element.parentElement;
    }
    return false;
  }, levels);
}
