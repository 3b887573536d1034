/*
 * Tests the forum's home against a test forum that answers real requests, from the chips and the
 * topic list down to the stored records. `homeService` prepares a service, store and database,
 * `drawn` renders the home and waits for its first load, and `until` repeats a check while
 * settling what is under way. Most expectations compare three things: the rows drawn, the topics
 * stored, and the requests the forum received. The tests of the next pages work on the loads
 * directly, without a screen. The variable `shown` ties a rendered home to the settling in `until`
 * and after each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { HttpError } from "platform/http";
import { pullToRefresh } from "platform/pull-to-refresh/testing";
import { forumTestbed } from "../../__fixtures__/forumServer";
import type { TopicModel } from "../../store/forumRecords";
import {
  CATEGORY_LATEST,
  CATEGORY_UNREAD,
  setCategory,
  setConnected,
  setLanguage,
  type ForumState,
} from "../../state/forumSlice";
import { homeService, passedProps, renderForum } from "../__fixtures__/homeHarness";
import { ForumHome } from "./Forum";
import { createHomeLoads, storeLists } from "./homeLoads";
import { homeTopics } from "./topicQuery";

/**
 * One forum serves all the tests here. The "forum-reset" scenario empties its record of requests,
 * which is why tests run it just before the presses whose requests they count.
 */
const bed = forumTestbed();

type Home = Awaited<ReturnType<typeof homeService>>;

const forumState = (home: Home) => (home.store.getState() as { forum: ForumState }).forum;
// Read inside act: the list's batched drawing may come due while the store answers.
const storedTopics = (home: Home) => act(() => home.db.table<TopicModel>("topics").query().fetch());
const rows = () => screen.queryAllByTestId(/^forum-topic-/);
/** A row's title, as its button names it. */
const titleOf = (row: HTMLElement | undefined) =>
  row && within(row).getAllByRole("button")[0]?.getAttribute("aria-label");
/**
 * Other buttons, such as titles and avatars, have the same role; the test id's prefix tells the
 * chips apart. The labels come in the order of the page, which the tests rely on.
 */
const chipLabels = () =>
  screen
    .getAllByRole("button")
    .filter((button) => button.dataset.testid?.startsWith("forum-chip-"))
    .map((chip) => chip.getAttribute("aria-label"));

/**
 * Has to be assigned before the home is rendered: `until` and the hook below settle whatever it
 * holds, and skip the settling when it is undefined, as in tests that draw nothing.
 */
let shown: Home | undefined;
// What a test's last press started is drawn before the test ends.
afterEach(async () => {
  await shown?.settled();
  shown = undefined;
});

/** Waits until the check passes, drawing at each try what the loads under way stored. */
const until = (check: () => unknown) =>
  vi.waitFor(
    async () => {
      // Settling first lets pending replies be stored and drawn inside `act`, so each try looks at
      // an up-to-date page and not at one halfway through a load.
      await shown?.settled();
      await check();
    },
    { timeout: 5000 },
  );

/** Draws the home and waits for its first load to be stored. */
async function drawn(home: Home) {
  shown = home;
  renderForum(<ForumHome />, home);
  // The categories reach the store's slice and the topics reach the rows by different ways, so
  // each is waited for. A test that starts after this can press a category chip as well as a
  // topic.
  await until(() => expect(forumState(home).categories.length).toBeGreaterThan(0));
  await until(() => expect(rows().length).toBeGreaterThan(0));
}

/** The ids of the rows drawn, and of the first of the topics expected (the list draws ten at first). */
const drawnIds = () => rows().map((row) => row.dataset.testid?.replace("forum-topic-", ""));
/**
 * Compares with `drawnIds`, which sees just the first ten rows of a longer list; of 30 stored
 * topics, the first 10 are expected.
 */
const firstIds = (topics: TopicModel[]) => topics.slice(0, 10).map((topic) => topic.id);

/**
 * Gives lines such as "GET /latest.json" in the order the forum received them, so that an
 * `toEqual` checks order and number together.
 */
const requested = async () => (await bed.requests()).map(({ method, path }) => `${method} ${path}`);

describe("a signed-in user's home", () => {
  test("a fresh store shows Latest selected, Unread, and that the topics are loading until the first load is stored", async () => {
    const home = await homeService(bed, "patient");
    shown = home;
    renderForum(<ForumHome />, home);
    expect(chipLabels()).toEqual(["Latest", "Unread"]);
    expect(screen.getByRole("button", { name: "Latest" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "Unread" }).getAttribute("aria-pressed")).toBe("false");
    // Checked before any settling: the loading sign must stand in for the empty list's message
    // while the first reply is still on its way.
    expect(await screen.findByTestId("forum-topics-loading")).toBeTruthy();
    expect(screen.queryByText("No topic for your selection")).toBeNull();
    await until(() => expect(drawnIds()).toHaveLength(10));
    expect(screen.queryByTestId("forum-topics-loading")).toBeNull();
    expect(chipLabels().slice(0, 4)).toEqual(["Latest", "Unread", "Nutrition", "Mental health"]);
    expect(forumState(home).categories.map((category) => category.slug)).toContain("vaccination");
    // `homeService` makes requests of its own while setting up, but resets the record at the end.
    // What is left is the home's first load, two requests in all.
    expect(await requested()).toEqual(["GET /categories.json", "GET /latest.json"]);
  });

  test("a first load the forum fails says so where the topics would be; a pull that goes through lists them", async () => {
    const home = await homeService(bed, "patient");
    // `times: 1` lets the fault hit the first load alone, so the pull further down gets a normal
    // answer from the same path.
    await bed.scenario("forum-fault", { path: "/latest.json", status: 500, times: 1 });
    shown = home;
    renderForum(<ForumHome />, home);
    await until(() => expect(screen.getByText("The forum could not do this. Please try again.")).toBeTruthy());
    expect(screen.queryByText("No topic for your selection")).toBeNull();
    pullToRefresh(screen.getByTestId("forum-refresh"));
    await until(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.queryByText("The forum could not do this. Please try again.")).toBeNull();
  });

  test("a category the forum fails to bring says so; offline, the warning alone says why", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    await bed.scenario("forum-fault", { path: "/c/vaccination/6.json", status: 500, times: 1 });
    fireEvent.click(screen.getByRole("button", { name: "Vaccination" }));
    await until(() => expect(screen.getByText("The forum could not do this. Please try again.")).toBeTruthy());
    // Being offline already explains the missing topics through its own warning, so the failure's
    // message gives way to the neutral one for an empty list.
    act(() => void home.store.dispatch(setConnected(false)));
    expect(screen.getByText("No topic for your selection")).toBeTruthy();
    act(() => void home.store.dispatch(setConnected(true)));
  });

  test("a category's load that fails once the user chose another chip says so on its own chip, not on the other", async () => {
    // A member who has read nothing: the Unread chip is empty.
    const home = await homeService(bed, "dr.ngono");
    await drawn(home);
    await bed.scenario("forum-fault", { path: "/c/vaccination/6.json", status: 500, times: 1 });
    // The promise runs its callback at once, so `letGo` is already the gate's own release by the
    // time it is called below.
    let letGo = () => undefined as void;
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    const list = home.service.listTopicsCategory.bind(home.service);
    // The comma expression waits for the gate and then sends the request. The Vaccination load
    // thus begins with its press but reaches the forum after the Unread chip has been chosen.
    // `list` is bound beforehand because this assignment hides the original method.
    home.service.listTopicsCategory = async (slug, id) => (await gate, list(slug, id));
    fireEvent.click(screen.getByRole("button", { name: "Vaccination" }));
    fireEvent.click(screen.getByRole("button", { name: "Unread" }));
    await until(() => expect(screen.getByText("No topic for your selection")).toBeTruthy());
    letGo();
    // The absence of a message proves something only once the failure has arrived. So the test
    // waits for the request to be made, then settles its reply, and looks at the page after that.
    await until(async () => expect(await requested()).toContain("GET /c/vaccination/6.json"));
    await home.settled();
    expect(screen.getByText("No topic for your selection")).toBeTruthy();
    expect(screen.queryByText("The forum could not do this. Please try again.")).toBeNull();
  });

  test("the first load is one batch: the live list answers it once", async () => {
    const home = await homeService(bed, "patient");
    const answers: number[] = [];
    // Subscribed before the home is drawn, to catch the answer of the still empty database as
    // well.
    const subscription = homeTopics(home.db, CATEGORY_LATEST, null)
      .observe()
      .subscribe((topics) => answers.push(topics.length));
    await drawn(home);
    subscription.unsubscribe();
    // The query answers 0 at the start and 30 after the load. Topics written in several batches
    // would show up as further numbers in between.
    expect(answers).toEqual([0, 30]);
  });

  test.each([
    ["All", (_topic: TopicModel) => true],
    ["FR", (topic: TopicModel) => (topic.content_language_tags ?? []).includes("fr")],
    ["EN", (topic: TopicModel) => (topic.content_language_tags ?? []).includes("en")],
  ])("the filter %s lists the stored topics of its language, fetching nothing", async (language, keeps) => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    await bed.scenario("forum-reset");
    // The expectation is computed from the stored records, not from the page, and keeps the order
    // of the stored list.
    const expected = (await storedTopics(home)).filter(keeps);
    act(() => {
      fireEvent.click(within(screen.getByTestId("forum-language-filter")).getByText(language));
    });
    // "All" is the segment selected from the start, so its case does not depend on a press
    // changing anything: the language is also put into the slice directly.
    if (language === "All") act(() => void home.store.dispatch(setLanguage("All")));
    expect(forumState(home).language).toBe(language);
    await until(() => expect(drawnIds()).toEqual(firstIds(expected)));
    // Shows that the filter really left topics out; were all 30 of one language, a filter that did
    // nothing would pass as well.
    if (language !== "All") expect(expected.length).toBeLessThan(30);
    expect(await requested()).toEqual([]);
  });

  test("a category whose topics are not stored shows that they are loading, then its topics once stored", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    fireEvent.click(screen.getByRole("button", { name: "Vaccination" }));
    expect(screen.getByRole("button", { name: "Vaccination" }).getAttribute("aria-pressed")).toBe("true");
    // Read straight after the press, with no settling in between, since the loading sign goes away
    // as soon as the topics are stored.
    expect(screen.getByTestId("forum-topics-loading")).toBeTruthy();
    expect(screen.queryByText("No topic for your selection")).toBeNull();
    await until(() => expect(rows().length).toBeGreaterThan(0));
    // This local `shown` hides the outer variable of the same name, which still holds the home for
    // the settling after the test.
    const shown = rows().map(titleOf);
    expect(shown.every((title) => /vaccin/i.test(title ?? ""))).toBe(true);
    expect(home.events).toEqual([
      ["select_content", { type: "forum-category", item_id: "6", item_name: "vaccination" }],
    ]);
  });

  test("the Unread chip stores and lists the unread topics, badged 99+ above 99", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    fireEvent.click(screen.getByRole("button", { name: "Unread" }));
    await until(async () => expect(await requested()).toContain("GET /unread.json"));
    await until(() => expect(screen.getByText("99+")).toBeTruthy());
    // Private messages can be unread too but do not belong to the chip, hence the test for the
    // "regular" archetype.
    const unread = (await storedTopics(home)).filter((topic) => topic.unread > 0 && topic.archetype === "regular");
    await until(() => expect(drawnIds()).toEqual(firstIds(unread)));
  });

  test("a second press on a chip whose load is on its way joins it", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    await bed.scenario("forum-reset");
    fireEvent.click(screen.getByRole("button", { name: "Vaccination" }));
    // The second press comes before anything has been awaited, so the first load cannot have
    // ended; a single request for the category shows that both presses shared it.
    fireEvent.click(screen.getByRole("button", { name: "Vaccination" }));
    await until(() => expect(rows().length).toBeGreaterThan(0));
    expect(await requested()).toEqual(["GET /c/vaccination/6.json"]);
  });

  test("a pull reloads; a pull during a load joins it; a pull refused with 429 leaves the stored list", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    await bed.scenario("forum-reset");
    pullToRefresh(screen.getByTestId("forum-refresh"));
    pullToRefresh(screen.getByTestId("forum-refresh"));
    // Two pulls that each loaded by themselves would make four requests: one load is the
    // categories and the latest list.
    await until(async () => expect((await requested()).length).toBe(2));
    expect(await requested()).toEqual(["GET /categories.json", "GET /latest.json"]);
    await bed.scenario("forum-fault", { path: "/latest.json", status: 429 });
    pullToRefresh(screen.getByTestId("forum-refresh"));
    // The record has not been reset since the two pulls, so one of the five is theirs. The other
    // four belong to the refused pull: its first try and three more. The waits between tries are
    // cut to nothing by the harness's `sleep`.
    await until(async () => expect((await requested()).filter((line) => line === "GET /latest.json")).toHaveLength(5));
    expect(drawnIds()).toHaveLength(10);
    // The refused load must neither empty the stored list nor shorten it.
    expect(await storedTopics(home)).toHaveLength(30);
  });

  test("a topic stored as deleted leaves the list; the forum listing it again, the next load brings it back", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    const topic = (await storedTopics(home))[0] as TopicModel;
    // Marks the topic deleted in the phone's database alone. The forum still has it, so its next
    // list names it again.
    await act(() => home.db.update(topic, { deleted_at: new Date().toISOString() }));
    await until(() => expect(drawnIds()).not.toContain(topic.id));
    pullToRefresh(screen.getByTestId("forum-refresh"));
    await until(() => expect(drawnIds()).toContain(topic.id));
    // `topic` is the object read before the reload; the load wrote to that same record, so the
    // cleared mark can be seen on it.
    expect(topic.deleted_at).toBeNull();
  });

  test("a topic deleted here while a load is on its way stays off the list when the load's older reply comes", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    // Pinned topics are left out, so both are ordinary topics at the top of the list and their
    // rows are among the ten drawn.
    const [kept, gone] = (await storedTopics(home)).filter((topic) => topic.pinned !== true) as TopicModel[];
    // The load's reply is the forum's before the deletion, and reaches the phone after it.
    const latest = home.holdReply("/latest.json");
    pullToRefresh(screen.getByTestId("forum-refresh"));
    // The order matters here: the forum must have answered before the deletion, so that the reply
    // held back still lists the topic.
    await act(() => latest.made);
    const staff = "support.bella";
    const deleted = await fetch(`${bed.forum}/t/${gone!.id}.json`, {
      method: "DELETE",
      headers: { "Api-Key": await bed.member(staff), "Api-Username": staff },
    });
    expect(deleted.status).toBe(200);
    // As the topic's screen stores its deletion once the forum has taken it.
    await act(() => gone!.refresh({ deleted_at: new Date(bed.environment.now()).toISOString() }));
    // The held reply does not count as pending until it is released, so this wait can end while
    // the reply is still outstanding.
    await until(() => expect(drawnIds()).not.toContain(gone!.id));
    await act(async () => {
      latest.release();
      await home.settled();
    });
    // The late reply names the topic as present, yet the mark set here survives it. The last
    // check, on `kept`, shows that the rest of the list is still there.
    expect(gone!.deleted_at).not.toBeNull();
    expect(drawnIds()).not.toContain(gone!.id);
    expect(drawnIds()).toContain(kept!.id);
  });

  test("a topic deleted on the forum leaves the list at the next load; a stored one older than the list stays", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    // The second ordinary topic is the one removed. It sat between topics that the forum still
    // lists, so its absence from the new list can be told from a topic merely too old for that
    // page.
    const listed = (await storedTopics(home)).filter((topic) => topic.pinned !== true);
    const gone = listed[1] as TopicModel;
    // An older topic, stored as a category's list brings it: the latest list says nothing of it.
    await act(() =>
      storeLists(home.db, {
        topics: [{ id: 9999, title: "Un sujet ancien", archetype: "regular", bumped_at: "2020-01-01T00:00:00.000Z" }],
      }),
    );
    const staff = "support.bella";
    const deleted = await fetch(`${bed.forum}/t/${gone.id}.json`, {
      method: "DELETE",
      headers: { "Api-Key": await bed.member(staff), "Api-Username": staff },
    });
    expect(deleted.status).toBe(200);
    pullToRefresh(screen.getByTestId("forum-refresh"));
    await until(() => expect(drawnIds()).not.toContain(gone.id));
    expect(drawnIds()).toContain(listed[0]!.id);
    // Asked of the database because the topic from 2020 comes last, far below the ten rows drawn.
    const latest = (await act(() => homeTopics(home.db, CATEGORY_LATEST, null).fetch())).map((topic) => topic.id);
    expect(latest).toContain("9999");
    expect(latest).not.toContain(gone.id);
  });

  test("a topic press opens it titled by its stored category in its colour", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    // A topic of category "1" is chosen because the expected title is that category's name. The
    // colour #007ab8 is rgb(0, 122, 184), the same ink in which the row writes Nutrition on a
    // light card.
    const topic = (await storedTopics(home)).find((stored) => stored.category.id === "1") as TopicModel;
    fireEvent.click(screen.getByTestId(`forum-topic-${topic.id}`));
    await until(() => expect(home.shown).toHaveLength(1));
    const [opened] = home.shown;
    expect(opened?.componentId).toBe("screens.Forum");
    const component = (opened?.layout as { component: { name: string; options: { topBar: { title: unknown } } } })
      .component;
    expect(component.name).toBe("screens.ForumTopic");
    expect(component.options.topBar.title).toMatchObject({ text: "Nutrition", color: "#007ab8" });
  });

  test("a topic whose category is not stored does not open", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    const topic = (await storedTopics(home))[0] as TopicModel;
    // No category 77 is stored, so the press has no title to give the screen. This differs from a
    // topic whose category is null, which does open.
    await act(() => home.db.update(topic, { category_id: "77" }));
    const info = vi.spyOn(console, "info");
    fireEvent.click(screen.getByTestId(`forum-topic-${topic.id}`));
    // Nothing is expected to appear, so there is no change to wait for; settling gives a wrongly
    // opened screen the time to show up.
    await home.settled();
    expect(home.shown).toEqual([]);
    expect(info).not.toHaveBeenCalled();
  });

  test("a topic with no category at all, as the forum keeps one posted without, opens titled by no name", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    const topic = (await storedTopics(home))[0] as TopicModel;
    await act(() => home.db.update(topic, { category_id: null }));
    // The relation stays an object whose `id` is null, so code can read `topic.category.id`
    // without checking the topic first.
    expect(topic.category.id).toBeNull();
    fireEvent.click(screen.getByTestId(`forum-topic-${topic.id}`));
    await until(() => expect(home.shown).toHaveLength(1));
    const component = (
      home.shown[0]?.layout as { component: { name: string; options: { topBar: { title: unknown } } } }
    ).component;
    expect(component.name).toBe("screens.ForumTopic");
    expect(component.options.topBar.title).toMatchObject({ text: "", color: "#c74433" });
    // The screen is told explicitly that there is no category, and starts at the first post.
    expect(passedProps(home.shown[0]!.layout)).toMatchObject({ topic, category: null, start: 1 });
  });

  test("the prompt opens the composer; its post is sent, a refusal reaching the composer, then the list reloads", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    // Chooses a category before the prompt is pressed, as the composer takes it over: its props
    // must carry 4.
    act(() => void home.store.dispatch(setCategory(4)));
    fireEvent.click(screen.getByTestId("forum-new-topic"));
    await until(() => expect(home.shown).toHaveLength(1));
    const props = passedProps(home.shown[0]!.layout);
    expect(props).toMatchObject({ type: "TOPIC", category: 4 });
    // The composer itself is not drawn. The test calls the function handed to it, just as the
    // composer would with the post the user wrote.
    const onPost = props.onPost as (post: Record<string, unknown>) => Promise<void>;
    // The forum refuses this post with a 422. The promise has to reject, since that is how the
    // composer learns that the post was not taken.
    await expect(onPost({ title: "Trop court", raw: "Bonjour", category: 4 })).rejects.toThrow(
      "Error during fetch status code: 422",
    );
    // The event is logged for a post the forum accepted, so the refused one leaves no trace and
    // the second attempt brings the count to one.
    expect(home.events).toEqual([]);
    await act(() => onPost({ title: "Un nouveau sujet sur le sommeil", raw: "Bonjour à tous", category: 4 }));
    // The latest topic, on top of the category's list, none of whose topics is pinned.
    await until(() => expect(titleOf(rows()[0])).toBe("Un nouveau sujet sur le sommeil"));
    expect(home.events).toEqual([["forum_new_topic", undefined]]);
  });

  test("a failed reload after a post is ignored", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    fireEvent.click(screen.getByTestId("forum-new-topic"));
    await until(() => expect(home.shown).toHaveLength(1));
    const onPost = passedProps(home.shown[0]!.layout).onPost as (post: Record<string, unknown>) => Promise<void>;
    // Set after the home and the composer are open, so that it meets the reload that follows the
    // post and not the first load.
    await bed.scenario("forum-fault", { path: "/categories.json", status: 500 });
    // The post itself succeeded. If the failed reload made `onPost` reject, this line would fail
    // the test, and a user would be told that a saved topic was refused.
    await act(() => onPost({ title: "Encore un sujet assez long", raw: "Bonjour" }));
    expect(home.events).toEqual([["forum_new_topic", undefined]]);
  });

  test("offline, the warning box stands above the prompt and the stored topics stay", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    act(() => void home.store.dispatch(setConnected(false)));
    const warning = screen.getByRole("alert");
    expect(warning.textContent).toContain("You are offline! Please check your internet connection.");
    // `compareDocumentPosition` returns a set of bits; the one tested here is set when the prompt
    // comes after the warning in the document.
    expect(
      warning.compareDocumentPosition(screen.getByTestId("forum-new-topic")) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(drawnIds()).toHaveLength(10);
    act(() => void home.store.dispatch(setConnected(true)));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test.each([
    ["Latest", CATEGORY_LATEST],
    ["Unread", CATEGORY_UNREAD],
  ])(
    "loads made offline with nothing stored are made again once the network is back (%s shown)",
    async (_name, chip) => {
      const home = await homeService(bed, "patient");
      // The phone offline: the forum's requests get no reply, and the network's report says so.
      let offline = true;
      const noReply = (path: string) => Promise.reject(new HttpError("network", path, `No reply from ${path}`));
      const jsonApi = home.service.jsonApi.bind(home.service);
      const unread = home.service.unreadTopics.bind(home.service);
      // The flag is read at each call, so the same replacements refuse requests now and pass them
      // on once `offline` is false. The originals were bound above because these assignments hide
      // them.
      home.service.jsonApi = (path) => (offline ? noReply(path) : jsonApi(path));
      home.service.unreadTopics = () => (offline ? noReply("/unread.json") : unread());
      home.store.dispatch(setConnected(false));
      home.store.dispatch(setCategory(chip));
      shown = home;
      renderForum(<ForumHome />, home);
      await until(() => expect(screen.getByText("No topic for your selection")).toBeTruthy());
      // Must come before the dispatch: the loads are made again as soon as the slice says
      // connected, and would be refused once more.
      offline = false;
      act(() => void home.store.dispatch(setConnected(true)));
      await until(() => expect(rows().length).toBeGreaterThan(0));
      expect(screen.queryByText("You are offline! Please check your internet connection.")).toBeNull();
      // The latest list came back too, for the chip that lists it.
      fireEvent.click(screen.getByRole("button", { name: "Latest" }));
      await until(() => expect(rows().length).toBeGreaterThan(0));
    },
  );
});

describe("a list's next pages", () => {
  const latest = { id: CATEGORY_LATEST };
  const loadsOf = (home: Home) => createHomeLoads(home.service, home.db, home.store.dispatch);
  // Stored ids are strings while the forum's JSON has numbers; converting them lets the two lists
  // be compared directly. The list is read from the database, so it is not limited to the rows a
  // screen would draw.
  const listed = async (home: Home, chip: number | string) =>
    (await act(() => homeTopics(home.db, chip, null).fetch())).map((topic) => Number(topic.id));
  /** The ids of every page of the list on the forum, in its order. */
  async function onForum(path: string, username?: string) {
    const headers: Record<string, string> = username
      ? { "Api-Key": await bed.member(username), "Api-Username": username }
      : {};
    type Page = { topic_list: { topics: { id: number }[]; more_topics_url?: string } };
    const ids: number[] = [];
    // Follows the address each page names until a page names none. The forum names the page for
    // browsers, so "/latest?page=1" is turned into "/latest.json?page=1" to get JSON.
    for (let next: string | undefined = path; next;) {
      const list: Page["topic_list"] = ((await (await fetch(`${bed.forum}${next}`, { headers })).json()) as Page)
        .topic_list;
      ids.push(...list.topics.map((topic) => topic.id));
      next = list.more_topics_url?.replace("?", ".json?");
    }
    return ids;
  }

  test("the latest list's pages are asked for one at a time, each at the address the last one named, until none is named", async () => {
    const home = await homeService(bed, "patient");
    // Raises the forum's limit on requests, so that the many reads below are not refused with a
    // 429.
    await bed.scenario("forum-site", { perMinute: 100_000 });
    const loads = loadsOf(home);
    // Before the first page, no next page is known.
    expect(await loads.loadMore(latest)).toBeUndefined();
    expect(await loads.loadData()).toBeUndefined();
    // Both calls are made before either is awaited, and together they fetch page 1 once. The state
    // is checked right after, while that page is still on its way.
    const twice = [loads.loadMore(latest), loads.loadMore(latest)];
    expect(loads.loadingMore(latest)).toBe(true);
    await Promise.all(twice);
    await loads.loadMore(latest);
    // Page 2 named no further page, so this call sends nothing. Five calls of `loadMore` thus make
    // two requests: none before the first page, one for the pair, one for page 2, and none here.
    await loads.loadMore(latest);
    expect(await requested()).toEqual([
      "GET /categories.json",
      "GET /latest.json",
      "GET /latest.json?page=1",
      "GET /latest.json?page=2",
    ]);
    expect(await listed(home, CATEGORY_LATEST)).toEqual(await onForum("/latest.json"));
  });

  test("a next page that fails is asked for again; a pull starts the pages anew", async () => {
    const home = await homeService(bed, "patient");
    await bed.scenario("forum-site", { perMinute: 100_000 });
    const loads = loadsOf(home);
    await loads.loadData();
    await bed.scenario("forum-fault", { path: "/latest.json?page=1", status: 500, times: 1 });
    // The failure is the value the promise resolves to, not a rejection. The page counts as not
    // loaded, so the next call asks for the same address again.
    expect(await loads.loadMore(latest)).toMatchObject({ status: 500 });
    expect(await loads.loadMore(latest)).toBeUndefined();
    // Loading the list anew forgets how far the pages had come: the next call asks for page 1
    // again and not for page 2.
    await loads.loadData();
    await loads.loadMore(latest);
    expect((await requested()).filter((line) => line.startsWith("GET /latest"))).toEqual([
      "GET /latest.json",
      "GET /latest.json?page=1",
      "GET /latest.json?page=1",
      "GET /latest.json",
      "GET /latest.json?page=1",
    ]);
  });

  test.each([
    ["one of them", 1],
    ["all of them", Infinity],
  ])("unread topics read elsewhere since (%s) leave the Unread chip at its next load", async (_case, count) => {
    const home = await homeService(bed, "patient");
    const loads = loadsOf(home);
    await loads.loadChip({ id: CATEGORY_UNREAD });
    const before = await listed(home, CATEGORY_UNREAD);
    // With a single unread topic, the case "one of them" would be the same as "all of them".
    expect(before.length).toBeGreaterThan(1);
    // Read on the forum's site: the phone hears of it only from the forum's lists.
    const headers = { "Api-Key": await bed.member("patient"), "Api-Username": "patient" };
    // `slice(0, Infinity)` takes the whole list, and `slice(Infinity)` further down leaves
    // nothing, so one body serves both cases. When all are read, the forum's empty list must still
    // clear the chip.
    for (const id of before.slice(0, count))
      await fetch(`${bed.forum}/topics/timings.json`, {
        method: "POST",
        headers: { ...headers, "Content-Type": "application/json" },
        body: JSON.stringify({ topic_id: id, topic_time: 5, timings: [5] }),
      });
    await loads.loadChip({ id: CATEGORY_UNREAD });
    const after = await listed(home, CATEGORY_UNREAD);
    expect(after).toEqual(await onForum("/unread.json", "patient"));
    expect(after).toEqual(before.slice(count));
    // Read, not gone: the latest list still holds them.
    expect(await listed(home, CATEGORY_LATEST)).toEqual(expect.arrayContaining(before));
  });

  test("the Unread chip and a category page on as the latest list does", async () => {
    const home = await homeService(bed, "patient");
    await bed.scenario("forum-site", { perMinute: 100_000 });
    const key = await bed.member("patient");
    const headers = { "Api-Key": key, "Api-Username": "patient", "Content-Type": "application/json" };
    // More unread topics than a page holds: the patient read them, and another member replied.
    const doctor = { ...headers, "Api-Key": await bed.member("dr.ngono"), "Api-Username": "dr.ngono" };
    // 31 is one more than the 30 topics of a page, so a second page has to exist. The patient's
    // own new topics count as read, and the doctor's reply to each makes it unread again.
    for (let n = 0; n < 31; n += 1) {
      const topic = (await (
        await fetch(`${bed.forum}/posts.json`, {
          method: "POST",
          headers,
          body: JSON.stringify({ title: `Une question de nutrition ${n}`, raw: "Bonjour", category: 1 }),
        })
      ).json()) as { topic_id: number };
      await fetch(`${bed.forum}/posts.json`, {
        method: "POST",
        headers: doctor,
        body: JSON.stringify({ topic_id: topic.topic_id, raw: "Une réponse" }),
      });
    }
    const loads = loadsOf(home);
    // Each chip gets its first page, then its second; the last call finds no further page named
    // and sends nothing. The category's second page has another path than its first, so it can be
    // reached just by following the address the forum gave.
    for (const chip of [{ id: CATEGORY_UNREAD }, { id: 1, slug: "nutrition" }]) {
      await loads.loadChip(chip);
      await loads.loadMore(chip);
      await loads.loadMore(chip);
    }
    expect((await requested()).filter((line) => /unread|\/c\//.test(line))).toEqual([
      "GET /unread.json",
      "GET /unread.json?page=1",
      "GET /c/nutrition/1.json",
      "GET /c/nutrition/1/l/latest.json?page=1",
    ]);
    expect(await listed(home, CATEGORY_UNREAD)).toEqual(await onForum("/unread.json", "patient"));
    expect(await listed(home, "1")).toEqual(await onForum("/c/nutrition/1.json"));
  });
});

describe("a visitor's home", () => {
  test("no Unread chip; a press on the prompt asks the app to sign in; signed in, requests carry the key", async () => {
    const home = await homeService(bed);
    const signIn = vi.fn();
    const key = await bed.member("patient");
    // Opens the forum the way the app does, through `init`, and waits until the site manager has
    // finished. It is called twice: without credentials for the visitor, then with the key that
    // signing in brings.
    const open = (auth: { apiKey?: string; username?: string }) =>
      act(async () => {
        await home.service.init({
          locale: "en",
          auth,
          pushUrl: "",
          baseUrl: bed.forum,
          appName: "Tivanelo",
          Navigation: home.service.Navigation!,
          store: home.store,
          logEvent: () => undefined,
          requireSignIn: signIn,
        });
        await home.service.siteManager?.loading;
      });
    await open({});
    shown = home;
    renderForum(<ForumHome />, home);
    await until(() => expect(rows().length).toBeGreaterThan(0));
    expect(chipLabels().slice(0, 2)).toEqual(["Latest", "Nutrition"]);
    fireEvent.click(screen.getByTestId("forum-new-topic"));
    // A visitor's press goes to the app's sign-in in place of the composer, so no screen is
    // opened.
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(home.shown).toEqual([]);
    // The app's sign-in brings the key, and the forum opens again with it.
    await open({ apiKey: key, username: "patient" });
    await home.settled();
    // Empties the record so that the first request read back is the one made on the next line,
    // after the sign-in.
    await bed.scenario("forum-reset");
    await home.service.jsonApi("/latest.json");
    const [latest] = await bed.requests();
    expect(latest?.headers["api-key"]).toBe(key);
  });

  test("without an active site: no Unread chip, the stored topics only, and silent loads", async () => {
    const home = await homeService(bed, "patient");
    await drawn(home);
    // Taken away after the first load, so the topics already stored are there to be listed while
    // no site is left to ask.
    home.service.siteManager!.activeSite = null;
    await bed.scenario("forum-reset");
    pullToRefresh(screen.getByTestId("forum-refresh"));
    fireEvent.click(screen.getByRole("button", { name: "Nutrition" }));
    // Lets the work started by the pull and the press run before the chips are read.
    await act(async () => undefined);
    expect(chipLabels().slice(0, 2)).toEqual(["Latest", "Nutrition"]);
    await until(() => expect(rows().length).toBeGreaterThan(0));
    // Both the pull and the category press would normally load something; without a site they send
    // nothing, and the rows come from what was stored before.
    expect(await requested()).toEqual([]);
  });
});
