import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { lookAt, openPage } from "./harness.ts";
import { standsOut, textsWithoutFace } from "./looks.ts";

test("the kit's gallery draws in its own fonts, in light and dark, and its controls answer", async () => {
  const { page } = await openPage({ path: "/__pages__/ui-kit.html", waitForText: "Galerie du kit" });

  // The text faces come from the build itself and are ready to draw.
  await page.evaluate(() => document.fonts.ready);
  const fontsReady = await page.evaluate(async () => {
    const names = ["LatoLatin", "LatoLatin SemiBold", "LatoLatin Light Italic", "Open Sans Medium", "Raleway"];
    await Promise.all(names.map((name) => document.fonts.load(`16px "${name}"`)));
    return names.map((name) => document.fonts.check(`16px "${name}"`));
  });
  expect(fontsReady).toEqual([true, true, true, true, true]);
  const headingFont = await page
    .getByText("Titre 3")
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(headingFont).toContain("LatoLatin SemiBold");
  // Every text, the charts' axes and pie values included, names a face the page has.
  await expect(textsWithoutFace(page)).resolves.toEqual([]);

  // On the light page, cards and stats cards stand out by a shadow (or, flat, by an outline).
  const light = page.getByTestId("gallery-light");
  const surfaces = [
    page.getByTestId("doctor-light"),
    page.getByTestId("weight-light"),
    page.getByTestId("activity-light"),
  ];
  for (const surface of surfaces) await expect(standsOut(surface, 0)).resolves.toBe(true);
  await expect(standsOut(light.getByText("Compléter le profil", { exact: true }), 4)).resolves.toBe(true);

  // A quote's padded box stays within its own line instead of covering the line above.
  const [above, quote] = await Promise.all(
    ["#santé", "une citation"].map((text) => light.getByText(text, { exact: true }).boundingBox()),
  );
  expect(quote!.y).toBeGreaterThanOrEqual(above!.y + above!.height - 1);

  // Small glyphs and pills answer presses within 44 points, 21 on either side of their middle where
  // nothing drawn later lies over them (the pill's lower side reaches into the card's body).
  const reach = { up: [0, -21], down: [0, 21], left: [-21, 0], right: [21, 0] } as const;
  const targets = [
    ["Pédiatrie ×", ["up", "down", "left", "right"]],
    ["Voir", ["up"]],
    ["close", ["up", "down", "left", "right"]],
  ] as const;
  for (const [name, sides] of targets) {
    const target = light.getByRole("button", { name, exact: true }).last();
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    const probes = sides.map((side) => [
      box.x + box.width / 2 + reach[side][0],
      box.y + box.height / 2 + reach[side][1],
    ]);
    const hits = await target.evaluate(
      (el, points) => points.map(([x, y]) => el.contains(document.elementFromPoint(x!, y!))),
      probes,
    );
    expect([name, hits]).toEqual([name, sides.map(() => true)]);
  }

  // A card's close glyph sits at the title row's top corner after its pill and action glyphs, over none of them.
  for (const mode of ["light", "dark"]) {
    const card = page.getByTestId(`doctor-${mode}`);
    const [close, share, pill, title] = await Promise.all([
      card.getByRole("button", { name: "Fermer", exact: true }).boundingBox(),
      card.getByRole("button", { name: "share-social", exact: true }).boundingBox(),
      card.getByRole("button", { name: "Voir", exact: true }).boundingBox(),
      card.getByText("Dr Ewane", { exact: true }).boundingBox(),
    ]);
    const apart = (a: typeof close, b: typeof close) =>
      a!.x >= b!.x + b!.width || b!.x >= a!.x + a!.width || a!.y >= b!.y + b!.height || b!.y >= a!.y + a!.height;
    expect([mode, apart(close, share), apart(close, pill), close!.x > share!.x, close!.y < title!.y]).toEqual([
      mode,
      true,
      true,
      true,
      true,
    ]);
  }

  // A pie on its own keeps its height, so what follows it is not drawn over it.
  const pie = (await light.getByTestId("pie-chart").last().boundingBox())!;
  const rings = (await light.getByTestId("progress-circle-chart").boundingBox())!;
  expect([pie.height, rings.y]).toEqual([200, expect.toSatisfy((y: number) => y >= pie.y + pie.height)]);

  for (const mode of ["light", "dark"]) {
    const section = page.getByTestId(`gallery-${mode}`);
    await expect(section.locator("svg path").count()).resolves.toBeGreaterThan(10);
    // Each chart card has drawn its totals.
    await page.getByTestId(`weight-${mode}`).getByText("kg").first().waitFor();
  }

  // A button press reaches the toast facility.
  await page.getByTestId("pay-light").click();
  await page.getByTestId("toast").getByText("Paiement envoyé").first().waitFor();

  // The choice row opens its sheet; picking an option closes it and shows the new label.
  // Nothing in the gallery is wider than the phone's screen.
  await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(390);
  await page.getByTestId("language-light").click();
  await page.getByTestId("list-item-modal").getByRole("radio", { name: "English" }).click();
  await page.getByTestId("list-item-modal").waitFor({ state: "detached" });
  await page.getByTestId("language-light").getByText("English").first().waitFor();

  // A tapped point replaces the totals for a moment.
  const point = page.getByTestId("weight-dark").locator('[data-testid="chart-point"]').nth(1);
  await point.click();
  await page.getByTestId("weight-dark").getByText("02 Dec").first().waitFor();
  // So does a tapped day of the calendar, with its count.
  await page.getByTestId("activity-light").getByTestId("day-2026-12-03").click();
  await page.getByTestId("activity-light").getByText("03 Dec").waitFor();
  await expect(page.getByTestId("activity-light").getByTestId("stats-totals").textContent()).resolves.toBe("503 Dec");

  // The snackbar carries its action, and the warning box leads to an error alert.
  await page.getByTestId("snackbar-dark").click();
  await page.getByTestId("snackbar-text").getByText("Message supprimé").waitFor();
  await page.getByTestId("snackbar-action").click();
  await page.getByText("Suppression annulée").first().waitFor();

  // The photo opens full-screen and a tap on it closes it.
  await page.getByTestId("photo-dark").click();
  await page.getByTestId("photo-modal-backdrop").locator("img").first().click();
  await page.getByTestId("photo-modal-backdrop").waitFor({ state: "detached" });

  // The warning box leads to an error alert with one button, and the rating prompt asks its question.
  await page.getByLabel("Votre profil est incomplet").first().click();
  await page.getByTestId("alert-message").getByText("Complétez votre profil").waitFor();
  await page.getByTestId("alert-button-0").click();
  await page.getByTestId("alert-dialog").waitFor({ state: "detached" });
  await page.getByTestId("rate-light").click();
  await page.getByTestId("alert-dialog").waitFor();
  await expect(page.getByTestId("alert-dialog").getByRole("button").count()).resolves.toBe(3);
  await page.getByTestId("alert-button-1").click();

  // Pictures of the whole gallery to look at by eye, only when asked for: a passing run leaves nothing behind.
  if (process.env.E2E_SCREENSHOTS) await pictureGallery(page);
});

/** The whole gallery, a screen at a time, then the heads of the dark section's parts. */
async function pictureGallery(page: Page): Promise<void> {
  const gallery = page.getByTestId("gallery");
  await gallery.evaluate((el) => el.scrollTo({ top: 0, behavior: "instant" }));
  const height = await gallery.evaluate((el) => el.scrollHeight);
  await page.mouse.move(195, 420);
  for (let top = 0, shot = 0; top < height; top += 800, shot++) {
    await page.waitForTimeout(150);
    await lookAt(page, `ui-kit-gallery-${String(shot).padStart(2, "0")}`);
    await page.mouse.wheel(0, 800);
  }
  for (const testId of ["gallery-dark", "language-dark", "weight-dark"]) {
    await page.getByTestId(testId).evaluate((el) => el.scrollIntoView({ block: "start", behavior: "instant" }));
    await page.waitForTimeout(150);
    await lookAt(page, `ui-kit-${testId}`);
  }
}
