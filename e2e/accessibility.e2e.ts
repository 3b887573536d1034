import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { scenario } from "./launchedApp.ts";
import { contrastFaults, glyphContrast, type ContrastFault } from "./looks.ts";
import { signInByPhone } from "./roleSignIn.ts";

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
    text: "#ffffff",
    ground: "#ff0000",
    why: 'a tab\'s badge is given as "red", its count white as a tab bar draws it',
  },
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
  { text: "#f5455c", ground: "#ffffff", why: "the settings' danger row (sign out) is given as COLOR_DANGER" },
  { text: "#f5455c", ground: "#262628", why: "and in dark mode" },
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

/** One screen of the launched app: how a user gets to it from the one before, and when it is drawn. */
type Step = { screen: string; open: (page: Page) => Promise<unknown> };

const tab = (name: string) => (page: Page) => page.getByRole("tab", { name }).tap();
const back = (page: Page) => page.getByTestId("topBar-back").last().tap();
const closeModal = async (page: Page, form: string) => {
  await page.getByRole("dialog").getByText("Fermer").last().tap();
  await page.getByTestId(form).waitFor({ state: "detached" });
};

/**
 * What axe finds on the whole page that a user would meet: the serious and critical faults, and
 * any content outside the window's landmarks; the contrasts the colour rules give are left out.
 */
async function screenFaults(page: Page): Promise<Found[]> {
  await page.evaluate(() => document.fonts.ready);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: Found[] = [];
  for (const violation of violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical" && violation.id !== "region") continue;
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const item = { rule: violation.id, where: node.target.join(" "), text: data.fgColor, ground: data.bgColor };
      if (item.rule === "color-contrast" && (await givenColour(page, item))) continue;
      found.push(item);
    }
  }
  return found;
}

/**
 * Whether a contrast shortfall is one the colour rules give: a listed pair, or a message author's
 * name, which takes one of the 18 avatar colours by its length (some pale on a bubble, whatever the name).
 */
async function givenColour(page: Page, item: Found): Promise<boolean> {
  if (GIVEN_CONTRAST.some((pair) => pair.text === item.text && pair.ground === item.ground)) return true;
  return page
    .locator(item.where)
    .first()
    .evaluate((element) => !!element.closest('[data-testid="message-author"]'))
    .catch(() => false);
}

/** Walks the steps in one session, checking each screen once it is drawn. */
async function walk(page: Page, steps: readonly Step[], role: string, colorScheme: string): Promise<void> {
  const found: Record<string, Found[]> = {};
  for (const step of steps) {
    await step.open(page);
    const faults = await screenFaults(page);
    if (faults.length) found[step.screen] = faults;
    await lookAt(page, `a11y-${role}-${step.screen}-${colorScheme}`);
  }
  expect(found).toEqual({});
}

const CONSULTATION = { state: 1, doctor: "dr.ngono" };

/** A patient's screens, from the home to the credit. */
const PATIENT: readonly Step[] = [
  { screen: "home", open: (page) => page.getByTestId("card-files").waitFor() },
  {
    screen: "rooms",
    open: async (page) => {
      await page.locator('[role="tab"][data-testid="chats.RoomsList"]').tap();
      await page.getByTestId("rooms-list").getByText("Aline Ngono").first().waitFor();
    },
  },
  {
    screen: "room",
    open: async (page) => {
      await page.getByTestId("rooms-list").getByText("Aline Ngono").first().tap();
      await page.getByTestId("room-screen").waitFor();
      await page.getByTestId("messagebox-input").waitFor();
    },
  },
  {
    screen: "doctors",
    open: async (page) => {
      await back(page);
      await page.getByTestId("rooms-pages").getByText("Médecins").tap();
      await page.getByTestId("doctors-list").getByText("Consulter").first().waitFor();
    },
  },
  {
    screen: "question-form",
    open: async (page) => {
      await page.getByTestId("doctors-list").getByText("Question", { exact: true }).first().tap();
      await page.getByTestId("ask-question-form").waitFor();
    },
  },
  {
    screen: "doctor-page",
    open: async (page) => {
      await closeModal(page, "ask-question-form");
      await page.getByTestId("doctors-list").getByText("Dr. Abena Aline").first().tap();
      await page.getByText("Disponibilité").waitFor();
    },
  },
  {
    screen: "services",
    open: async (page) => {
      await back(page);
      await tab("Services")(page);
      await page.getByTestId("med-service-service-laquintinie").waitFor();
    },
  },
  {
    screen: "map",
    open: async (page) => {
      await page.getByTestId("topBar-button-map").tap();
      await page.getByTestId("med-services-map").waitFor();
      await page.locator('[data-testid^="med-services-map-marker-"]').first().waitFor();
    },
  },
  {
    screen: "service-page",
    open: async (page) => {
      await back(page);
      await page.getByTestId("med-service-service-laquintinie").tap();
      await page.getByTestId("med-service-detail").getByText("Rue Alfred Saker, Akwa").waitFor();
    },
  },
  {
    screen: "booking",
    open: async (page) => {
      await back(page);
      await page.evaluate(() => window.__app.helpers.quickTakeAppointment());
      await page.getByTestId("booking-form").waitFor();
    },
  },
  {
    screen: "settings",
    open: async (page) => {
      await closeModal(page, "booking-form");
      await tab("Paramètres")(page);
      await page.getByTestId("settings-menu").waitFor();
    },
  },
  {
    screen: "credit",
    open: async (page) => {
      await page.getByRole("button", { name: /Mes finances/ }).tap();
      await page.getByTestId("topBar-title").filter({ hasText: "Mes finances" }).first().waitFor();
      await page
        .getByText(/Aucune transaction pour l'instant|Vous avez .* dans votre compte/)
        .first()
        .waitFor();
    },
  },
];

/**
 * A doctor's screens: the consultations, the one of the flow's own patient (the seeded doctor's list
 * holds the rooms other flows make too), the settings and the professional profile.
 */
const doctorSteps = (patient: string): readonly Step[] => [
  {
    screen: "rooms",
    open: async (page) => {
      await page.locator('[role="tab"][data-testid="chats.RoomsList"]').tap();
      // The doctor's list holds the rooms other flows open meanwhile too: the patient's row may lie
      // below the window, drawn but out of sight, until the list is scrolled to it.
      const row = page.getByTestId("rooms-list").getByText(patient).first();
      await row.waitFor({ state: "attached", timeout: 15_000 });
      await row.scrollIntoViewIfNeeded();
      await row.waitFor({ timeout: 15_000 });
    },
  },
  {
    screen: "room",
    open: async (page) => {
      await page.getByTestId("rooms-list").getByText(patient).first().tap();
      await page.getByTestId("room-screen").waitFor();
    },
  },
  {
    screen: "settings",
    open: async (page) => {
      await back(page);
      await tab("Paramètres")(page);
      await page.getByTestId("settings-menu").waitFor();
    },
  },
  {
    screen: "professional-profile",
    open: async (page) => {
      await page.getByTestId("settings-menu").getByText("Profil professionnel").tap();
      await page.getByTestId("doctor-profile-form").waitFor();
    },
  },
];

/**
 * A staff member's screens: the settings and the back-office's lists and details, each list searched down
 * to the flow's own patient (the lists hold what every other flow leaves on the server).
 */
const staffSteps = (patient: { username: string; lastName: string }): readonly Step[] => [
  {
    screen: "settings",
    open: async (page) => {
      await tab("Paramètres")(page);
      await page.getByTestId("settings-menu").waitFor();
    },
  },
  ...(
    [
      ["users", /Gestion des utilisateurs/, patient.username],
      ["consultations", /Gestion des consultations/, patient.lastName],
    ] as const
  ).flatMap(([screen, entry, search], index): Step[] => [
    {
      screen: `${screen}-list`,
      open: async (page) => {
        if (index > 0) await back(page);
        await page.getByRole("button", { name: entry }).tap();
        await page.getByTestId("staff-list-count").waitFor();
        await page.getByPlaceholder("Recherche").last().fill(search);
        await page.getByTestId("staff-list-count").getByText("1 / 1").waitFor();
      },
    },
    {
      screen: `${screen}-detail`,
      open: async (page) => {
        await page.locator('[data-testid$="-management"]').getByRole("button").first().tap();
        await page.getByTestId("detail-fields").waitFor();
        await back(page);
      },
    },
  ]),
];

/**
 * A walk's time: a dozen screens each read whole by axe, which keeps the machine's processor busy for
 * seconds a screen; far longer than one screen's flow, and more so on a busy machine.
 */
const WALK_MS = 180_000;

/** A consultation of the patient with Dr Ngono, started now, for the rooms and the staff's lists. */
const consultationWithDrNgono = (username: string) =>
  scenario("room", {
    members: [username, "dr.ngono"],
    name: "consultation-dr.ngono",
    fname: "Aline Ngono",
    owner: username,
    data: { ...CONSULTATION, startDate: new Date().toISOString() },
  });

for (const colorScheme of ["light", "dark"] as const) {
  test(
    `in ${colorScheme} mode every screen a patient meets has no serious accessibility fault and sits in a landmark`,
    async () => {
      const account = (await scenario("profile-account", {})) as { username: string; authToken: string };
      await scenario("credit", { username: account.username, amount: 12_000 });
      await consultationWithDrNgono(account.username);
      const { page } = await openPage({
        path: `/__pages__/launch.html?tour=done&screens=app&token=${account.authToken}`,
        colorScheme,
      });
      await walk(page, PATIENT, "patient", colorScheme);
    },
    WALK_MS,
  );

  test(
    `in ${colorScheme} mode every screen a doctor and a staff member meet has no serious accessibility fault`,
    async () => {
      const lastName = `Axe${colorScheme === "light" ? "Clair" : "Sombre"}${Date.now() % 1e5}`;
      const patient = (await scenario("profile-account", { lastName, firstName: "Eva" })) as { username: string };
      await consultationWithDrNgono(patient.username);
      await walk(await signInByPhone("680000001", colorScheme), doctorSteps(lastName), "doctor", colorScheme);
      const staff = staffSteps({ username: patient.username, lastName });
      await walk(await signInByPhone("680000009", colorScheme), staff, "staff", colorScheme);
    },
    WALK_MS,
  );
}
