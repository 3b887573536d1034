/*
 * Feeds markup to the rich-text editor by several roads and checks what ran, what restyled the
 * page and what the editor kept. Each call to enter hands one piece of markup to the page's own
 * hook and brings back an outcome to compare with the lists of kept tags and attributes. A control
 * places markup raw, to show that the detection works.
 */
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { openPage } from "./harness.ts";
import type { Outcome, Road } from "./pages/rich-text.tsx";
import { HOSTILE_MARKUP } from "../platform/__fixtures__/hostileMarkup.ts";

/** What the editor may hold after any markup went in: the toolbar's formatting, typed blocks and web or mail links. */
const KEPT_TAGS = new Set(["p", "div", "br", "b", "strong", "i", "em", "u", "ul", "ol", "li", "a"]);
const KEPT_ATTRIBUTE = /^href=(https?|mailto):/i;
const ROADS: Road[] = ["initial", "set", "insert", "paste", "drop"];

async function openEditor(): Promise<Page> {
  const { page } = await openPage({ path: "/__pages__/rich-text.html", waitForText: "Éditeur" });
  await page.waitForFunction(() => window.__hostile?.ready === true);
  return page;
}

function enter(page: Page, road: Road, html: string): Promise<Outcome> {
  // evaluate passes a single argument to the page, so road and markup travel as one pair.
  return page.evaluate(([road, html]) => window.__hostile.enter(road, html), [road, html] as const);
}

// Without this control, the empty results expected below could also come from detectors that see
// nothing.
test("the control: the same markup placed in the page as it stands runs and restyles it", async () => {
  const page = await openEditor();
  const outcome = await enter(page, "raw", "<img src=x onerror=__markupRan()><style>p { color: red }</style>");
  expect(outcome.ran).toEqual(["handler"]);
  expect(outcome.addedStyles).toBe(1);
});

test.each(HOSTILE_MARKUP)(
  "%s: nothing runs and nothing restyles the page, by any road into the editor",
  async (_family, markup) => {
    const page = await openEditor();
    for (const html of markup) {
      for (const road of ROADS) {
        const outcome = await enter(page, road, html);
        const where = `${road} of ${html}`;
        // Soft expectations let the loops go on after a failure, so one run reports each failing
        // road and markup.
        expect.soft(outcome.ran, where).toEqual([]);
        expect.soft(outcome.addedStyles, where).toBe(0);
        expect
          .soft(
            outcome.tags.filter((tag) => !KEPT_TAGS.has(tag)),
            where,
          )
          .toEqual([]);
        expect
          .soft(
            outcome.attributes.filter((attribute) => !KEPT_ATTRIBUTE.test(attribute)),
            where,
          )
          .toEqual([]);
      }
    }
  },
);

test("formatting and web and mail links come through every road", async () => {
  const page = await openEditor();
  const html =
    '<p><b>Gras</b> <i>italique</i> <a href="https://example.cm/a">lien</a> <a href="mailto:a@example.cm">mail</a></p>';
  for (const road of ROADS) {
    const outcome = await enter(page, road, html);
    expect(outcome.tags, road).toEqual(["p", "b", "i", "a", "a"]);
    expect(outcome.attributes, road).toEqual(["href=https://example.cm/a", "href=mailto:a@example.cm"]);
  }
});
