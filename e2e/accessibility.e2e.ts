import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { contrastFaults, glyphContrast, type ContrastFault } from "./looks.ts";

/**
 * Contrast that the packages' own rules fix by colour, which the galleries therefore show as given: each
 * pair of text and ground (as the browser computes them, opacity included), with the rule's colour and
 * why it stays. Any other shortfall, and any other kind of fault, fails the check.
 */
const GIVEN_CONTRAST: readonly { text: string; ground: string; why: string }[] = [
  {
    text: "#46454c",
    ground: "#a0a0a0",
    why: "a quote of a message text: the text colour #46454C on the quote's background #a0a0a0, both given",
  },
  { text: "#ffffff", ground: "#a0a0a0", why: "the same quote in dark mode, whose text is given as #fff" },
  { text: "#13679a", ground: "#262628", why: "mentions and hashtags are given as #13679a, in dark mode too" },
  { text: "#f5455c", ground: "#f4f4f4", why: "a danger row's title is given as COLOR_DANGER #f5455c" },
  {
    text: "#c3a0fa",
    ground: "#ffffff",
    why: "a stats card's first series total takes the default series colour rgba(134, 65, 244, 0.5)",
  },
  {
    text: "#91c0d8",
    ground: "#ffffff",
    why: "a stats card's second series total takes the default series colour rgba(34, 128, 176, 0.5)",
  },
  { text: "#008000", ground: "#1b1a1e", why: 'a stats card\'s rise is given as "green", in dark mode too' },
  {
    text: "#91be8b",
    ground: "#ffffff",
    why: "a pricing card not chosen is drawn at opacity 0.5, its button's brand caption with it",
  },
  {
    text: "#86a683",
    ground: "#ffffff",
    why: "and its title, given in the brand's dark green #0C4C06 (white in dark mode, where that green would not show)",
  },
  {
    text: "#cacaca",
    ground: "#ffffff",
    why: "and its info lines, given as highlight2 #949494",
  },
  { text: "#5b5a5c", ground: "#212023", why: "the same info lines in dark mode" },
  { text: "#a9a9a9", ground: "#ffffff", why: "the rich-text placeholder is given as #a9a9a9 in the light theme" },
  { text: "#808080", ground: "#1b1a1e", why: 'and as "gray" in the dark theme' },
];

const galleries = [
  { name: "the kit's gallery", path: "/__pages__/ui-kit.html", ready: "Galerie du kit" },
  { name: "the form builder's gallery", path: "/__pages__/form-builder.html", ready: "Identité" },
] as const;

type Found = { rule: string; where: string; text?: string; ground?: string };

for (const gallery of galleries) {
  for (const colorScheme of ["light", "dark"] as const) {
    test(`${gallery.name} in ${colorScheme} mode has no accessibility fault but the colours its rules give`, async () => {
      const { page } = await openPage({ path: gallery.path, waitForText: gallery.ready, colorScheme });
      await page.evaluate(() => document.fonts.ready);
      const { violations } = await new AxeBuilder({ page }).analyze();
      const found: Found[] = violations.flatMap((violation) =>
        violation.nodes.map((node) => {
          const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
          return { rule: violation.id, where: node.target.join(" "), text: data.fgColor, ground: data.bgColor };
        }),
      );
      const given = (item: Found) =>
        item.rule === "color-contrast" &&
        GIVEN_CONTRAST.some((pair) => pair.text === item.text && pair.ground === item.ground);
      expect(found.filter((item) => !given(item))).toEqual([]);
    });
  }
}

const givenPair = (fault: ContrastFault) =>
  GIVEN_CONTRAST.some((pair) => pair.text === fault.text && pair.ground === fault.ground);

/** The icon button of the kit's toolbar and the eye of the form's password field: the glyphs a user knows them by. */
for (const colorScheme of ["light", "dark"] as const) {
  test(`in ${colorScheme} mode the kit's toolbar reads, its search glyph included`, async () => {
    const { page } = await openPage({ path: "/__pages__/ui-kit.html", waitForText: "Galerie du kit", colorScheme });
    await page.evaluate(() => document.fonts.ready);
    for (const mode of ["light", "dark"] as const) {
      const toolbar = `[data-testid="toolbar-${mode}"]`;
      expect((await contrastFaults(page, toolbar)).filter((fault) => !givenPair(fault))).toEqual([]);
      const search = page.locator(toolbar).getByRole("button", { name: "Chercher" }).locator("div").last();
      expect(await glyphContrast(search)).toBeGreaterThanOrEqual(3);
      await lookAt(page, `toolbar-${mode}-half-${colorScheme}`);
    }
  });

  test(`in ${colorScheme} mode the pricing cards read, chosen or not, and the password field's eye sits in its middle`, async () => {
    const { page } = await openPage({ path: "/__pages__/form-builder.html", waitForText: "Identité", colorScheme });
    await page.evaluate(() => document.fonts.ready);
    const cards = '[data-testid="testIDplan"]';
    expect((await contrastFaults(page, cards)).filter((fault) => !givenPair(fault))).toEqual([]);
    await lookAt(page, `pricing-${colorScheme}`);
    await page.getByTestId("testIDplanCard1Button").click();
    expect((await contrastFaults(page, cards)).filter((fault) => !givenPair(fault))).toEqual([]);
    await lookAt(page, `pricing-chosen-${colorScheme}`);

    const eye = page.getByTestId("testIDpasswordStatues");
    await eye.scrollIntoViewIfNeeded();
    const input = page.getByPlaceholder("Secret");
    const [field, glyph] = await Promise.all([input.boundingBox(), eye.locator("div").last().boundingBox()]);
    const middle = (box: { y: number; height: number } | null) => (box ? box.y + box.height / 2 : NaN);
    expect(Math.abs(middle(glyph) - middle(field))).toBeLessThanOrEqual(1);
    expect(glyph!.y).toBeGreaterThanOrEqual(field!.y);
    expect(glyph!.y + glyph!.height).toBeLessThanOrEqual(field!.y + field!.height);
    expect(await glyphContrast(eye.locator("div").last())).toBeGreaterThanOrEqual(3);
    await input.fill("mot de passe");
    expect((await contrastFaults(page, 'input[placeholder="Secret"]')).filter((fault) => !givenPair(fault))).toEqual(
      [],
    );
    await lookAt(page, `password-${colorScheme}`);
  });
}
