/*
 * Drives the launched app as a patient's phone through playwright and follows forum topics from
 * the home, notifications, search, links and the inbox. patientOnForum signs a patient in and
 * waits until the forum service knows them, while asMember writes straight to the forum as another
 * phone would. Tests that need existing posts make the patient and the posts first, then pass that
 * patient to patientOnForum so that the home's first load brings them. The forum is shared with
 * other flows, so titles made here carry the time and log reads are filtered by the patient's key.
 */
import type { Locator, Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import type { LoggedRequest } from "../devserver/forum/control.ts";
import { settled } from "./gestures.ts";
import { lookAt, openPage } from "./harness.ts";
import { openLinkUntilShown, patientWithForumKey, scenario, signIn, signedIn, type Scheme } from "./launchedApp.ts";

const LAUNCH = "/__pages__/launch.html";
const SCHEMES: readonly Scheme[] = ["light", "dark"];
/**
 * Has to match the seeded topic's title letter for letter: it is used as an exact button name and
 * compared with the top bar's subtitle.
 */
const SHOWCASE = "Vaccination des enfants : vos questions, un sondage et des photos";

/**
 * Requests from other members are dropped by key, since flows running at the same time write to
 * the same log.
 */
const forumRequests = async (since: number, key: string) =>
  ((await scenario("forum-requests")).requests as LoggedRequest[]).filter(
    (request) => request.at >= since && request.headers["api-key"] === key,
  );
/**
 * The query is cut off so that a line can be compared whole: a GET of /latest.json?page=1 becomes
 * "GET /latest.json".
 */
const sent = async (since: number, key: string) =>
  (await forumRequests(since, key)).map(({ method, path }) => `${method} ${path.split("?")[0]}`);

/** A request to the forum as a member, the way another phone would make it. */
async function asMember(key: string, username: string, method: string, path: string, body?: unknown) {
  // Sent from the test process, not from the page, so routes set on a page do not touch it. It
  // carries the member's own key, so a call made with the patient's key matches the same log
  // filter as the phone's requests.
  const reply = await fetch(`${inject("baseUrl")}/forum${path}`, {
    method,
    headers: { "Api-Key": key, "Api-Username": username, "Content-Type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Taken from the helper's return value, so the type follows whatever patientWithForumKey gives.
 */
type Patient = Awaited<ReturnType<typeof patientWithForumKey>>;

/** A patient with a forum key signed in on a fresh phone, the Forum tab's home drawn. */
async function patientOnForum(colorScheme: Scheme, given?: Patient) {
  // Lifted before the phone opens, as its first load already sends requests to the shared forum.
  await scenario("forum-site", { perMinute: 100_000 });
  // A given patient lets a test write topics under that account before the phone first loads;
  // otherwise a new one is made.
  const patient = given ?? (await patientWithForumKey());
  const opened = await openPage({ path: LAUNCH, colorScheme });
  await opened.page.getByRole("tab", { name: "Forum" }).waitFor({ timeout: 20_000 });
  await signIn(opened.page, patient.idToken);
  await signedIn(opened.page);
  await opened.page.getByRole("tab", { name: "Forum" }).click();
  await opened.page.getByTestId("forum-home").waitFor({ timeout: 15_000 });
  // The home is drawn for visitors too, so seeing it does not prove that the forum has the
  // patient's key. Tests that act as a member need this to be true first.
  await expect
    .poll(() => opened.page.evaluate(() => window.__forumService.isAuthenticated()), { timeout: 15_000 })
    .toBe(true);
  return { ...opened, patient };
}

/** Whether the element's box lies within the window. */
const inView = async (page: Page, element: Locator) => {
  // An overlap is enough; the element need not be wholly visible. In a window 568 high, a box at y
  // 500 and 200 high counts, one at y 568 does not, nor does one at y -200 of that height, whose
  // bottom edge is at 0. An element without a box is not in view.
  const box = await element.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y + box.height > 0 && box.y < height;
};

/** The dialog's Yes, as the app's tables word it. */
const alertYes = (page: Page) => page.getByTestId("alert-dialog").getByText(/^(yes|oui)$/i);

test.each(SCHEMES)(
  "one's own topic: opened from the home, a reply at its number, a like, Watching, a bookmark set and cleared, the title edited, deleted (%s)",
  async (colorScheme) => {
    const patient = await patientWithForumKey();
    // The scheme and the time keep the light and dark runs apart in the shared forum, so the exact
    // title finds this run's row.
    const title = `Ma tension le soir, suivi ${colorScheme} ${Date.now()}`;
    const created = await asMember(patient.key, patient.username, "POST", "/posts.json", {
      title,
      raw: "Ma tension monte le soir depuis deux semaines.",
      category: 1,
      content_language_tags: ["fr"],
    });
    const doctor = (await scenario("forum-user", { username: "dr.ngono" })).user as { apiKey: string };
    // This reply becomes post 2, the one the patient likes below.
    await asMember(doctor.apiKey, "dr.ngono", "POST", "/posts.json", {
      topic_id: created.topic_id,
      raw: "Prenez-la trois soirs de suite et notez les chiffres.",
    });
    // The new topic is the latest: the home's first load brings it.
    const { page } = await patientOnForum(colorScheme, patient);
    const row = page.getByRole("button", { name: title, exact: true });
    // Attached asks that the row be in the page, wherever the list is scrolled; the click then
    // brings it into view.
    await row.waitFor({ state: "attached", timeout: 15_000 });
    await row.click();
    const screen = page.getByTestId("forum-topic");
    await screen.getByTestId("forum-post-2").waitFor({ timeout: 15_000 });
    await lookAt(page, `forum-topic-own-${colorScheme}`);

    // Starts after the topic was created, because that request used the patient's key as well and
    // would otherwise be counted among the phone's.
    const since = Date.now();
    await page.getByTestId("forum-topic-reply").click();
    await page.getByTestId("forum-posting").waitFor({ timeout: 15_000 });
    await page.getByTestId("forum-composer-body").fill("Merci docteur, je note les chiffres chaque soir.");
    await lookAt(page, `forum-topic-reply-${colorScheme}`);
    await page.getByTestId("forum-composer-send").click();
    // The topic had two posts, so the reply must come up as number 3 with its own text.
    await screen.getByTestId("forum-post-3").getByText("Merci docteur, je note les chiffres chaque soir.").waitFor();

    await screen.getByTestId("forum-post-2-like").click();
    // Polled, because the request may reach the log some time after the press.
    await expect.poll(() => sent(since, patient.key)).toContain("POST /post_actions.json");

    // The button is named after the current level, so it is found as Normal before the choice and
    // as Surveiller after it.
    await screen.getByRole("button", { name: "Normal", exact: true }).click();
    await page.getByTestId("notification-sheet-3").click();
    await screen.getByRole("button", { name: "Surveiller", exact: true }).waitFor({ timeout: 10_000 });

    const bookmark = screen.getByTestId("forum-topic-bookmark");
    // The glyph is read as text. It is remembered before the press so that the filled one can be
    // recognised by being different.
    const unbookmarked = await bookmark.textContent();
    await bookmark.click();
    await page.getByTestId("bookmark-sheet-tomorrow").click();
    await page.getByTestId("bookmark-sheet").waitFor({ state: "detached" });
    await expect.poll(() => sent(since, patient.key)).toContain("POST /bookmarks.json");
    // The topic comes again, bookmarked: its glyph is the filled one.
    await expect.poll(() => bookmark.textContent()).not.toBe(unbookmarked);
    // The same button now asks whether to clear the bookmark instead of opening the sheet.
    // Pressing it before the filled glyph shows could open the sheet again, and the dialog would
    // not come.
    await bookmark.click();
    await alertYes(page).click();
    // The bookmark is cleared for the topic as a whole, so the path carries the topic's number and
    // not a post's.
    await expect
      .poll(() => sent(since, patient.key))
      .toContain(`PUT /t/${String(created.topic_id)}/remove_bookmarks.json`);
    await lookAt(page, `forum-topic-watching-${colorScheme}`);

    await screen.getByTestId("forum-topic-edit").click();
    const editor = page.getByTestId("forum-topic-editor");
    await editor.waitFor();
    // The topic's own category stands chosen, not the picker's invitation to choose one.
    expect(
      await editor
        .getByTestId("forum-composer-category")
        .evaluate((box: HTMLSelectElement) => box.selectedOptions[0]?.text),
    ).toBe("Nutrition");
    // The picker's invitation shows whole beside the long French button; chosen, it sends no category.
    const picker = editor.getByTestId("forum-composer-category");
    // Index 0 is the invitation itself, which checks its width and leaves the category unchosen
    // when the edit is sent.
    await picker.selectOption({ index: 0 });
    // The chosen option's words are measured on a canvas in the box's own font and compared with
    // the room left for them. clientWidth includes the padding, so that is taken off: a box 200
    // wide with 12 on either side leaves 200 - 24 - 20 = 156.
    const { words, room } = await picker.evaluate((box: HTMLSelectElement) => {
      const style = getComputedStyle(box);
      const pen = document.createElement("canvas").getContext("2d")!;
      pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // The drop-down's arrow takes about 20 pixels of the box.
      const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight) + 20;
      return { words: pen.measureText(box.selectedOptions[0]?.text ?? "").width, room: box.clientWidth - padding };
    });
    expect(await picker.evaluate((box: HTMLSelectElement) => box.selectedOptions[0]?.text)).toBe(
      "Choisir une catégorie",
    );
    expect(words).toBeLessThanOrEqual(room);
    await page.getByTestId("forum-topic-editor-title").fill(`${title} (modifié)`);
    await settled(page, page.getByTestId("forum-topic-editor-title"));
    await lookAt(page, `forum-topic-edit-${colorScheme}`);
    await editor.getByTestId("forum-composer-send").click();
    await editor.waitFor({ state: "detached" });
    // The title is read back from the forum, not from the screen, so this proves that the edit was
    // saved there. These reads use the patient's key, but as GET requests they do not disturb the
    // DELETE check below.
    await expect
      .poll(
        async () =>
          (await asMember(patient.key, patient.username, "GET", `/t/${String(created.topic_id)}/1.json`)).title,
      )
      .toBe(`${title} (modifié)`);

    await screen.getByTestId("forum-topic-delete").click();
    await alertYes(page).click();
    // Confirming the deletion also leaves the topic's screen; the home must be there again without
    // a press on back.
    await screen.waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("forum-home").waitFor();
    // An exact list, so a second deletion or one of another topic would fail. Other requests made
    // since the topic was opened are filtered out first.
    expect((await sent(since, patient.key)).filter((line) => line.startsWith("DELETE /t/"))).toEqual([
      `DELETE /t/${String(created.topic_id)}.json`,
    ]);
    // One read-time report for the topic left.
    await expect
      .poll(async () => ((await scenario("forum-timings", { username: patient.username })).timings as unknown[]).length)
      .toBe(1);
  },
);

test.each(SCHEMES)(
  "the notifications from the tab's button: one tapped lands on its post; read all clears the tab's badge (%s)",
  async (colorScheme) => {
    const { page, patient } = await patientOnForum(colorScheme);
    // The notifications are added once the phone is signed in, so the list has to fetch them when
    // it is opened.
    await scenario("forum-notifications", { username: patient.username, typed: true });
    // The badge is set by hand through the app's own service, so its 3 does not depend on how many
    // notifications there are. What is under test is that reading all removes it.
    await page.evaluate(() =>
      window.__forumService.mergeOptions("component.ForumTab", { bottomTab: { badge: "3", badgeColor: "red" } }),
    );
    const tab = page.getByRole("tab", { name: "Forum" });
    await tab.getByTestId("bottomTab-badge").waitFor();
    // More than one screen's top bar can be in the page at once; last() takes the one added
    // latest.
    await page.getByTestId("topBar-button-notifications").last().click();
    const list = page.getByTestId("forum-notifications");
    await list.getByText("@dr.ngono a aimé votre message").waitFor({ timeout: 15_000 });
    await lookAt(page, `forum-notifications-${colorScheme}`);
    await list.getByText("@dr.ngono a aimé votre message").click();
    const post = page.getByTestId("forum-topic").getByTestId("forum-post-6");
    await post.waitFor({ timeout: 15_000 });
    // A post can be in the page and still lie outside the window. Polling gives the list time to
    // scroll to it.
    await expect.poll(() => inView(page, post)).toBe(true);
    await lookAt(page, `forum-notification-post-${colorScheme}`);
    // Back from the topic must return to the notifications, where the button that reads them all
    // is.
    await page.getByTestId("topBar-back").last().click();
    await list.waitFor();
    await page.getByRole("button", { name: "Tout lire" }).click();
    await tab.getByTestId("bottomTab-badge").waitFor({ state: "detached", timeout: 10_000 });
    await lookAt(page, `forum-notifications-read-${colorScheme}`);
  },
);

test.each(SCHEMES)(
  "a search opens a post result at its post, whose topic the patient flags; a link opens its topic at its post (%s)",
  async (colorScheme) => {
    const { page, patient } = await patientOnForum(colorScheme);
    await page.getByTestId("topBar-button-search").last().click();
    const search = page.getByTestId("forum-search");
    await search.getByTestId("forum-search-term").fill("radios");
    await search.getByTestId("forum-search-term").press("Enter");
    // These are the words of the showcase's post 5, so pressing the result must open the topic
    // there and not at its first post.
    const result = search.getByText("Deux radios, une image perdue et une image lente.");
    await result.waitFor({ timeout: 15_000 });
    await lookAt(page, `forum-search-${colorScheme}`);
    await result.click();
    const post = page.getByTestId("forum-topic").getByTestId("forum-post-5");
    await post.waitFor({ timeout: 15_000 });
    await expect.poll(() => inView(page, post)).toBe(true);
    // The result shows a post's words; the subtitle confirms which topic it belongs to.
    expect(await page.getByTestId("topBar-subtitle").last().textContent()).toBe(SHOWCASE);
    await lookAt(page, `forum-search-post-${colorScheme}`);

    // Taken before the sheet opens, so the log read below holds nothing from the search or the
    // opening of the topic.
    const since = Date.now();
    await page.getByTestId("forum-topic").getByTestId("forum-topic-flag").click();
    await page.getByTestId("flag-sheet-8").click();
    await settled(page, page.getByTestId("flag-sheet-send"));
    await lookAt(page, `forum-topic-flag-${colorScheme}`);
    await page.getByTestId("flag-sheet-send").click();
    await page.getByTestId("flag-sheet").waitFor({ state: "detached" });
    // Read once after the sheet has closed. If the flag was never sent, find gives undefined and
    // the body check fails.
    const flag = (await forumRequests(since, patient.key)).find(({ path }) => path === "/post_actions.json");
    // The number is the one pressed in the sheet. flag_topic is what sets this apart from a flag
    // on a single post.
    expect(flag?.body).toMatchObject({ post_action_type_id: 8, flag_topic: true });

    // The seeded topic's number is not fixed in the test, so the forum is asked with the same
    // search term and the first post found gives it. An empty result would throw here.
    const topicId = (
      (await asMember(patient.key, patient.username, "GET", `/search/query.json?term=radios`)).posts as {
        topic_id: number;
      }[]
    )[0]!.topic_id;
    // Two steps back: from the topic to the search, then from the search to the home.
    await page.getByTestId("topBar-back").last().click();
    await page.getByTestId("topBar-back").last().click();
    await openLinkUntilShown(
      page,
      `tivanelo://tivanelo/forum/t/${topicId}/4`,
      page.getByTestId("forum-topic").getByTestId("forum-post-4"),
    );
    // Being drawn is not enough for a link that names a post: post 4 must also have been scrolled
    // into the window.
    await expect.poll(() => inView(page, page.getByTestId("forum-topic").getByTestId("forum-post-4"))).toBe(true);
    await lookAt(page, `forum-link-${colorScheme}`);
    // A post past the topic's end: it opens at its last post.
    await page.getByTestId("topBar-back").last().click();
    // The topic opened by the first link is left beforehand, so post 7 is looked for in the one
    // opened by the second link.
    const last = page.getByTestId("forum-topic").getByTestId("forum-post-7");
    await openLinkUntilShown(page, `tivanelo://tivanelo/forum/t/${topicId}/50`, last);
    await expect.poll(() => inView(page, last)).toBe(true);
  },
);

test.each(SCHEMES)(
  "what another member does reaches the author: a reply and a like in the notifications, the reply opened at its post; the topic read leaves Unread (%s)",
  async (colorScheme) => {
    // The doctor's posts below go before the patient's phone opens: the shared limit is lifted first.
    await scenario("forum-site", { perMinute: 100_000 });
    // Made before the phone opens, so that the doctor can answer and like the patient's topic
    // first.
    const patient = await patientWithForumKey();
    const title = `Mes vertiges au lever, suivi ${colorScheme} ${Date.now()}`;
    // The answer carries two numbers used below: topic_id for replying in the topic and id for
    // liking its first post.
    const created = await asMember(patient.key, patient.username, "POST", "/posts.json", {
      title,
      raw: "J'ai des vertiges chaque matin au lever.",
      category: 1,
    });
    const doctor = (await scenario("forum-user", { username: "dr.ngono" })).user as { apiKey: string };
    // The reply is aimed at post 1, the patient's own, and becomes post 2, which the notification
    // must open.
    await asMember(doctor.apiKey, "dr.ngono", "POST", "/posts.json", {
      topic_id: created.topic_id,
      raw: "Levez-vous en deux temps et buvez un verre d'eau.",
      reply_to_post_number: 1,
    });
    // The like goes to the post's id, not to the topic's.
    await asMember(doctor.apiKey, "dr.ngono", "POST", "/post_actions.json", { id: created.id, post_action_type_id: 2 });
    // The phone opens after the doctor has acted, so the reply and the like are already waiting
    // when it signs in.
    const { page } = await patientOnForum(colorScheme, patient);

    await page.getByTestId("topBar-button-notifications").last().click();
    const list = page.getByTestId("forum-notifications");
    await list.getByText("@dr.ngono a aimé votre message").waitFor({ timeout: 15_000 });
    await list.getByText("@dr.ngono a répondu à votre message").waitFor();
    await lookAt(page, `forum-notifications-acted-${colorScheme}`);
    await list.getByText("@dr.ngono a répondu à votre message").click();
    // Tapping the reply's notification must show post 2 with the doctor's words, not just the
    // patient's topic from its start.
    const reply = page.getByTestId("forum-topic").getByTestId("forum-post-2");
    await reply.getByText("Levez-vous en deux temps et buvez un verre d'eau.").waitFor({ timeout: 15_000 });
    // Back twice, from the topic to the notifications and on to the home, where the unread list is
    // chosen.
    await page.getByTestId("topBar-back").last().click();
    await page.getByTestId("topBar-back").last().click();

    // The doctor's later post is unread for the patient until the topic is read again.
    await asMember(doctor.apiKey, "dr.ngono", "POST", "/posts.json", {
      topic_id: created.topic_id,
      raw: "Et dites-moi si cela passe.",
    });
    // Pressed after the doctor's new post, so the list that comes can include this topic.
    await page.getByRole("button", { name: "Non lus", exact: true }).click();
    const row = page.getByRole("button", { name: title, exact: true });
    await row.waitFor({ timeout: 15_000 });
    await row.click();
    // Waiting for post 3 makes sure the unread post has been drawn before the topic is left.
    await page.getByTestId("forum-topic").getByTestId("forum-post-3").waitFor({ timeout: 15_000 });
    await page.getByTestId("topBar-back").last().click();
    // The list is neither pulled nor chosen again here, so the row must leave by itself once the
    // topic has been read.
    await row.waitFor({ state: "detached", timeout: 10_000 });
    await lookAt(page, `forum-unread-read-${colorScheme}`);
  },
);

test("a topic read before, opened by a link at a post written since, moves to that post once it has loaded", async () => {
  await scenario("forum-site", { perMinute: 100_000 });
  const patient = await patientWithForumKey();
  const title = `Mes genoux le matin, suivi ${Date.now()}`;
  const created = await asMember(patient.key, patient.username, "POST", "/posts.json", {
    title,
    raw: "Mes genoux sont raides chaque matin au réveil.",
    category: 1,
  });
  const doctor = (await scenario("forum-user", { username: "dr.ngono" })).user as { apiKey: string };
  // Written as the doctor in the same topic, so these posts take the next numbers in order.
  const reply = (raw: string) =>
    asMember(doctor.apiKey, "dr.ngono", "POST", "/posts.json", { topic_id: created.topic_id, raw });
  // Becomes post 2, so the phone stores a topic of two posts before the others are written.
  await reply("Depuis quand ? Avez-vous mal aussi le soir ?");
  const { page } = await patientOnForum("light", patient);
  const row = page.getByRole("button", { name: title, exact: true });
  await row.waitFor({ state: "attached", timeout: 15_000 });
  await row.click();
  const screen = page.getByTestId("forum-topic");
  // Both posts must have been drawn before the topic is left, as this visit is what makes it a
  // topic read before.
  await screen.getByTestId("forum-post-2").waitFor({ timeout: 15_000 });
  await page.getByTestId("topBar-back").last().click();
  await screen.waitFor({ state: "detached" });

  // The phone keeps the first two posts; the doctor's next ones, the last of them linked, it has not seen.
  for (let day = 1; day <= 8; day += 1) {
    // Two posts exist already, so day 1 becomes post 3 and day 8 becomes post 10, the number in
    // the link.
    await reply(`Jour ${day} : marchez dix minutes au lever, puis étirez doucement les jambes, et notez la raideur.`);
  }
  const link = `tivanelo://tivanelo/forum/t/${String(created.topic_id)}/10`;
  // The link is handed to the running app once, without reloading the page, so what the phone
  // stored on the first visit is still there.
  await page.evaluate((url) => window.__app.links.processDeepLink({ url }), link);
  const linked = screen.getByTestId("forum-post-10");
  // Loading and moving are checked apart: post 10 first has to arrive from the forum, then the
  // list has to bring it into the window.
  await linked.waitFor({ state: "attached", timeout: 15_000 });
  await expect.poll(() => inView(page, linked), { timeout: 5_000 }).toBe(true);
  await lookAt(page, "forum-topic-link-new-post-light");
});

test("a stored topic opens from the home with its posts while the network is off", async () => {
  const { page, context } = await patientOnForum("light");
  // Opened once while the network works, which is what stores its posts for the second opening.
  const nutrition = page.getByRole("button", { name: "Comment réduire le sel dans mes repas ?", exact: true });
  await nutrition.click();
  await page.getByTestId("forum-topic").getByTestId("forum-post-1").waitFor({ timeout: 15_000 });
  await page.getByTestId("topBar-back").last().click();
  const forum = `${inject("baseUrl")}/forum/`;
  // Requests to the forum fail from here on. The page is not reloaded and still believes itself
  // online, so the stored posts have to show even though the failure is known only from the
  // requests.
  await context.route(
    (url) => url.href.startsWith(forum),
    (route) => route.abort("internetdisconnected"),
  );
  await nutrition.click();
  // A shorter wait than the first time, since the stored posts need no answer from the forum.
  await page.getByTestId("forum-topic").getByTestId("forum-post-1").waitFor({ timeout: 5_000 });
  await lookAt(page, "forum-topic-offline-light");
});

test.each(SCHEMES)(
  "the inbox from the home's Inbox button, and a private message opened from it (%s)",
  async (colorScheme) => {
    await scenario("forum-site", { perMinute: 100_000 });
    // A fixed member instead of a new patient, because the private message opened below must
    // already be in this inbox.
    const { user } = (await scenario("forum-user", { username: "patient" })) as { user: { apiKey: string } };
    // This page takes the member's key and name from its address, so the app's sign-in is not gone
    // through.
    const { page } = await openPage({
      path: `/__pages__/forum-inbox.html?key=${encodeURIComponent(user.apiKey)}&user=patient`,
      colorScheme,
    });
    await page.getByTestId("forum-home").waitFor({ timeout: 20_000 });
    // The button is accepted in either language, so the test does not depend on which one the page
    // shows.
    await page.getByRole("button", { name: /^(Inbox|Messagerie)$/ }).click();
    const message = page.getByRole("button", { name: "Votre ordonnance et la suite du traitement", exact: true });
    await message.waitFor({ timeout: 15_000 });
    await lookAt(page, `forum-inbox-${colorScheme}`);
    await message.click();
    await page.getByTestId("forum-topic").getByTestId("forum-post-2").waitFor({ timeout: 15_000 });
    // A private message is titled with this fixed word, where a topic's screen shows its
    // category's name.
    expect(await page.getByTestId("topBar-title").last().textContent()).toBe("Message");
    await lookAt(page, `forum-message-${colorScheme}`);
  },
);

/** The showcase topic opened from the search, its first poll drawn. */
async function showcaseFromSearch(page: Page) {
  // Goes through the search, so the topic does not have to be among the rows drawn on the home.
  // The poll returned is used to scope the votes that follow.
  await page.getByTestId("topBar-button-search").last().click();
  const search = page.getByTestId("forum-search");
  await search.getByTestId("forum-search-term").fill("Vaccination des enfants");
  await search.getByTestId("forum-search-term").press("Enter");
  await search.getByRole("button", { name: SHOWCASE, exact: true }).click();
  const poll = page.getByTestId("forum-topic").getByTestId("forum-post-3-poll-poll");
  await poll.waitFor({ timeout: 15_000 });
  return poll;
}

test.each(SCHEMES)(
  "two patients vote in a poll; the first, opening the topic again, finds the vote made and the other's counted (%s)",
  async (colorScheme) => {
    const first = await patientOnForum(colorScheme);
    // Each call without a given patient makes its own, so the two votes come from different
    // members, with both pages open together.
    const second = await patientOnForum(colorScheme);
    const poll = await showcaseFromSearch(first.page);
    await poll.getByTestId("forum-post-3-poll-poll-option-opt2").click();
    // The results show that the first vote was taken, so it comes before the second patient opens
    // the topic.
    await poll.getByTestId("forum-post-3-poll-poll-result-opt2").waitFor();

    const other = await showcaseFromSearch(second.page);
    await other.getByTestId("forum-post-3-poll-poll-option-opt1").click();
    await other.getByTestId("forum-post-3-poll-poll-result-opt1").waitFor();
    // Read after the second patient's own vote, so both votes are in it. A text that is no number
    // would become NaN, and the comparison below would then fail.
    const voters = Number(await other.getByTestId("forum-post-3-poll-poll-voters").textContent());

    // Back to the search, whose results are still listed, so the topic is opened again without a
    // new search.
    await first.page.getByTestId("topBar-back").last().click();
    await first.page.getByTestId("forum-search").getByRole("button", { name: SHOWCASE, exact: true }).click();
    const again = first.page.getByTestId("forum-topic").getByTestId("forum-post-3-poll-poll");
    // The results come without another press on an option, which shows that the topic remembers
    // this patient's vote.
    await again.getByTestId("forum-post-3-poll-poll-result-opt2").waitFor({ timeout: 15_000 });
    // The flows beside this one vote in the same poll: as many voters as the second saw at least.
    await expect
      .poll(async () => Number(await again.getByTestId("forum-post-3-poll-poll-voters").textContent()))
      .toBeGreaterThanOrEqual(voters);
    await lookAt(first.page, `forum-poll-again-${colorScheme}`);
    // Switches from the results back to the options, where the patient's own choice must still be
    // the checked one.
    await again.getByTestId("forum-post-3-poll-poll-toggle").click();
    expect(await again.getByTestId("forum-post-3-poll-poll-option-opt2").getAttribute("aria-checked")).toBe("true");
  },
);
