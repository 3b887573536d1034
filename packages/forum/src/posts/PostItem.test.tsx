/*
 * Draws PostItem against the forum fixture server and checks what is shown, which requests went
 * out and what the store holds afterwards. Every case starts with `showcase`, which loads one
 * topic into the database and then resets the scenario, so faults and request counts belong to the
 * case alone. From there a case draws a stored post, presses a control by its test id and waits
 * with `settle` until requests and picture downloads are over. The bed, the current bench and the
 * set of downloads are shared by the whole run, so the hooks refresh or clear them around each
 * case.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Profiler, useState } from "react";
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import type { DownloadRequest, Http } from "platform/http";
import { forumTestbed } from "../__fixtures__/forumServer";
import { ownTranslator, setForumTranslator } from "../i18n/forumI18n";
import { homeService, passedProps, renderForum } from "../screens/__fixtures__/homeHarness";
import type { PostModel, TopicModel } from "../store/forumRecords";
import { prepareRecords } from "../store/prepareRecords";
import { PostItem, type ForumPost } from "./PostItem";

const bed = forumTestbed();
type Bench = Awaited<ReturnType<typeof homeService>>;

// Downloads of the posts' pictures are waited for too.
const downloads = new Set<Promise<unknown>>();
beforeEach(() => {
  const http = bed.environment.http;
  bed.environment.http = {
    ...http,
    // Spreading copies only an object's own enumerable properties, so a method living on a
    // prototype would be missing from the copy. Naming the methods here keeps them, and calls them
    // with the original client as `this`.
    requestJson: (request) => http.requestJson(request),
    upload: (request) => http.upload(request),
    download: (request: DownloadRequest) => {
      const sent = http.download(request);
      downloads.add(sent);
      // The caller gets the original promise, failure included. This side chain swallows the
      // failure first, so that a failed download does not also surface here as an unhandled
      // rejection, and then drops the promise from the set whatever its outcome.
      void sent.catch(() => undefined).finally(() => downloads.delete(sent));
      return sent;
    },
  } satisfies Http;
});

let bench: Bench | undefined;
afterEach(async () => {
  // Settling comes first because it reads `bench`, and because work still running could raise an
  // alert; only then are the bench and the alerts cleared for the next case.
  await settle();
  bench = undefined;
  resetAlerts();
});

/**
 * Waits for the service's own work, then for the downloads known at that moment. The second wait
 * runs inside `act` so that the state a finished picture sets is drawn before the test looks, and
 * `allSettled` lets a failed download count as finished.
 */
async function settle() {
  await bench?.settled();
  await act(async () => {
    await Promise.allSettled([...downloads]);
  });
}

/** The showcase topic's posts stored as the topic screen stores them, as the patient reads them. */
async function showcase(username = "patient", shape = (post: Record<string, unknown>) => post) {
  // Kept in the shared variable as well as returned, since `settle` and the `afterEach` hook find
  // the service's pending work through it.
  bench = await homeService(bed, username);
  const { service, db } = bench;
  const list = (await service.listTopicsCategory("vaccination", 6)) as {
    topic_list: { topics: { id: number; title: string }[] };
  };
  const id = list.topic_list.topics.find((topic) => topic.title.startsWith("Vaccination des enfants"))?.id as number;
  const topic = (await service.getTopic(id)) as Record<string, unknown> & {
    post_stream: { posts: Record<string, unknown>[] };
  };
  // The posts are split off because they go to a table of their own; the topic's record gets the
  // remaining fields only. `shape` is applied to each post before it is stored, which lets a case
  // change what the forum sent.
  const { post_stream: stream, ...fields } = topic;
  const writes = [
    ...(await prepareRecords(db, "topics", [fields])),
    ...(await prepareRecords(db, "posts", stream.posts.map(shape))),
  ];
  await db.write((writer) => writer.batch(writes));
  // Read back from the database, so the cases get live records that PostItem refreshes in place. A
  // test can therefore look at the same object before and after an action.
  const stored = await (await db.table<TopicModel>("topics").find(String(id))).orderedPosts.fetch();
  // Comes after the loading, so that the request log a case compares starts empty. A case must set
  // its faults after this call.
  await bed.scenario("forum-reset");
  return { ...bench, topic: fields as { id: number }, posts: stored };
}

/** The calls the item made, its pictures left out. */
const calls = async () => (await bed.requests()).filter(({ path }) => path.includes(".json"));
const requested = async () => (await calls()).map(({ method, path }) => `${method} ${path}`);

/**
 * `extra` is spread last, so a case can replace the default test id, as it must when two posts are
 * drawn side by side.
 */
function draw(post: PostModel, home: Bench, extra: Partial<Parameters<typeof PostItem>[0]> = {}) {
  return renderForum(<PostItem post={post} testID="post" {...extra} />, home);
}

/**
 * Returns once the action is over. A case that needs to look while a request is still out, or to
 * press twice before the answer, clicks directly instead.
 */
const press = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};

test("a like and its undo refresh the stored post; two quick presses on the heart send one request", async () => {
  const home = await showcase();
  const first = home.posts[0] as PostModel;
  draw(first, home);
  fireEvent.click(screen.getByTestId("post-like"));
  // Sent before the first request is answered. PostItem notes the running "like" in a ref, which
  // changes at once and not at the next drawing, so this second press finds it and does nothing.
  fireEvent.click(screen.getByTestId("post-like"));
  await settle();
  expect(await requested()).toEqual(["POST /post_actions.json"]);
  const liked = (first.actions_summary ?? []).find((entry) => entry.id === 2);
  expect(liked).toMatchObject({ acted: true, can_undo: true });
  // The record now says acted and undoable, so the same button takes the other branch and sends a
  // DELETE. The POST already checked above is cut off with `slice(1)` below.
  await press("post-like");
  expect((first.actions_summary ?? []).find((entry) => entry.id === 2)).toMatchObject({ can_act: true });
  expect((await requested()).slice(1)).toEqual([`DELETE /post_actions/${first.id}.json`]);
});

test.each([
  ["en", ["Like", "Bookmark", "Flag", "Delete", "Edit", "Bookmark"]],
  ["fr", ["J'aime", "Signet", "Signaler", "Supprimer", "Modifier", "Signet"]],
] as const)("in %s a screen reader names the glyphs of a post and of one's own %j", async (language, names) => {
  const home = await showcase();
  setForumTranslator(ownTranslator(language));
  try {
    draw(home.posts[0] as PostModel, home, { testID: "theirs" });
    draw(home.posts[1] as PostModel, home, { testID: "own" });
    // Matches come in document order: the first three names belong to the other member's post
    // (like, bookmark, flag), the last three to the reader's own (delete, edit, bookmark).
    const named = screen
      .getAllByTestId(/^(theirs|own)-(like|bookmark|flag|edit|delete)$/)
      .map((glyph) => glyph.getAttribute("aria-label"));
    expect(named).toEqual(names);
  } finally {
    // The translator is set for the whole module, so it is put back even when an expectation
    // fails; otherwise later cases would look for English texts in another language.
    setForumTranslator(null);
  }
});

test("a screen reader names a post's avatar as the line beside it names the author, not by the username", async () => {
  const home = await showcase();
  const post = home.posts[0] as PostModel;
  draw(post, home);
  // A precondition on the fixture: were the two equal, the next two expectations would contradict
  // each other.
  expect(post.name).not.toBe(post.username);
  expect(screen.getByRole("button", { name: post.name ?? "" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: post.username ?? "" })).toBeNull();
});

test("a post of a deleted account, which the forum sends with neither name nor username, names its author by a stand-in", async () => {
  const home = await showcase("patient", (post) => ({ ...post, name: null, username: null }));
  draw(home.posts[0] as PostModel, home);
  const header = screen.getByRole("button", { name: "Unknown user" });
  expect(screen.getByText("Unknown user")).toBeTruthy();
  expect(screen.queryByText("@")).toBeNull();
  // Its avatar is drawn on a colour of its own, as any member's without a picture, not left see-through.
  expect(getComputedStyle(header).backgroundColor).not.toBe("transparent");
});

test.each([
  ["a like", false, { path: "/post_actions.json", method: "POST" }],
  ["a like's undo", true, { path: "/post_actions/{id}.json", method: "DELETE" }],
] as const)(
  "%s whose answer is lost shows the heart as the forum holds it, changed, and says nothing",
  async (_, liked, fault) => {
    const home = await showcase();
    const post = home.posts[0] as PostModel;
    // The undo needs a post already liked, so the like is made through the service and the forum's
    // copy is written into the record before anything is drawn.
    if (liked) {
      await home.service.actionPost(post.id, 2, false);
      await post.refresh((await home.service.getPost(post.id)) as Record<string, unknown>);
    }
    // A function, as the refresh replaces `actions_summary`; an entry picked out beforehand would
    // still show the old state.
    const like = () => (post.actions_summary ?? []).find((entry) => entry.id === 2);
    expect(like()?.acted === true).toBe(liked);
    await bed.scenario("forum-fault", { ...fault, path: fault.path.replace("{id}", String(post.id)), lose: true });
    draw(post, home);
    await press("post-like");
    // The request fails for the item, which then reads the post anew. With `liked` false, the copy
    // read says acted true; that differs from the state at the press, so the change counts as made
    // and no alert is raised.
    expect(like()?.acted === true).toBe(!liked);
    expect(currentAlert()).toBeUndefined();
  },
);

test.each([
  ["a like", 0, "post-like", () => ({ path: "/post_actions.json" })],
  ["a recovery", 6, "post-recover", (id: string) => ({ path: `/posts/${id}/recover.json`, method: "PUT" })],
  ["a flag's undo", 0, "post-flag", (id: string) => ({ path: `/post_actions/${id}.json`, method: "DELETE" })],
] as const)("%s the forum fails keeps the post as it was and says so", async (_, index, button, fault) => {
  const home = await showcase();
  const post = home.posts[index] as PostModel;
  if (button === "post-flag") {
    // A flag of the reader's own that may be undone.
    await home.service.actionPost(post.id, 4);
    await post.refresh((await home.service.getPost(post.id)) as Record<string, unknown>);
  }
  await bed.scenario("forum-fault", { ...fault(String(post.id)), status: 500 });
  // Taken as text because the record is changed in place: keeping the record itself would compare
  // it with itself and pass whatever happened.
  const before = JSON.stringify([post.actions_summary, post.can_recover]);
  draw(post, home);
  await press(button);
  expect(JSON.stringify([post.actions_summary, post.can_recover])).toBe(before);
  expect(screen.getByTestId(button)).toBeTruthy();
  expect(currentAlert()?.message).toBe("The forum could not do this. Please try again.");
});

test.each([
  ["a like", 0, "post-like"],
  ["a flag's undo", 0, "post-flag"],
  ["a deletion", 1, "post-delete"],
  ["a recovery", 6, "post-recover"],
] as const)("%s turns in place of its glyph while the forum has not answered", async (_, index, button) => {
  const home = await showcase();
  const post = home.posts[index] as PostModel;
  if (button === "post-flag") {
    await home.service.actionPost(post.id, 4);
    await post.refresh((await home.service.getPost(post.id)) as Record<string, unknown>);
  }
  draw(post, home);
  // Held only now, since the setup above waits for answers of its own and would not finish.
  const release = bed.hold();
  try {
    fireEvent.click(screen.getByTestId(button));
    // The deletion is sent only after the question is answered, so without this the case would
    // never reach a request.
    if (button === "post-delete") answerAlert("Yes");
    // Lets pending promise callbacks and drawings run. `settle` cannot serve here, as it would
    // wait for the very answer being held.
    await act(async () => undefined);
    expect(within(screen.getByTestId(button)).getByTestId(`${button}-busy`).getAttribute("aria-label")).toBe("Loading");
  } finally {
    // Released even when the expectation above fails, or the `afterEach` hook would wait on a
    // request that gets no answer.
    release();
  }
  await settle();
  expect(screen.queryByTestId(`${button}-busy`)).toBeNull();
  expect(await requested()).not.toEqual([]);
});

test("delete asks first, then shows the post as the forum now sends it, taken back with its recovery; No keeps it", async () => {
  const home = await showcase();
  const own = home.posts[1] as PostModel;
  draw(own, home);
  await press("post-delete");
  expect(currentAlert()?.message).toBe("Are you sure you want to delete this post?");
  answerAlert("No");
  await settle();
  expect(await requested()).toEqual([]);
  await press("post-delete");
  answerAlert("Yes");
  await settle();
  // The deletion's own reply is not used: the post is asked for again, and that copy is what gets
  // drawn and stored.
  expect(await requested()).toEqual([`DELETE /posts/${own.id}.json`, `GET /posts/${own.id}.json`]);
  // As the topic opened again would show it: the same post and the same actions, at once.
  expect(getComputedStyle(screen.getByText("(message retiré par son auteur)")).fontStyle).toBe("italic");
  expect(screen.getByTestId("post-recover")).toBeTruthy();
  expect(screen.queryByTestId("post-delete")).toBeNull();
  expect((await home.db.table<PostModel>("posts").lookup(own.id))?.can_recover).toBe(true);
});

test("a deleted post the forum then sends no more leaves the store", async () => {
  const home = await showcase();
  const own = home.posts[1] as PostModel;
  // The deletion and the reading share one path, so the fault is limited to GET: the DELETE
  // succeeds, the reading after it finds nothing, and the item then destroys the stored record.
  await bed.scenario("forum-fault", { path: `/posts/${own.id}.json`, method: "GET", status: 404, times: 1 });
  draw(own, home);
  await press("post-delete");
  answerAlert("Yes");
  await settle();
  expect(await home.db.table("posts").lookup(own.id)).toBeNull();
});

test("a deletion the forum fails keeps the post and says so", async () => {
  const home = await showcase();
  const own = home.posts[1] as PostModel;
  await bed.scenario("forum-fault", { path: `/posts/${own.id}.json`, method: "DELETE", status: 500, times: 1 });
  draw(own, home);
  await press("post-delete");
  answerAlert("Yes");
  await settle();
  expect(currentAlert()?.message).toBe("The forum could not do this. Please try again.");
  // A failed DELETE ends the action before the post is read again, so nothing touches the record.
  expect(await home.db.table("posts").lookup(own.id)).not.toBeNull();
});

test("a post its author took back reads so in italics for the author, and recovers its text", async () => {
  const home = await showcase();
  const deleted = home.posts[6] as PostModel;
  draw(deleted, home);
  expect(getComputedStyle(screen.getByText("(message retiré par son auteur)")).fontStyle).toBe("italic");
  expect(screen.queryByTestId("post-like")).toBeNull();
  await press("post-recover");
  expect(deleted.can_recover).toBe(false);
  expect(getComputedStyle(screen.getByText("J'ai écrit trop vite, je supprime.")).fontStyle).not.toBe("italic");
  expect(screen.queryByTestId("post-recover")).toBeNull();
});

test("a flag is undone where the server offers it, and a flag it no longer lets undo does nothing", async () => {
  const home = await showcase();
  const flaggedForGood = home.posts[3] as PostModel;
  const { unmount } = draw(flaggedForGood, home);
  expect(screen.getByTestId("post-flag-note").textContent).toBe("You flagged this as spam");
  // Flagged for good: no flag to raise again, none to undo.
  expect(screen.queryByTestId("post-flag")).toBeNull();
  // Both drawings use the test id "post", and `getByTestId` throws on two matches, so the first
  // must go before the second is drawn.
  unmount();
  const first = home.posts[0] as PostModel;
  await home.service.actionPost(first.id, 4);
  await first.refresh((await home.service.getPost(first.id)) as Record<string, unknown>);
  // Clears the log of the flag raised just above, leaving the DELETE as the one call to be
  // counted.
  await bed.scenario("forum-reset");
  draw(first, home);
  expect(screen.getByTestId("post-flag-note").textContent).toBe("You flagged this as inappropriate");
  await press("post-flag");
  expect(await requested()).toEqual([`DELETE /post_actions/${first.id}.json`]);
  expect(screen.queryByTestId("post-flag-note")).toBeNull();
  expect(home.events).toContainEqual(["forum_action", { type: "unflag" }]);
});

test("a flag not yet raised asks the list to open the flag sheet", async () => {
  const home = await showcase();
  const onFlag = vi.fn();
  draw(home.posts[0] as PostModel, home, { onFlag });
  await press("post-flag");
  expect(onFlag).toHaveBeenCalledWith(home.posts[0]?.id);
});

test("reply opens the composer, whose post is sent as a reply and stored in the topic", async () => {
  const home = await showcase();
  const first = home.posts[0] as PostModel;
  draw(first, home, { topic: home.topic });
  await press("post-reply");
  // The composer itself is not drawn. The case takes the props handed to the modal and calls
  // `onPost` as the composer would.
  const modal = home.shown.at(-1);
  const props = passedProps(modal!.layout) as {
    replyTo: unknown;
    topic: unknown;
    onPost: (c: unknown) => Promise<void>;
  };
  expect(props).toMatchObject({ type: "POST", topic: home.topic.id, replyTo: { username: "dr.ngono" } });
  await act(() => props.onPost({ raw: "Merci, c'est très clair.", topic_id: home.topic.id }));
  const log = await calls();
  expect(
    log.map(({ method, path, body }) => [
      method,
      path,
      (body as { reply_to_post_number?: number }).reply_to_post_number,
    ]),
  ).toEqual([["POST", "/posts.json", 1]]);
  const posts = await (await home.db.table<TopicModel>("topics").find(String(home.topic.id))).orderedPosts.fetch();
  // The topic held seven posts, so the stored reply comes last with number 8.
  expect(posts.at(-1)).toMatchObject({ raw: "Merci, c'est très clair.", post_number: 8 });
  expect(home.events).toContainEqual(["forum_new_post", {}]);
});

test("edit opens the composer with the source text; its post replaces the stored one, and a refusal reaches the composer", async () => {
  const home = await showcase();
  const own = home.posts[1] as PostModel;
  draw(own, home);
  await press("post-edit");
  const props = passedProps(home.shown.at(-1)!.layout) as {
    edit: { raw: string };
    onPost: (c: unknown) => Promise<void>;
  };
  expect(props.edit).toMatchObject({ raw: "Merci docteur. Voici le carnet de ma fille.", id: own.id });
  await act(() => props.onPost({ raw: "Le carnet de ma fille, corrigé.", editReason: "faute" }));
  expect(own.raw).toBe("Le carnet de ma fille, corrigé.");
  // `raw_old` is the text the composer was opened with, sent beside the new one.
  expect((await calls()).at(-1)?.body).toEqual({
    post: {
      raw: "Le carnet de ma fille, corrigé.",
      raw_old: "Merci docteur. Voici le carnet de ma fille.",
      edit_reason: "faute",
    },
  });
  await bed.scenario("forum-fault", { path: `/posts/${own.id}.json`, method: "PUT", status: 403 });
  // `onPost` does not catch a failed update, so the refusal reaches whoever called it. The record
  // is written only from a reply, so it keeps the earlier edit.
  await expect(props.onPost({ raw: "encore" })).rejects.toThrow("Error during fetch status code: 403");
  expect(own.raw).toBe("Le carnet de ma fille, corrigé.");
});

test("an edit whose text the forum fails to give opens no composer and says so", async () => {
  const home = await showcase();
  const own = home.posts[1] as PostModel;
  // With its text stored, the post would open the composer without any request; emptying it forces
  // the item to ask the forum, where the fault waits.
  await own.refresh({ raw: "" });
  await bed.scenario("forum-fault", { path: `/posts/${own.id}.json`, method: "GET", status: 500 });
  draw(own, home);
  await press("post-edit");
  expect(home.shown).toEqual([]);
  expect(currentAlert()?.message).toBe("The forum could not do this. Please try again.");
});

test("a post is drawn once as it shows, and once again for the replacement the list hands over", async () => {
  const home = await showcase();
  const first: ForumPost = { id: 1, post_number: 1, username: "dr.ngono", cooked: "<p>Calendrier</p>" };
  let drawings = 0;
  let handOver: (post: ForumPost) => void = () => undefined;
  function List() {
    const [post, setPost] = useState<ForumPost>(first);
    // Lets the test replace the post from outside, as a list does when it passes a new object.
    handOver = setPost;
    return (
      <Profiler id="item" onRender={() => (drawings += 1)}>
        <PostItem post={post} testID="post" />
      </Profiler>
    );
  }
  renderForum(<List />, home);
  await settle();
  expect(drawings).toBe(1);
  act(() => handOver({ ...first, cooked: "<p>Calendrier revu</p>" }));
  await settle();
  expect(screen.getByTestId("post-body").textContent).toBe("Calendrier revu");
  // The Profiler reports commits. PostItem takes the new post over while rendering, so React
  // redoes that render before committing and the total goes from 1 to 2; copying it in an effect
  // would commit a third time.
  expect(drawings).toBe(2);
});

test("a post's texts, its polls' among them, take their looks from the style sheet, none worked out again for each post drawn", async () => {
  const home = await showcase();
  draw(home.posts[2] as PostModel, home);
  await settle();
  // Makes sure the polls are really drawn, as the check below would also pass with their texts
  // absent.
  expect(screen.getAllByTestId(/^post-poll-/).length).toBeGreaterThan(0);
  const inline = [...screen.getByTestId("post").querySelectorAll("[dir]")].filter((text) => text.hasAttribute("style"));
  // Compares the texts and not their number, so a failure shows which ones carry an inline style.
  expect(inline.map((text) => text.textContent)).toEqual([]);
});

test("the hostile post shows its words and leaves nothing to run or press", async () => {
  const home = await showcase();
  draw(home.posts[5] as PostModel, home);
  const body = screen.getByTestId("post-body");
  // Checked first, since an empty body would also satisfy the absences below.
  expect(body.textContent).toContain("Ce message ne fait rien de plus que s'afficher.");
  expect(body.textContent).toContain("Un lien piégé");
  expect(body.querySelector("script, [onerror], [onclick]")).toBeNull();
  expect(screen.queryAllByRole("link")).toHaveLength(0);
  expect((window as { __forumHacked?: string }).__forumHacked).toBeUndefined();
});

test("the first post shows its edits, a mail link and, opened, the frequent posters", async () => {
  const home = await showcase();
  draw(home.posts[0] as PostModel, home, {
    topic: (await home.db.table<TopicModel>("topics").find(String(home.topic.id))) as never,
  });
  // The item shows the version less one, so version 3 reads as 2 edits. Only the end is matched,
  // as the pencil's glyph may add text before it.
  expect(screen.getByTestId("post-edits").textContent).toMatch(/2$/);
  expect(screen.getAllByRole("link").map((link) => link.textContent)).toEqual([
    "site de l'OMS",
    "dr.ngono@example.org",
  ]);
  // The figures under the first post each read whole, not as a bare number after a glyph.
  const figures = within(screen.getByTestId("post-details")).getAllByRole("img");
  // Replies leave out the opening post: a `posts_count` of 7 gives 6.
  expect(figures.map((figure) => figure.getAttribute("aria-label"))).toEqual([
    "6 Replies",
    "57 Views",
    "4 Participants",
    "2 Likes",
  ]);
  expect(screen.queryByText("Frequent Posters")).toBeNull();
  fireEvent.click(screen.getByTestId("post-details-toggle"));
  expect(screen.getByText("Frequent Posters")).toBeTruthy();
});
