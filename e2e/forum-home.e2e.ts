import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import type { LoggedRequest } from "../devserver/forum/control.ts";
import { pullDown } from "./gestures.ts";
import { lookAt, openPage } from "./harness.ts";
import { contrastFaults } from "./looks.ts";
import { patientWithForumKey, scenario, signIn, signedIn, type Scheme } from "./launchedApp.ts";

const LAUNCH = "/__pages__/launch.html";
const SCHEMES: readonly Scheme[] = ["light", "dark"];

/** Seeded topics: one without content languages, one of the vaccination category that the latest list never brings. */
const NO_LANGUAGE = "Gérer le stress avant un examen";
const VACCINATION = "Vaccins de l'enfant : le calendrier camerounais";
const NUTRITION = "Comment réduire le sel dans mes repas ?";

const forumRequests = async (since: number, keep: (request: LoggedRequest) => boolean = () => true) =>
  ((await scenario("forum-requests")).requests as LoggedRequest[]).filter(
    (request) => request.at >= since && keep(request),
  );

const topic = (page: Page, title: string) => page.getByRole("button", { name: title, exact: true });

/** The Forum tab's home, once its first load is drawn. */
async function forumTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Forum" }).click();
  await page.getByTestId("forum-home").waitFor({ timeout: 15_000 });
  await topic(page, NUTRITION).waitFor({ state: "attached", timeout: 15_000 });
}

/** A patient with a forum key signed in on a fresh phone, the Forum tab open. */
async function patientOnForum(colorScheme: Scheme) {
  // The flows share one forum: these are not to be slowed by the others' requests.
  await scenario("forum-site", { perMinute: 100_000 });
  const patient = await patientWithForumKey();
  const opened = await openPage({ path: LAUNCH, colorScheme });
  await opened.page.getByRole("tab", { name: "Forum" }).waitFor({ timeout: 20_000 });
  await signIn(opened.page, patient.idToken);
  await signedIn(opened.page);
  await forumTab(opened.page);
  return { ...opened, patient };
}

test("the forum's topics scrolled down show from the first again for another language", async () => {
  const { page } = await patientOnForum("light");
  await page.setViewportSize({ width: 320, height: 568 });
  const list = page.getByTestId("forum-topics");
  await list.evaluate((scroller) => {
    scroller.scrollTop = scroller.clientHeight;
  });
  await expect.poll(() => list.evaluate((scroller) => scroller.scrollTop)).toBeGreaterThan(0);
  await page.getByTestId("forum-language-filter").getByText("FR", { exact: true }).click();
  await topic(page, NO_LANGUAGE).waitFor({ state: "detached" });
  expect(await list.evaluate((scroller) => scroller.scrollTop)).toBe(0);
});

test.each(SCHEMES)(
  "the Forum tab lists the seeded categories and topics; FR hides topics without languages; a category comes when pressed; a pull reloads (%s)",
  async (colorScheme) => {
    const { page, context, patient } = await patientOnForum(colorScheme);
    // The flows share one forum: only this patient's requests are this flow's.
    const mine = (request: LoggedRequest) => request.headers["api-key"] === patient.key;
    const chips = page.getByTestId(/^forum-chip-/);
    await expect
      .poll(() => chips.evaluateAll((found) => found.map((chip) => chip.getAttribute("aria-label"))))
      .toEqual([
        "Derniers",
        "Non lus",
        "Nutrition",
        "Santé mentale",
        "Grossesse et maternité",
        "Questions générales",
        "Diabète",
        "Vaccination",
      ]);
    await lookAt(page, `forum-home-${colorScheme}`);
    // The categories' colours read where they carry a text: the chips, the topics' category names.
    expect(await contrastFaults(page, '[data-testid="forum-home"]')).toEqual([]);
    // The prompt reads whole, its call to post at its end included: nothing of it overflows its box.
    const prompt = page
      .getByTestId("forum-new-topic")
      .getByText("Quelque chose à dire ou à demander\u00a0? Publiez-le ici");
    expect(
      await prompt.evaluate((text) => [text.scrollWidth - text.clientWidth, text.scrollHeight - text.clientHeight]),
    ).toEqual([0, 0]);

    await topic(page, NO_LANGUAGE).waitFor({ state: "attached" });
    await page.getByTestId("forum-language-filter").getByText("FR", { exact: true }).click();
    await topic(page, NO_LANGUAGE).waitFor({ state: "detached" });
    await lookAt(page, `forum-home-fr-${colorScheme}`);
    await page.getByTestId("forum-language-filter").getByText("Tous", { exact: true }).click();
    await topic(page, NO_LANGUAGE).waitFor({ state: "attached" });

    // The category's reply is held until the list has shown that its topics are coming, nothing of it being stored.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(
      (url) => url.pathname.endsWith("/forum/c/vaccination/6.json"),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const pressed = Date.now();
    await page.getByRole("button", { name: "Vaccination", exact: true }).click();
    await page.getByTestId("forum-topics-loading").waitFor();
    expect(await page.getByText("Aucun sujet pour votre sélection").count()).toBe(0);
    release();
    await topic(page, VACCINATION).waitFor({ state: "attached" });
    await lookAt(page, `forum-home-vaccination-${colorScheme}`);
    expect((await forumRequests(pressed, mine)).map(({ path }) => path)).toEqual(["/c/vaccination/6.json"]);

    await page.getByRole("button", { name: "Derniers", exact: true }).click();
    const pulled = Date.now();
    await pullDown(page, page.getByTestId("forum-topics"));
    await expect
      .poll(async () => (await forumRequests(pulled, mine)).map(({ path }) => path).sort())
      .toEqual(["/categories.json", "/latest.json"]);
  },
);

test.each(SCHEMES)(
  "scrolled to its end, the latest list brings its next pages until its oldest topics, a spinner under it meanwhile (%s)",
  async (colorScheme) => {
    const { page, context, patient } = await patientOnForum(colorScheme);
    const mine = (request: LoggedRequest) => request.headers["api-key"] === patient.key;
    // The second page is held until the spinner under the list has been seen.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(
      (url) => url.pathname.endsWith("/forum/latest.json") && url.searchParams.get("page") === "1",
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const list = page.getByTestId("forum-topics");
    const toEnd = async () => {
      const box = await list.boundingBox();
      await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
      await page.mouse.wheel(0, 20_000);
    };
    const started = Date.now();
    // The list draws its rows as they come near: each scroll to its end goes further, until its last topic.
    const spinner = page.getByTestId("forum-topics-more");
    await expect
      .poll(
        async () => {
          await toEnd();
          return spinner.count();
        },
        { timeout: 15_000, interval: 300 },
      )
      .toBe(1);
    await toEnd();
    await lookAt(page, `forum-home-more-${colorScheme}`);
    release();
    await page.getByTestId("forum-topics-more").waitFor({ state: "detached" });
    // The vaccination topics are the oldest: a later page brings them (the flows beside add topics).
    await expect
      .poll(
        async () => {
          await toEnd();
          return topic(page, VACCINATION).count();
        },
        { timeout: 30_000, interval: 1_000 },
      )
      .toBe(1);
    const paths = (await forumRequests(started, mine)).map(({ path }) => path);
    // Each page once, in its turn.
    expect(paths).toEqual(paths.map((_path, n) => `/latest.json?page=${n + 1}`));
  },
);

test.each(SCHEMES)(
  "a topic press opens its screen titled in its category's colour; a reload offline shows the stored topics under the warning (%s)",
  async (colorScheme) => {
    const { page, context } = await patientOnForum(colorScheme);
    await topic(page, NUTRITION).click();
    await page.getByTestId("forum-topic").getByTestId("forum-post-1").waitFor({ timeout: 15_000 });
    const title = page.getByTestId("topBar-title").last();
    // The category's blue is lightened just enough to read on the dark bar, darkened on the white one.
    expect([await title.textContent(), await title.evaluate((node) => getComputedStyle(node).color)]).toEqual([
      "Nutrition",
      colorScheme === "dark" ? "rgb(38, 154, 212)" : "rgb(0, 122, 184)",
    ]);
    await lookAt(page, `forum-topic-${colorScheme}`);

    // The phone loses its network: the page says so, and the forum's server cannot be reached.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => false, configurable: true });
    });
    const forum = `${inject("baseUrl")}/forum/`;
    await context.route(
      (url) => url.href.startsWith(forum),
      (route) => route.abort("internetdisconnected"),
    );
    await page.reload();
    await page.getByRole("tab", { name: "Forum" }).click();
    await page.getByTestId("forum-offline").waitFor({ timeout: 20_000 });
    await topic(page, NUTRITION).waitFor({ state: "attached", timeout: 15_000 });
    const warning = await page.getByTestId("forum-offline").boundingBox();
    const prompt = await page.getByTestId("forum-new-topic").boundingBox();
    expect((warning?.y ?? 0) < (prompt?.y ?? 0)).toBe(true);
    expect(await page.getByTestId("forum-offline").textContent()).toContain("Vous êtes hors ligne");
    await lookAt(page, `forum-home-offline-${colorScheme}`);
  },
);

test.each(SCHEMES)(
  "a visitor's press on the new-topic prompt opens the app's sign-in; signed in, the forum's requests carry the key (%s)",
  async (colorScheme) => {
    await scenario("forum-site", { perMinute: 100_000 });
    const patient = await patientWithForumKey();
    const { page } = await openPage({ path: LAUNCH, colorScheme });
    await page.getByRole("tab", { name: "Forum" }).waitFor({ timeout: 20_000 });
    await forumTab(page);
    expect(await page.getByTestId("forum-chip--3").count()).toBe(0);
    await page.getByTestId("forum-new-topic").click();
    await page.getByPlaceholder("Téléphone").waitFor({ timeout: 10_000 });
    await lookAt(page, `forum-visitor-sign-in-${colorScheme}`);
    const signedInAt = Date.now();
    await signIn(page, patient.idToken);
    await signedIn(page);
    await expect
      .poll(async () =>
        (await forumRequests(signedInAt, (request) => request.headers["api-key"] === patient.key)).map(
          ({ path }) => path,
        ),
      )
      .toContain("/session/current.json");
    await forumTab(page);
    await expect
      .poll(async () =>
        (await forumRequests(signedInAt, (request) => request.headers["api-key"] === patient.key)).map(
          ({ path }) => path,
        ),
      )
      .toContain("/latest.json");
    await page.getByTestId("forum-chip--3").waitFor();
  },
);
