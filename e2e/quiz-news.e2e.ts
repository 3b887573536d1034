/*
 * Drives the home and health-tools pages in a browser against server data prepared through
 * scenario calls: a quiz is played and scored, news is liked and read, tutorial clips are
 * downloaded and played. The flows that need a user create an account of their own and hand its
 * token to the page in the address. Each flow seeds its quiz, news item or clip before opening the
 * page that shows it. The tutorial flows first record a clip in one page, pass it to the server as
 * base64, then play it in another.
 */
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { contrastFaults } from "./looks.ts";
import { scenario } from "./launchedApp.ts";

/** A fresh patient of the flow's own, signed in. */
async function patient(prefix: string) {
  // Time plus a random number keeps accounts apart when the light and dark runs ask for the same
  // prefix.
  const username = `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await scenario("account", { username, data: { profile: { firstName: "Marie", lastName: "Essomba" } } });
  const { authToken, userId } = (await scenario("login-token", { username })) as { authToken: string; userId: string };
  return { username, authToken, userId };
}

const homeOpen = async (query: string, colorScheme: "light" | "dark") => {
  const opened = await openPage({ path: `/__pages__/home.html${query}`, colorScheme });
  await opened.page.getByTestId("home").waitFor();
  return opened;
};

test.each(["light", "dark"] as const)(
  "the quick action opens the quiz; the answers are scored by the server for the session's user (%s)",
  async (scheme) => {
    const { username, authToken, userId } = await patient("quiz");
    await scenario("publish-quiz", { username });
    // Encoded because a raw "+" or "&" in the token would change how the query is parsed.
    const token = encodeURIComponent(authToken);
    const { page } = await homeOpen(`?tour=done&token=${token}`, scheme);
    await page.getByRole("button", { name: "Actions rapides" }).click();
    await page.getByRole("button", { name: "Jouer au quiz" }).click();
    const game = page.getByTestId("quiz-game");
    await game.getByText("Quel insecte transmet le paludisme ?").waitFor();
    expect(await game.getByTestId("quiz-page").textContent()).toBe("Page 1 sur 2");
    await game.getByText("Le moustique anophèle").click();
    await lookAt(page, `quiz-question-${scheme}`);
    await game.getByRole("button", { name: "Suivant" }).click();
    await game.getByText("Dormir sous une moustiquaire imprégnée").click();
    await game.getByRole("button", { name: "Envoyer" }).click();
    await game.getByTestId("quiz-result").waitFor();
    expect(await game.getByTestId("quiz-result").textContent()).toContain("Félicitations");
    await lookAt(page, `quiz-result-${scheme}`);
    const { plays } = (await scenario("quiz-plays")) as { plays: { userId: string; eligible: number }[] };
    // The server returns plays of other users too, so they are filtered by this run's user. The
    // exact match also proves a single play: two right answers out of two give correct 2, total 2.
    expect(plays.filter((play) => play.userId === userId)).toEqual([{ userId, correct: 2, total: 2, eligible: 1 }]);
    await page.context().close();

    // Played: the link now finds no quiz for this user.
    const link = encodeURIComponent("tivanelo://tivanelo/quiz");
    // The same token is used again, so the refusal below concerns the user who has just played.
    // The link is a URL itself and is encoded to stay one query value.
    const again = await homeOpen(`?tour=done&token=${token}&link=${link}`, scheme);
    await again.page
      .getByText("Le quiz de la semaine a déjà été joué ou n'est pas encore disponible")
      .waitFor({ timeout: 10_000 });
    await lookAt(again.page, `quiz-none-${scheme}`);
  },
);

test.each(["light", "dark"] as const)("a seeded news item is liked and opened in full (%s)", async (scheme) => {
  const { authToken, userId } = await patient("news");
  // One id ties the flow together: it is the seeded item's _id, the item named in the page's
  // address and the end of the card's test id.
  const id = `broadcast-flow-${scheme}-${Date.now()}`;
  const baseUrl = inject("baseUrl");
  await scenario("publish-broadcast", {
    _id: id,
    title: "*Journée* _mondiale_ du paludisme",
    message: "Dormez sous une moustiquaire imprégnée chaque nuit. Infos : 1510 ou https://example.org/paludisme",
    image: new URL("/news-pictures/vaccination.png", baseUrl).href,
    imageMeta: { width: 640, height: 360 },
    source: "https://example.org/paludisme",
    likes: 7,
  });
  const { page } = await openPage({
    path: `/__pages__/health-tools.html#uid=${userId}&token=${encodeURIComponent(authToken)}&item=${id}`,
    colorScheme: scheme,
  });
  const card = page.getByTestId(`news-card-${id}`);
  await card.getByTestId("news-picture").waitFor();
  expect(await card.getByTestId("news-likes").textContent()).toBe("7");
  await card.getByTestId("news-like").click();
  // Polled because the count may change some time after the click: 7 seeded likes plus this one
  // make 8.
  await expect.poll(() => card.getByTestId("news-likes").textContent()).toBe("8");
  await lookAt(page, `news-card-${scheme}`);
  // The title was seeded with asterisks and underscores; the exact match on plain words shows that
  // the card displays it without them.
  await card.getByText("Journée mondiale du paludisme", { exact: true }).first().click();
  const full = page.getByTestId("health-news");
  await full.getByTestId("news-picture").waitFor();
  await full.getByText(/Dormez sous une moustiquaire/).waitFor();
  // The full view's ground is lighter than the card's in dark mode: its source link reads there too.
  expect(await contrastFaults(page, '[data-testid="health-news"] [role="link"]')).toEqual([]);
  await lookAt(page, `news-full-${scheme}`);
});

/** A few seconds of a moving square, recorded from a canvas by the page's own recorder. */
async function recordClip(page: Page): Promise<string> {
  // The callback runs in the browser, so it can use nothing from this file's scope, and its result
  // must be serialisable: hence base64 text rather than a Blob.
  return page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext("2d")!;
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    let frame = 0;
    // Repainting every 40 ms matches the 25 frames a second asked of the stream. The square is 40
    // wide on a 320 canvas, so the remainder by 280 keeps it inside: frame 34 puts it at 272,
    // frame 35 back at 0.
    const timer = setInterval(() => {
      context.fillStyle = "#237C16";
      context.fillRect(0, 0, 320, 240);
      context.fillStyle = "#ffffff";
      context.fillRect((frame * 8) % 280, 100, 40, 40);
      frame++;
    }, 40);
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    // The handler is set before stop() is called so that the event cannot be missed. Started
    // without a time slice, the recorder hands over its data on stopping, just before the stop
    // event; reading the chunks earlier would give an empty clip.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
    let text = "";
    // btoa takes a string with one character per byte. Appending byte by byte avoids passing a
    // whole clip as arguments to a single call.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
}

test("the player downloads the seeded clip with its percentage and plays it", async () => {
  const recorder = await openPage({ path: "/__pages__/health-tools.html" });
  const base64 = await recordClip(recorder.page);
  await recorder.page.context().close();
  await scenario("tutorial-clip", { base64, type: "video/webm", paceMs: 1_500 });
  const url = new URL(`/tutorials/premiers%20pas-${Date.now()}.webm`, inject("baseUrl")).href;
  // The clip's address already holds "%20". Encoding turns it into "%2520", so that one decoding
  // in the page gives back "%20" and the same address.
  const { page } = await openPage({ path: `/__pages__/health-tools.html#tuto=${encodeURIComponent(url)}` });
  await page.getByText(/Chargement \d+% \.\.\./).waitFor();
  await lookAt(page, "tuto-loading");
  await page.getByTestId("tuto-controls").waitFor({ timeout: 15_000 });
  await page.getByTestId("tuto-try").waitFor();
  // The elapsed time leaving 00:00 is the proof of playback; visible controls alone would not show
  // it.
  await expect.poll(() => page.getByTestId("tuto-elapsed").textContent(), { timeout: 10_000 }).not.toBe("00:00");
  await lookAt(page, "tuto-playing");
});

test.each(["light", "dark"] as const)("the home list carries the news after its cards (%s)", async (scheme) => {
  const { authToken } = await patient("home-news");
  const { page } = await homeOpen(`?tour=done&token=${encodeURIComponent(authToken)}`, scheme);
  const card = page.getByTestId("news-card-broadcast-vaccination");
  await card.waitFor({ timeout: 10_000 });
  await card.scrollIntoViewIfNeeded();
  // This flow does not seed the item, so it checks that the count is a whole number rather than a
  // given value.
  expect(await card.getByTestId("news-likes").textContent()).toMatch(/^\d+$/);
  await lookAt(page, `home-news-${scheme}`);
  await card.getByText("Voir tout").click();
  await page
    .getByTestId("health-news")
    .getByText(/Faites vacciner vos enfants/)
    .waitFor();
  await lookAt(page, `home-news-full-${scheme}`);
});

test.each(["light", "dark"] as const)("the home's tutorials card opens the player on its clip (%s)", async (scheme) => {
  const recorder = await openPage({ path: "/__pages__/health-tools.html" });
  const base64 = await recordClip(recorder.page);
  await recorder.page.context().close();
  await scenario("tutorial-clip", { base64, type: "video/webm", paceMs: 0 });
  const { authToken } = await patient("home-tutos");
  const url = new URL(`/tutorials/home-${scheme}-${Date.now()}.webm`, inject("baseUrl")).href;
  const tutos = JSON.stringify([{ key: "first_steps", url, title: "Premiers pas" }]);
  const { page } = await homeOpen(
    `?tour=done&token=${encodeURIComponent(authToken)}&tutos=${encodeURIComponent(tutos)}`,
    scheme,
  );
  const card = page.getByTestId("card-tutorials");
  await card.waitFor({ timeout: 10_000 });
  // The news, loaded a while after the mount, come after it.
  await page.getByTestId("news-card-broadcast-vaccination").waitFor({ timeout: 10_000 });
  await card.scrollIntoViewIfNeeded();
  await lookAt(page, `home-tutorials-${scheme}`);
  await card.getByRole("button", { name: "Premiers pas" }).click();
  await page.getByTestId("tuto-controls").waitFor({ timeout: 15_000 });
  await lookAt(page, `home-tuto-player-${scheme}`);
});
