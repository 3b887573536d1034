/*
 * Follows forum posting through a real browser: writing a new topic, being refused or cut off
 * while sending it, and changing the title of an existing one. The scenario calls prepare
 * accounts, limits and faults on the dev server and read back its log of forum requests, so a test
 * can compare what the page shows with what was really sent. patientOnForumHome must come before
 * openComposer, which needs the prompt on the forum's home. Other flows may post to the same forum
 * at the same time, so user names are unique, and the log is narrowed by member and moment.
 */
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import type { LoggedRequest } from "../devserver/forum/control.ts";
import { lookAt, openPage } from "./harness.ts";
import { scenario, signedIn, signIn } from "./launchedApp.ts";

/**
 * Added to the time in user names, so that two accounts made within the same millisecond still
 * differ.
 */
let accounts = 0;
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4AWP4z8DwHwyBNBgDAAB3Fwn5GjwkJQAAAABJRU5ErkJggg==",
  "base64",
);

/** One member's forum requests since a moment: the flows beside this one post to the same forum. */
async function forumRequests(
  username: string,
  since: number,
  test: (request: LoggedRequest) => boolean,
): Promise<LoggedRequest[]> {
  const { requests } = (await scenario("forum-requests")) as { requests: LoggedRequest[] };
  // The since value is the test's own Date.now, so it is only comparable if the server stamps its
  // log by the same clock. The parameter named test hides vitest's test inside this function.
  return requests.filter(
    (request) => request.at >= since && request.headers["api-username"] === username && test(request),
  );
}

/** A patient with a forum key, signed in on a fresh page whose Forum tab shows the forum's home. */
async function patientOnForumHome(colorScheme: "light" | "dark") {
  const username = `composer.patient.${Date.now()}.${(accounts += 1)}`;
  const sub = `composer-identity-${username}`;
  // The same sub goes into the account here and into the token below; with two different values
  // the sign-in would not lead to this account.
  await scenario("account", { username, identityUid: sub, name: "Awa Forum", data: { profileStatus: "complete" } });
  const { user } = (await scenario("forum-user", { username })) as { user: { apiKey: string } };
  const { idToken } = (await scenario("phone-id-token", { phone: "+237690001234", sub })) as { idToken: string };
  const { page, context } = await openPage({ path: "/__pages__/launch.html", colorScheme });
  await page.getByRole("tab", { name: "Forum" }).waitFor({ timeout: 20_000 });
  await signIn(page, idToken);
  await signedIn(page);
  await page.getByRole("tab", { name: "Forum" }).click();
  // Being signed in to the app is not yet being known to the forum. Callers open the composer
  // right away, so the helper returns only when the forum service reports the member as
  // authenticated.
  await expect.poll(() => page.evaluate(() => window.__forumService.isAuthenticated()), { timeout: 15_000 }).toBe(true);
  return { page, context, username, key: user.apiKey };
}

/** The composer of a new topic, opened from the home's prompt. */
async function openComposer(page: Page) {
  await page.getByTestId("forum-new-topic").click();
  const composer = page.getByTestId("forum-posting");
  await composer.waitFor({ timeout: 15_000 });
  // Locators look their element up at each use, so these stay valid when the composer redraws, and
  // error can be handed out before any error exists.
  return {
    composer,
    title: page.getByTestId("forum-composer-title"),
    body: page.getByTestId("forum-composer-body"),
    send: page.getByTestId("forum-composer-send"),
    error: page.getByTestId("forum-composer-error"),
  };
}

test.each(["light", "dark"] as const)("the composer's close button closes it on the web (%s)", async (colorScheme) => {
  const { page } = await patientOnForumHome(colorScheme);
  const { composer, title } = await openComposer(page);
  await title.fill("Un brouillon");
  // More than one top bar may be in the page at once; the last in document order is taken as the
  // composer's.
  const close = page.getByTestId("topBar-button-close").last();
  expect(await close.innerText()).toBe("Fermer");
  await lookAt(page, `forum-composer-close-${colorScheme}`);
  await close.click();
  await composer.waitFor({ state: "detached" });
});

test.each(["light", "dark"] as const)(
  "a new topic with bold text, an uploaded image and a picked mention is sent and listed on the home (%s)",
  async (colorScheme) => {
    // A high limit per minute keeps the posts of this test and of the flows beside it from being
    // refused for their number.
    await scenario("forum-site", { perMinute: 100_000 });
    const { page, username } = await patientOnForumHome(colorScheme);
    const friend = `joseph.${Date.now()}`;
    await scenario("forum-user", { username: friend, name: "Joseph Mbarga" });
    const { title, body, send, composer } = await openComposer(page);
    const topicTitle = `Conseils pour le sommeil ${colorScheme} ${Date.now()}`;
    await title.fill(topicTitle);
    await body.click();
    await body.pressSequentially("Dormir ");
    await page.getByTestId("forum-editor-bold").click();
    // The placeholder is selected: typing replaces it.
    await body.pressSequentially("huit heures");
    // Bold leaves the caret inside the closing asterisks. End moves it past them, so " par nuit."
    // stays out of the bold text.
    await body.press("End");
    await body.pressSequentially(" par nuit. ");
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("forum-editor-image").click();
    await (await chooser).setFiles({ name: "chambre.png", mimeType: "image/png", buffer: PNG });
    // The upload takes a moment, and its Markdown must be in the text before typing goes on, or
    // the next words would mix with the insertion.
    await expect.poll(() => body.inputValue(), { timeout: 15_000 }).toMatch(/!\[[^\]]*chambre\.png\|690x388\]/);
    await body.press("End");
    // The first six letters are "joseph", which other members may share, so the suggestion is then
    // picked by the full name in its test id.
    await body.pressSequentially(` Merci @${friend.slice(0, 6)}`);
    const suggestion = page.getByTestId(`forum-mention-${friend}`);
    await suggestion.waitFor({ timeout: 10_000 });
    await lookAt(page, `forum-composer-filled-${colorScheme}`);
    await suggestion.click();
    await page.getByTestId("forum-composer-category").selectOption({ label: "Nutrition" });
    const raw = await body.inputValue();
    // The space before the end of the pattern belongs to the result: picking a mention leaves one
    // after the name.
    expect(raw).toMatch(
      new RegExp(`^Dormir \\*\\*huit heures\\*\\* par nuit\\. !\\[.*\\]\\(upload://.*\\) Merci @${friend} $`),
    );
    // Taken before the click, so that the request cannot be older than the moment the log is
    // filtered by.
    const sent = Date.now();
    await send.click();
    await composer.waitFor({ state: "detached", timeout: 15_000 });
    const [post] = await forumRequests(
      username,
      sent,
      (request) => request.method === "POST" && request.path === "/posts.json",
    );
    // The raw text must equal what the box held, character for character. The French tag was not
    // chosen by any step above, so the composer has to supply it.
    expect(post?.body).toEqual({
      raw,
      category: 1,
      title: topicTitle,
      content_language_tags: ["fr"],
    });
    await page.getByTestId("forum-topics").getByText(topicTitle).waitFor({ timeout: 15_000 });
    await lookAt(page, `forum-composer-listed-${colorScheme}`);
  },
);

test.each(["light", "dark"] as const)(
  "a short title, a refusal and a send with the network off keep the composer open with its text (%s)",
  async (colorScheme) => {
    await scenario("forum-site", { perMinute: 100_000 });
    const { page, context, username } = await patientOnForumHome(colorScheme);
    const { title, body, send, error } = await openComposer(page);
    const since = Date.now();
    await title.fill("Trop court");
    await body.fill("Mon texte reste là.");
    await send.click();
    // "Trop court" has 10 characters and the minimum is 15. The empty log below shows that the
    // title was turned down before any request left the page.
    await expect.poll(() => error.textContent()).toBe("Le titre est trop court (15 caractères minimum)");
    await lookAt(page, `forum-composer-short-title-${colorScheme}`);
    expect(await forumRequests(username, since, (request) => request.path === "/posts.json")).toEqual([]);

    // This member's next post alone: the flows beside this one post too.
    await scenario("forum-fault", { path: "/posts.json", method: "POST", status: 422, times: 1, username });
    await title.fill("Un titre assez long pour le forum");
    await send.click();
    await expect
      .poll(() => error.textContent(), { timeout: 15_000 })
      .toBe("Le forum n'a pas pu le faire. Veuillez réessayer.");
    expect(await body.inputValue()).toBe("Mon texte reste là.");
    await lookAt(page, `forum-composer-refused-${colorScheme}`);

    await context.setOffline(true);
    try {
      await send.click();
      // The wording of the offline message is left open: any text will do that is neither the
      // earlier refusal nor empty.
      await expect
        .poll(async () => (await error.textContent()) ?? "", { timeout: 20_000 })
        .not.toBe("Le forum n'a pas pu le faire. Veuillez réessayer.");
      expect(await error.textContent()).not.toBe("");
      expect([await title.inputValue(), await body.inputValue()]).toEqual([
        "Un titre assez long pour le forum",
        "Mon texte reste là.",
      ]);
      await lookAt(page, `forum-composer-offline-${colorScheme}`);
    } finally {
      // In a finally block, so the network comes back even when one of the checks above fails.
      await context.setOffline(false);
    }
    // Nothing was sent again by itself: the refused one only.
    const posts = await forumRequests(username, since, (request) => request.path === "/posts.json");
    // One status for three presses of send: the short title and the offline attempt left nothing
    // in the log, and no later retry added to it.
    expect(posts.map((request) => request.status)).toEqual([422]);
    // Leaving without sending is the back key's, the browser's in a page.
    await page.goBack();
    await page.getByTestId("forum-posting").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("forum-new-topic").waitFor();
  },
);

test.each(["light", "dark"] as const)("a topic's title is changed in the topic editor (%s)", async (colorScheme) => {
  await scenario("forum-site", { perMinute: 100_000 });
  const username = `editor.patient.${Date.now()}.${(accounts += 1)}`;
  const { user } = (await scenario("forum-user", { username })) as { user: { apiKey: string } };
  const forum = `${inject("baseUrl")}/forum`;
  // The topic is posted straight to the forum, not through the composer, because it needs an empty
  // language list, while the composer test above sends "fr" without being asked.
  const created = await fetch(`${forum}/posts.json`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "Api-Key": user.apiKey, "Api-Username": username },
    body: JSON.stringify({ title: "Un sujet sans langue choisie", raw: "Texte", content_language_tags: [] }),
  });
  const { topic_id: topic } = (await created.json()) as { topic_id: number };
  const query = new URLSearchParams({ username, key: user.apiKey, topic: String(topic) });
  const { page } = await openPage({ path: `/__pages__/forum-editor.html?${query}`, colorScheme });
  // The page gets no text to wait for at opening; this poll holds the flow until the topic has
  // been fetched and drawn.
  await expect.poll(() => page.getByTestId("topic-title").textContent()).toBe("Un sujet sans langue choisie");
  await page.getByRole("button", { name: "Modifier le sujet" }).click();
  const field = page.getByTestId("forum-topic-editor-title");
  await field.waitFor();
  expect(await field.inputValue()).toBe("Un sujet sans langue choisie");
  // A topic without languages opens on French, the profile naming none.
  expect(await page.getByRole("checkbox", { name: "Français" }).getAttribute("aria-checked")).toBe("true");
  await field.fill("Court");
  await page.getByTestId("forum-composer-send").click();
  // The page hands the forum no translator of the app's: the forum's own English texts show.
  await expect
    .poll(() => page.getByTestId("forum-composer-error").textContent())
    .toBe("Title is too short (minimum is 15 characters)");
  await field.fill("Un sujet dont le titre a changé");
  // French is already ticked, so this press adds a second language and the topic must end up with
  // "fr, en", in that order.
  await page.getByRole("checkbox", { name: "English" }).click();
  await lookAt(page, `forum-topic-editor-${colorScheme}`);
  await page.getByTestId("forum-composer-send").click();
  await expect
    .poll(() => page.getByTestId("topic-title").textContent(), { timeout: 15_000 })
    .toBe("Un sujet dont le titre a changé");
  expect(await page.getByTestId("topic-languages").textContent()).toBe("fr, en");
  // Checked after the new title is in the page: a saved change also has to close the editor.
  await expect.poll(() => field.count()).toBe(0);
  await lookAt(page, `forum-topic-edited-${colorScheme}`);
});
