/*
 * Opens a page of forum posts in a browser through playwright and checks liking, poll voting,
 * flagging, bookmarking, a hostile post, and pictures that are cached or fail to arrive. postsPage
 * is the way into the tests: it lifts the forum's request limit, makes a new member, opens the
 * page with that member's key in its address and waits until the posts are stored and drawn. The
 * tests then press by test id and check both what the page shows and what the forum logged under
 * that key. Log reads start from a time taken just before the press, so earlier requests stay out.
 */
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import type { LoggedRequest } from "../devserver/forum/control.ts";
import { lookAt, openPage } from "./harness.ts";
import { scenario, type Scheme } from "./launchedApp.ts";

const PAGE = "/__pages__/forum-posts.html";
const SCHEMES: readonly Scheme[] = ["light", "dark"];
/**
 * Counts the members made by this module. The clock alone could give two members made in the same
 * millisecond one username.
 */
let readers = 0;

/** A forum member of this flow alone, so that the flows' likes, votes and flags do not meet. */
async function reader() {
  // The counter goes up inside the template, so the first name ends in .1 and the second in .2.
  const username = `lecteur.${Date.now()}.${(readers += 1)}`;
  const { user } = (await scenario("forum-user", { username })) as { user: { apiKey: string } };
  return { username, key: user.apiKey };
}

/**
 * beforeLoad is handed to openPage for set-up that must precede the page's own requests, such as a
 * route that answers its pictures. Without it the option is left out altogether rather than passed
 * as undefined.
 */
async function postsPage(colorScheme: Scheme, beforeLoad?: (page: Page) => Promise<void>) {
  await scenario("forum-site", { perMinute: 100_000 });
  const { username, key } = await reader();
  // Key and username travel in the query string, so both are encoded: a raw & or + in either would
  // change what the page reads.
  const opened = await openPage({
    path: `${PAGE}?key=${encodeURIComponent(key)}&user=${encodeURIComponent(username)}`,
    colorScheme,
    ...(beforeLoad ? { beforeLoad } : {}),
  });
  // window.__forumPosts may not exist while the scripts are loading; the condition is then
  // undefined and is tried again. A stored count above 0 shows that this load saved posts, which
  // the offline test relies on later.
  await opened.page.waitForFunction(() => window.__forumPosts?.ready && window.__forumPosts.stored > 0, undefined, {
    timeout: 30_000,
  });
  await opened.page.getByTestId("post-7").waitFor({ timeout: 20_000 });
  // The flows share one forum: only this reader's requests are this flow's.
  const forumRequests = async (since: number, keep: (request: LoggedRequest) => boolean) =>
    ((await scenario("forum-requests")).requests as LoggedRequest[]).filter(
      (request) => request.at >= since && request.headers["api-key"] === key && keep(request),
    );
  // forumRequests keeps what was logged at or after the given time. That time comes from the
  // test's Date.now(), so the comparison needs the forum's log to follow the same clock.
  return { ...opened, username, forumRequests };
}

/** The picture a post image draws, once its file is there. */
const picture = (page: Page, post: number) => page.getByTestId(new RegExp(`^post-${post}-image-.*-picture$`));

test.each(SCHEMES)(
  "like a post, vote on a poll and see the results, two pictures of one file name, the image viewer (%s)",
  async (colorScheme) => {
    const { page, forumRequests } = await postsPage(colorScheme);
    await picture(page, 1).first().waitFor({ timeout: 20_000 });
    await lookAt(page, `forum-posts-${colorScheme}`);

    // Like the doctor's post: the heart fills, one request for two quick presses.
    const liked = Date.now();
    const heart = page.getByTestId("post-1-like");
    // Both presses come from one double click, close enough together that the second can land
    // before the first one's request is answered.
    await heart.dblclick();
    await expect
      .poll(async () => heart.textContent())
      .not.toBe(await page.getByTestId("post-2-bookmark").textContent());
    await expect
      .poll(async () => (await forumRequests(liked, ({ path }) => path === "/post_actions.json")).length)
      .toBe(1);

    // Vote on the on-vote poll: the results come with the Show vote button.
    const poll = page.getByTestId("post-3-poll-poll");
    await poll.scrollIntoViewIfNeeded();
    // Checked before the press: once the vote is cast the results replace this notice, and it
    // could no longer be seen.
    expect(await poll.textContent()).toContain("Les résultats seront affichés après le vote");
    // Pressing the option is the vote itself; no separate send button is pressed before the
    // results are awaited.
    await page.getByTestId("post-3-poll-poll-option-opt2").click();
    await page.getByTestId("post-3-poll-poll-result-opt2").waitFor();
    expect(await poll.textContent()).toContain("%");
    await page.getByTestId("post-3-poll-poll-toggle").waitFor();
    await lookAt(page, `forum-posts-poll-${colorScheme}`);

    // The closed poll shows its results at once; the element naming no poll draws the post's first.
    expect(await page.getByTestId("post-4-poll-ferme").count()).toBe(2);

    // Two pictures of one file name show two files.
    await picture(page, 5).nth(1).waitFor({ timeout: 20_000 });
    // A picture is fetched once it comes near the window.
    await picture(page, 5).nth(1).scrollIntoViewIfNeeded();
    // Each picture has its file once fetched, which a busy machine takes its time over.
    for (const nth of [0, 1]) await picture(page, 5).nth(nth).locator('img[src]:not([src=""])').waitFor();
    // An absent img or src reads as an empty string. Two absent ones would shrink the set to 1
    // against a length of 2, so the check below fails for missing files as well as for a shared
    // one.
    const uris = await picture(page, 5).evaluateAll((found) =>
      found.map((node) => node.querySelector("img")?.getAttribute("src") ?? ""),
    );
    expect(new Set(uris).size).toBe(uris.length);

    // Open the first post's picture in the viewer.
    const image = page
      .getByTestId(/^post-1-image-/)
      .filter({ has: picture(page, 1) })
      .first();
    // The test id pattern matches both an image's outer box and the picture inside it. The filter
    // keeps an element that contains a drawn picture, so the press lands on the box.
    await image.scrollIntoViewIfNeeded();
    await image.click();
    await page.getByTestId("image-viewer-picture").waitFor({ timeout: 10_000 });
    await lookAt(page, `forum-posts-viewer-${colorScheme}`);
    await page.keyboard.press("Escape");
    // Leaving the viewer is the last step and nothing is checked after it, so a navigation that
    // fails here does not fail the test.
    await page.goBack().catch(() => undefined);
  },
);

test.each(SCHEMES)("flag a post with a message and bookmark one with a reminder (%s)", async (colorScheme) => {
  const { page, forumRequests } = await postsPage(colorScheme);
  await page.getByTestId("post-1-flag").click();
  await page.getByTestId("flag-sheet-7").click();
  await page.getByTestId("flag-sheet-message").fill("Ce conseil mérite l'avis d'un autre médecin.");
  await lookAt(page, `forum-posts-flag-${colorScheme}`);
  // Taken after the sheet is filled in and just before sending, so the log read below starts at
  // this press.
  const flagged = Date.now();
  await page.getByTestId("flag-sheet-send").click();
  await page.getByTestId("post-1-flag-note").waitFor();
  expect(await page.getByTestId("post-1-flag-note").textContent()).toBe("Vous avez signalé ceci pour une autre raison");
  // The log is read once, without polling, because the note on the post has been awaited first.
  // With no matching request, sent is undefined and the body check fails.
  const [sent] = await forumRequests(flagged, ({ path, method }) => path === "/post_actions.json" && method === "POST");
  expect(sent?.body).toMatchObject({ post_action_type_id: 7, message: "Ce conseil mérite l'avis d'un autre médecin." });

  // The flag sheet slides away before the next post can be pressed.
  await page.getByTestId("flag-sheet").waitFor({ state: "detached" });
  await page.getByTestId("sheet").waitFor({ state: "detached" });
  await page.getByTestId("post-2-bookmark").click();
  await page.getByTestId("bookmark-sheet-name").fill("Carnet à montrer");
  await lookAt(page, `forum-posts-bookmark-${colorScheme}`);
  const marked = Date.now();
  // Choosing the reminder also saves the bookmark: the sheet closes by itself, so the name has to
  // be filled in before this press.
  await page.getByTestId("bookmark-sheet-tomorrow").click();
  await page.getByTestId("bookmark-sheet").waitFor({ state: "detached" });
  const [bookmark] = await forumRequests(marked, ({ path }) => path === "/bookmarks.json");
  expect(bookmark?.body).toMatchObject({
    name: "Carnet à montrer",
    reminder_type: "tomorrow",
    delete_when_reminder_sent: false,
  });
  // 08:00 tomorrow in Douala is 07:00 UTC.
  expect(String((bookmark?.body as { reminder_at: string }).reminder_at)).toMatch(/T07:00:00\.000Z$/);
  // Post 3 is never bookmarked by this new member, so its button shows the unset glyph. Post 2's
  // button must come to differ from it.
  await expect
    .poll(async () => page.getByTestId("post-2-bookmark").textContent())
    .not.toBe(await page.getByTestId("post-3-bookmark").textContent());
});

test.each(SCHEMES)(
  "the hostile post shows its words and runs nothing; offline the stored posts and their cached pictures still show (%s)",
  async (colorScheme) => {
    const { page, context } = await postsPage(colorScheme);
    const hostile = page.getByTestId("post-6-body");
    await hostile.scrollIntoViewIfNeeded();
    expect(await hostile.textContent()).toContain("Ce message ne fait rien de plus que s'afficher.");
    expect(await hostile.getByRole("link").count()).toBe(0);
    // The trap's words are still shown, though not as a link. Pressing them comes before the flag
    // is read, so a script started by the press would show there too.
    await hostile.getByText("Un lien piégé").click();
    expect(await page.evaluate(() => (window as { __forumHacked?: string }).__forumHacked)).toBeUndefined();
    // Counted over the whole document, not just the post. Module scripts are left out of the
    // count.
    expect(await page.locator("script:not([type=module]), [onerror], [onclick]").count()).toBe(0);
    await lookAt(page, `forum-posts-hostile-${colorScheme}`);

    // These pictures must have been fetched before the network goes, since the same ones are
    // expected again after the offline reload.
    await picture(page, 1).first().waitFor({ timeout: 20_000 });
    await picture(page, 5).nth(1).waitFor({ timeout: 20_000 });
    // An init script runs when a document is created, so the present page keeps its onLine value
    // and the reload below gets false.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => false, configurable: true });
    });
    const forum = `${inject("baseUrl")}/forum/`;
    // Requests under the forum's path fail, while the page itself still loads from the same base
    // address.
    await context.route(
      (url) => url.href.startsWith(forum),
      (route) => route.abort("internetdisconnected"),
    );
    await page.reload();
    // Waits for ready alone. The stored count that postsPage also waits for stays at 0 offline, so
    // waiting for it here would run into the timeout.
    await page.waitForFunction(() => window.__forumPosts?.ready, undefined, { timeout: 30_000 });
    await page.getByTestId("post-7").waitFor({ timeout: 20_000 });
    await picture(page, 1).first().waitFor({ timeout: 20_000 });
    await picture(page, 5).nth(1).waitFor({ timeout: 20_000 });
    // Nothing was stored during this load, so the posts on screen came from what the earlier load
    // had kept.
    expect(await page.evaluate(() => window.__forumPosts.stored)).toBe(0);
    await lookAt(page, `forum-posts-offline-${colorScheme}`);
  },
);

const PORTAL = "<html><body>Wi-Fi : connectez-vous</body></html>";

// Each row gives the words for the title, a part of the picture's name and the reply. Both replies
// have status 200 and the second even claims to be a PNG, so neither status nor content type is
// enough to recognise a bad picture.
test.each([
  ["a portal's page", "page", { status: 200, contentType: "text/html", body: PORTAL }],
  ["an empty body", "empty", { status: 200, contentType: "image/png", body: "" }],
])(
  "pictures answered with %s say they are unavailable, and are asked for again next time (dark)",
  async (_what, shot, reply) => {
    const uploads = (url: URL) => url.pathname.startsWith("/forum/uploads/");
    // The route is set before the page loads; set afterwards, it could miss pictures that were
    // already fetched.
    const { page } = await postsPage("dark", async (opening) => {
      await opening.route(uploads, (route) => route.fulfill(reply));
    });
    const missing = page.getByTestId(/^post-1-image-.*-missing$/).first();
    await missing.waitFor({ timeout: 20_000 });
    expect(await missing.textContent()).toContain("Image indisponible");
    expect(await picture(page, 1).count()).toBe(0);
    await lookAt(page, `forum-posts-unavailable-${shot}-dark`);

    // Nothing was kept in the picture's place: the next drawing downloads it, and shows it.
    await page.unrouteAll();
    const asked: string[] = [];
    // Listening starts before the reload so that no early request is missed. The && pushes an
    // address when it is an upload and does nothing otherwise.
    page.on("request", (request) => uploads(new URL(request.url())) && asked.push(request.url()));
    await page.reload();
    await page.waitForFunction(() => window.__forumPosts?.ready, undefined, { timeout: 30_000 });
    await picture(page, 1).first().waitFor({ timeout: 20_000 });
    // A picture drawn from something kept would ask for nothing; at least one request shows that
    // it was downloaded again.
    expect(asked.length).toBeGreaterThan(0);
  },
);
