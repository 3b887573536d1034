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

/** One colour pair axe's contrast rule could not pass within a part of the page. */
export type ContrastFault = { where: string; text?: string; ground?: string; why: string };

/**
 * What axe's contrast rule finds within the element of `selector`, scrolled into view first: the
 * texts that fail, and those whose contrast it could not settle (the rule cannot judge a text it
 * does not see, so a part checked here must be on the screen).
 */
export async function contrastFaults(page: Page, selector: string): Promise<ContrastFault[]> {
  const { default: AxeBuilder } = await import("@axe-core/playwright");
  await page
    .locator(selector)
    .first()
    .evaluate((element) => element.scrollIntoView({ block: "center" }));
  const { violations, incomplete } = await new AxeBuilder({ page })
    .include(selector)
    .withRules(["color-contrast"])
    .analyze();
  return [...violations, ...incomplete].flatMap((result) =>
    result.nodes.flatMap((node) => {
      const check = node.any[0];
      const data = (check?.data ?? {}) as { fgColor?: string; bgColor?: string; messageKey?: string };
      // An icon font's glyph is no text to the rule: `glyphContrast` judges those.
      if (data.messageKey === "nonBmp") return [];
      return [{ where: node.target.join(" "), text: data.fgColor, ground: data.bgColor, why: check?.message ?? "" }];
    }),
  );
}

/** The relative luminance of a CSS colour as the browser computes it ("rgb(…)" or "rgba(…)"). */
function luminanceOf(color: string): number {
  const [r = 0, g = 0, b = 0] = (color.match(/[\d.]+/g) ?? []).map(Number);
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The colour behind an element: its own background, else the first coloured one around it. */
function groundOf(element: Locator): Promise<string> {
  return element.evaluate((start) => {
    for (let under: Element | null = start; under; under = under.parentElement) {
      const background = getComputedStyle(under).backgroundColor;
      if (!/rgba\(.*,\s*0\)$|transparent/.test(background)) return background;
    }
    return "rgb(255, 255, 255)";
  });
}

/**
 * The contrast of a glyph (an icon font's character, which axe's rule leaves out) against the ground
 * behind it: WCAG asks 3:1 of the graphics a control is known by.
 */
export async function glyphContrast(glyph: Locator): Promise<number> {
  const color = await glyph.evaluate((element) => getComputedStyle(element).color);
  const [light, dark] = [luminanceOf(color), luminanceOf(await groundOf(glyph))].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
}

/** Whether the ground of a surface is dark. */
export async function hasDarkGround(surface: Locator): Promise<boolean> {
  return luminanceOf(await groundOf(surface)) < 0.2;
}

/** What is wrong with where a text lies: what it covers, or the box around it that cuts it. */
export type Crowding = { text: string; covers?: string; cutBy?: string; spillsOutOf?: string };

/**
 * The texts starting with one of `starts` (a form's error lines) that cover or touch another text or control
 * (a label, a box, a switch, an editor) not their own, that spill out of the box around them (over
 * what follows it), or that a box cuts: a clipping box that does not hold them whole, or their own box
 * shorter than their lines. Only what lies within the element of `within` counts (a screen, not what a
 * modal hides behind it).
 */
export function crowdedTexts(page: Page, starts: readonly string[], within = "body"): Promise<Crowding[]> {
  return page.evaluate(
    ([prefixes, root]) => {
      const CONTROLS = "input:not([type=hidden]), textarea, select, [contenteditable=true], [role=switch]";
      const CLEARANCE = 4;
      const leaves = [...document.querySelectorAll<HTMLElement>(`${root} *`)].filter((element) => {
        if (element.getClientRects().length === 0 || getComputedStyle(element).visibility === "hidden") return false;
        if (element.matches(CONTROLS)) return true;
        return [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      });
      // A text is where its letters are, not its line's box: a caption set on a tall line reaches no further.
      const boxOf = (element: HTMLElement) => {
        if (element.matches(CONTROLS)) return element.getBoundingClientRect();
        const letters = document.createRange();
        letters.selectNodeContents(element);
        return letters.getBoundingClientRect();
      };
      const named = (element: Element) =>
        (element.textContent?.trim() || element.getAttribute("placeholder") || element.tagName).slice(0, 40);
      const found: { text: string; covers?: string; cutBy?: string; spillsOutOf?: string }[] = [];
      for (const line of leaves) {
        const text = line.textContent?.trim() ?? "";
        if (!prefixes.some((prefix) => text.startsWith(prefix))) continue;
        const own = boxOf(line);
        for (const other of leaves) {
          if (other === line || other.contains(line) || line.contains(other)) continue;
          const box = boxOf(other);
          const across = Math.min(own.right, box.right) - Math.max(own.left, box.left);
          const down = Math.min(own.bottom, box.bottom) - Math.max(own.top, box.top);
          // Letters closer than a few pixels to other letters read as touching; a control is judged by its box.
          const clearance = other.matches(CONTROLS) ? -1 : CLEARANCE;
          if (across > 1 && down > -clearance) found.push({ text: text.slice(0, 40), covers: named(other) });
        }
        if (line.scrollHeight > line.clientHeight + 1) found.push({ text: text.slice(0, 40), cutBy: "its own height" });
        for (let around = line.parentElement; around; around = around.parentElement) {
          const box = around.getBoundingClientRect();
          if (own.top >= box.top - 1 && own.bottom <= box.bottom + 1) continue;
          const where = around.dataset.testid ?? around.tagName;
          // A box that scrolls may hold the line out of sight; one that clips cuts it; any other lets it
          // spill over what follows it.
          if (getComputedStyle(around).overflow === "visible")
            found.push({ text: text.slice(0, 40), spillsOutOf: where });
          else if (around.scrollHeight <= around.clientHeight + 1)
            found.push({ text: text.slice(0, 40), cutBy: where });
          break;
        }
      }
      return found;
    },
    [starts, within] as const,
  );
}

/**
 * How far inside the curve of its rounded corners a field's text starts, in pixels: the least, over the
 * four corners, of how deep the corner of its text's box (within the padding) lies in the curve. A
 * negative value is a text whose first or last letters stand outside the curve, cut by it.
 */
export async function cornerClearance(field: Locator): Promise<number> {
  return field.evaluate((element) => {
    const style = getComputedStyle(element);
    const px = (value: string) => parseFloat(value) || 0;
    const corners = [
      [style.borderTopLeftRadius, style.paddingLeft, style.borderLeftWidth, style.paddingTop, style.borderTopWidth],
      [style.borderTopRightRadius, style.paddingRight, style.borderRightWidth, style.paddingTop, style.borderTopWidth],
      [
        style.borderBottomLeftRadius,
        style.paddingLeft,
        style.borderLeftWidth,
        style.paddingBottom,
        style.borderBottomWidth,
      ],
      [
        style.borderBottomRightRadius,
        style.paddingRight,
        style.borderRightWidth,
        style.paddingBottom,
        style.borderBottomWidth,
      ],
    ];
    return Math.min(
      ...corners.map(([radius, padAcross, borderAcross, padDown, borderDown]) => {
        const r = px(radius!);
        const across = px(padAcross!) + px(borderAcross!);
        const down = px(padDown!) + px(borderDown!);
        // Beyond the corner's square the straight edge is what the inset keeps the text from.
        if (across >= r || down >= r) return Math.min(Math.max(across, down), r);
        return r - Math.hypot(r - across, r - down);
      }),
    );
  });
}

/**
 * The hairlines between a list's rows: how many it draws, and the colours of those drawn in the list's
 * own ground colour, which do not show where rows lie on that ground.
 */
export async function rowLinesOnGround(list: Locator): Promise<{ count: number; unseen: string[] }> {
  const ground = await list.evaluate((element) => getComputedStyle(element).backgroundColor);
  const lines = await list
    .getByTestId("row-separator")
    .evaluateAll((all) => all.map((line) => getComputedStyle(line).backgroundColor));
  return { count: lines.length, unseen: lines.filter((line) => line === ground) };
}
