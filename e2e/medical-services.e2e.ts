import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lookAt } from "./harness.ts";
import { contrastFaults, hasDarkGround } from "./looks.ts";
import { launched, scenario, signedIn, type Scheme } from "./launchedApp.ts";

const LAQUINTINIE = { latitude: 4.0436, longitude: 9.6965 };

const servicesTab = (page: Page) => page.getByRole("tab", { name: "Services" }).tap();

/**
 * The Services tab with the directory stored: on a first start the tabs are laid out before the
 * directory arrives (the tab opens on the partners' list, which fills as it comes); the app started
 * again opens on the partners.
 */
async function partnersList(username: string, colorScheme: Scheme) {
  const { page, context } = await launched(username, colorScheme);
  await servicesTab(page);
  await page
    .locator('[data-testid="med-services-list"], [data-testid^="med-services-map-marker-service-laquintinie"]')
    .first()
    .waitFor({ state: "attached" });
  await page.reload();
  await signedIn(page);
  await servicesTab(page);
  await page.getByTestId("med-service-service-laquintinie").waitFor();
  return { page, context };
}

/** Where a marker's pin points, in the page. */
async function pinOf(page: Page, key: string): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId(`med-services-map-marker-${key}`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.each(["light", "dark"] as const)(
  "the launched app's Services tab lists the seeded partners by region (%s)",
  async (colorScheme) => {
    const { page } = await partnersList("patient", colorScheme);
    const list = page.getByTestId("med-services-list");
    expect(await list.getByRole("heading").allTextContents()).toEqual(["Centre", "Littoral"]);
    const rows = await list
      .locator('[data-testid^="med-service-"]')
      .evaluateAll((all) => all.map((row) => row.getAttribute("data-testid")));
    expect(rows.sort()).toEqual([
      "med-service-service-bonamoussadi",
      "med-service-service-deido",
      "med-service-service-jamot",
      "med-service-service-laquintinie",
    ]);
    await list.getByText("Contact\u00a0: +237 233 40 55 10").waitFor();
    await list.getByText("Douala, Cameroun").first().waitFor();
    expect(await page.getByTestId("topBar-title").first().textContent()).toBe("Services médicaux");
    await lookAt(page, `med-services-list-${colorScheme}`);
  },
);

test.each(["light", "dark"] as const)(
  "the map shows the placed services and opens a partner from its callout; its page shows the patient's appointments, and back the map shows as it was (%s)",
  async (colorScheme) => {
    const { page, context } = await partnersList("patient", colorScheme);
    // Without the position the map shows the whole world, every placed service's town on it: the
    // five services stand in three towns, and the pins of one town land on one point, the top one drawn.
    await page.getByTestId("topBar-button-map").tap();
    await page.getByTestId("med-services-map").waitFor();
    await expect.poll(() => page.locator('[data-testid^="med-services-map-marker-"]').count()).toBe(3);
    await lookAt(page, `med-services-map-world-${colorScheme}`);

    // Back, and again with the position: the map opens on the device, which stands at the hospital.
    await page.getByTestId("topBar-back").tap();
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ ...LAQUINTINIE, accuracy: 10 });
    await page.getByTestId("topBar-button-map").tap();
    await page.getByTestId("med-services-map-user").waitFor();
    // Near the device only the hospital itself is drawn.
    await expect.poll(() => page.locator('[data-testid^="med-services-map-marker-"]').count()).toBe(1);
    const pin = await pinOf(page, "service-laquintinie");
    await page.touchscreen.tap(pin.x, pin.y);
    const callout = page.getByTestId("med-services-map-callout-service-laquintinie");
    await callout.waitFor();
    expect(await callout.textContent()).toBe("Hôpital Laquintinie");
    await lookAt(page, `med-services-map-callout-${colorScheme}`);
    await callout.tap();

    const detail = page.getByTestId("med-service-detail");
    await detail.waitFor();
    await detail.getByText("Rue Alfred Saker, Akwa").waitFor();
    // The patient's two upcoming appointments there, the soonest first; not the past one.
    const appointments = (await page.getByTestId("med-service-item-Appointments").textContent()) ?? "";
    expect(appointments.replace(/^Rendez-vous/, "").split("\n")).toEqual([
      expect.stringMatching(/^- avec Dr\. Ngono Aline le \d{2} \S+ \d{4} de \d{2}:00 à \d{2}:30$/),
      expect.stringMatching(/^- le \d{2} \S+ \d{4} de \d{2}:00 à \d{2}:30$/),
    ]);
    await page.getByTestId("med-service-map-marker-service-laquintinie").waitFor({ state: "attached" });
    await lookAt(page, `med-service-detail-${colorScheme}`);
    await detail.evaluate((element) => element.scrollBy(0, 2000));
    // The page's small map takes the mode, as the services map does.
    expect(await hasDarkGround(page.getByTestId("med-service-map"))).toBe(colorScheme === "dark");
    expect(await contrastFaults(page, '[data-testid="med-service-map"]')).toEqual([]);
    await lookAt(page, `med-service-detail-end-${colorScheme}`);

    // Back on the map the page covered: it shows again as it was, the hospital's pin where it stood.
    await page.getByTestId("topBar-back").tap();
    await page.getByTestId("med-services-map-marker-service-laquintinie").waitFor();
    expect(await pinOf(page, "service-laquintinie")).toEqual(pin);
  },
);

test("Contact Them opens the chat with the service's account on the consultations tab", async () => {
  const username = `services-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await scenario("account", { username });
  const { page } = await partnersList(username, "light");
  await page.getByTestId("med-service-service-jamot").tap();
  await page.getByTestId("med-service-contact").tap();
  const room = page.getByTestId("stand-in-chats.Room");
  await room.waitFor();
  expect(await room.textContent()).toContain("rid, room");
  await lookAt(page, "med-service-contact-room");
  await page.getByTestId("topBar-back").tap();
  // The bottom tab of the rooms list is the selected one (the list's own segments are tabs too).
  const selected = page.locator('[role="tab"][aria-selected="true"][data-testid]');
  await selected.waitFor();
  expect(await selected.getAttribute("data-testid")).toBe("chats.RoomsList");
});

test.each(["light", "dark"] as const)(
  "a doctor creates a service from the settings menu and the server holds it with its position (%s)",
  async (colorScheme) => {
    const username = `creator-${colorScheme}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
    await scenario("account", { username, roles: ["user", "doctor"] });
    const { page, context } = await launched(username, colorScheme);
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 3.8667, longitude: 11.5167, accuracy: 25 });
    await page.getByRole("tab", { name: "Paramètres" }).tap();
    await page.getByTestId("settings-menu").getByText("Créer un service médical").tap();
    const form = page.getByTestId("med-service-form");
    await form.waitFor();
    await lookAt(page, `med-service-form-${colorScheme}`);
    const name = `Clinique ${username}`;
    await page.getByTestId("testIDname").fill(name);
    await page.getByTestId("testIDregionPicker").selectOption("Centre");
    await page.getByTestId("testIDtown").fill("Yaoundé");
    await page.getByTestId("testIDaddress").fill("Rue 1.234, Bastos");
    await lookAt(page, `med-service-form-filled-${colorScheme}`);
    await page.getByTestId("med-service-formSubmit").tap();
    await form.waitFor({ state: "detached" });
    await page.getByTestId("settings-menu").waitFor();
    const { services } = (await scenario("saved-services")) as { services: Record<string, unknown>[] };
    expect(services.find((service) => service.name === name)).toMatchObject({
      type: "HOSPITAL",
      country: "CM",
      region: "Centre",
      town: "Yaoundé",
      address: "Rue 1.234, Bastos",
      location: { latitude: 3.8667, longitude: 11.5167, accuracy: 25 },
    });
  },
);
