/*
 * Drives the search screen against the forum test server and checks what is sent, drawn, logged
 * and opened. Most tests draw the screen through `searchScreen`, type and press through `search`,
 * then read the section headers, the server's request log or the layouts the navigator was asked
 * to show. The service under test is kept in `drawn`, so that the waiting helper and the cleanup
 * can let its requests finish before anything else is checked or the next test begins.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { forumTestbed } from "../../__fixtures__/forumServer";
import { setTheme } from "../../state/forumSlice";
import type { TopicModel } from "../../store/forumRecords";
import { homeService, passedProps, renderForum } from "../__fixtures__/homeHarness";
import { ForumSearchView } from "./ForumSearch";
import { searchSections, shouldSearch } from "./searchSections";

const bed = forumTestbed();

type Bed = Awaited<ReturnType<typeof homeService>>;
let drawn: Bed | undefined;
afterEach(async () => {
  // Requests still under way are waited for before the alerts are reset, so that a late failure
  // does not leave its dialog to the next test.
  await drawn?.settled();
  drawn = undefined;
  resetAlerts();
});

async function searchScreen() {
  const forum = await homeService(bed, "patient");
  drawn = forum;
  renderForum(<ForumSearchView componentId="screens.ForumSearch" />, forum);
  return forum;
}

/** Types the term and presses the search icon, waiting for what the press sent. */
async function search(forum: Bed, term: string) {
  fireEvent.change(screen.getByTestId("forum-search-term"), { target: { value: term } });
  fireEvent.click(screen.getByRole("button", { name: "Search" }));
  await forum.settled();
}

/** Waits until the check passes, drawing at each try what the requests under way brought. */
const until = (check: () => unknown) =>
  vi.waitFor(
    async () => {
      await drawn?.settled();
      await check();
    },
    { timeout: 5000 },
  );

// Read inside act: the lists' batched drawing may come due while the log is fetched.
const searches = () =>
  act(async () => (await bed.requests()).filter(({ path }) => path.startsWith("/search/")).map(({ path }) => path));
/**
 * Level 2 is the `aria-level` the screen gives its section titles, so this lists the sections on
 * show, in order.
 */
const headers = () => screen.queryAllByRole("heading", { level: 2 }).map((header) => header.textContent);

// The blanks count, as the term is not trimmed before it is measured. The last term looks like two
// characters, but the emoji alone takes two UTF-16 units, which brings its length to three.
test.each([
  ["", false],
  ["ab", false],
  ["   ", true],
  ["abc", true],
  ["é😀", true],
])("the term %j is searched: %s", (term, searched) => {
  expect(shouldSearch(term)).toBe(searched);
});

// A section needs a list with something in it: empty lists, users and categories give none, and
// neither does a null reply.
test.each([
  [{ topics: [{ id: 1 }], posts: [{ id: 2 }], users: [{ id: 3 }] }, ["topics", "posts"]],
  [{ topics: [], posts: [{ id: 2 }] }, ["posts"]],
  [{ topics: [{ id: 1 }] }, ["topics"]],
  [{ topics: [], posts: [], categories: [{ id: 1 }] }, []],
  [null, []],
])("the sections of %j", (reply, kinds) => {
  expect(searchSections(reply).map((section) => section.kind)).toEqual(kinds);
});

// The dark ground expected is `darkBackgroundDark`: #1b1a1e is 27, 26, 30. The page's own
// `darkBackground` would give 38, 38, 40, so the two cannot be mistaken for each other.
test.each([
  [false, "rgb(255, 255, 255)"],
  [true, "rgb(27, 26, 30)"],
])("with dark mode %s the field is of the page's mode", async (dark, ground) => {
  const forum = await homeService(bed, "patient");
  drawn = forum;
  // The theme is set before the screen is drawn, which is why this test does not go through
  // `searchScreen`.
  forum.store.dispatch(
    setTheme({
      font: "Open Sans",
      colors: { primary: "#237C16", darkBackground: "#262628", darkBackgroundDark: "#1b1a1e" },
      isDarkMode: dark,
    }),
  );
  renderForum(<ForumSearchView componentId="screens.ForumSearch" />, forum);
  expect(getComputedStyle(screen.getByTestId("forum-search-term")).backgroundColor).toBe(ground);
});

test("the field asks its question with one question mark", async () => {
  await searchScreen();
  // A missing placeholder becomes an empty text, whose `match` gives null and fails the check
  // below.
  const question = screen.getByTestId("forum-search-term").getAttribute("placeholder") ?? "";
  expect(question.match(/\?/g)).toHaveLength(1);
  expect(question.trim().endsWith("?")).toBe(true);
});

test("two characters send nothing and say what is missing; three blanks send a request and log an empty term", async () => {
  const forum = await searchScreen();
  await search(forum, "ab");
  expect(await searches()).toEqual([]);
  expect(screen.getByText("Type at least three characters")).toBeTruthy();
  await search(forum, "   ");
  // The blanks are sent as typed, each as %20; only the logged term is trimmed, which leaves it
  // empty.
  expect(await searches()).toEqual(["/search/query.json?term=%20%20%20"]);
  expect(screen.queryByText("Type at least three characters")).toBeNull();
  expect(forum.events).toContainEqual(["search", { content_type: "forum", search_term: "" }]);
});

test("a term with an ampersand, a number sign and spaces reaches the server whole", async () => {
  const forum = await searchScreen();
  await search(forum, "Tension</b> & sel");
  // Left as it is, the ampersand would end the `term` parameter and the server would look for the
  // text before it only.
  expect(await searches()).toEqual(["/search/query.json?term=Tension%3C%2Fb%3E%20%26%20sel"]);
  // The seeded title holds that very text, so the server found it as typed.
  expect(await screen.findByText("<b>Tension</b> & sel : que faut-il savoir ?")).toBeTruthy();
  await search(forum, "#1 & co");
  // An unencoded number sign would start the URL's fragment and leave the term empty. The log also
  // holds the search before, so this one is at index 1.
  expect((await searches())[1]).toBe("/search/query.json?term=%231%20%26%20co");
});

test("topics then posts under their headers; a second search replaces the first's sections, and one that finds nothing says so", async () => {
  const forum = await searchScreen();
  await search(forum, "Paludisme");
  expect(headers()).toEqual(["Topics", "Posts"]);
  expect(screen.getAllByText(/Paludisme : les signes qui doivent alerter/).length).toBeGreaterThan(0);
  await search(forum, "radios");
  expect(headers()).toEqual(["Posts"]);
  expect(screen.getByText("Deux radios, une image perdue et une image lente.")).toBeTruthy();
  // The sections are replaced whole by each reply, so no topic of the first search may remain.
  expect(screen.queryByText(/Paludisme/)).toBeNull();
  expect(screen.queryByText("Nothing was found for this search")).toBeNull();
  await search(forum, "zzzz introuvable");
  expect(headers()).toEqual([]);
  expect(screen.getByText("Nothing was found for this search")).toBeTruthy();
  await search(forum, "radios");
  // The notice follows the last reply: it must go once a search finds something again.
  expect(screen.queryByText("Nothing was found for this search")).toBeNull();
});

test("keys typed after a search draw none of its results again; the next search draws its own", async () => {
  const forum = await searchScreen();
  await search(forum, "Paludisme");
  // Each result drawn reads the forum's address for its author's picture.
  let reads = 0;
  const address = forum.service.baseUrl;
  // A counting getter takes the place of the plain property; `configurable` is what lets it be
  // defined again as a plain value when the test ends.
  Object.defineProperty(forum.service, "baseUrl", { configurable: true, get: () => ((reads += 1), address) });
  onTestFinished(() => void Object.defineProperty(forum.service, "baseUrl", { value: address, writable: true }));
  for (const term of ["Paludisme ", "Paludisme s", "Paludisme si"])
    fireEvent.change(screen.getByTestId("forum-search-term"), { target: { value: term } });
  await forum.settled();
  // Typing makes a new `onSearch` but leaves the sections and the rows' callbacks as they were, so
  // the memoised rows are skipped.
  expect(reads).toBe(0);
  fireEvent.click(screen.getByRole("button", { name: "Search" }));
  await forum.settled();
  // This shows that the count does notice a drawn result; without it, the zero above could come
  // from a getter that nothing reads.
  expect(reads).toBeGreaterThan(0);
});

test("a search's late reply does not take the place of a later search's results", async () => {
  const forum = await searchScreen();
  // Within this test the name stands for the service's own method, bound before it is replaced
  // below, and hides the helper that presses the icon.
  const search = forum.service.search.bind(forum.service);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The first search's reply comes after the second's.
  let calls = 0;
  forum.service.search = async (term: string) => {
    const first = (calls += 1) === 1;
    const reply = await search(term);
    // The first reply has already come from the server and is only kept back here, so it is a full
    // set of results that arrives late.
    if (first) await held;
    return reply;
  };
  const field = screen.getByTestId("forum-search-term");
  fireEvent.change(field, { target: { value: "Paludisme" } });
  fireEvent.keyDown(field, { key: "Enter", code: "Enter", keyCode: 13 });
  await until(() => expect(calls).toBe(1));
  fireEvent.change(field, { target: { value: "radios" } });
  // Sent with Enter, since the spinner stands in the button's place while the first search is
  // still under way.
  fireEvent.keyDown(field, { key: "Enter", code: "Enter", keyCode: 13 });
  await until(() => expect(screen.getByText("Deux radios, une image perdue et une image lente.")).toBeTruthy());
  // The held reply now goes on as search 1 while the last one asked is 2: it may neither set the
  // sections nor touch the spinner.
  await act(async () => release());
  await forum.settled();
  expect(headers()).toEqual(["Posts"]);
  expect(screen.queryByText(/Paludisme/)).toBeNull();
  expect(screen.queryByTestId("forum-search-spinner")).toBeNull();
});

test("a failed search ends the spinner and says so, showing no result of the search before; the next one shows its own", async () => {
  const forum = await searchScreen();
  await search(forum, "radios");
  // The fault is used up by one request, so the same term can be searched again at the end and
  // succeed.
  await bed.scenario("forum-fault", { path: "/search/query.json?term=Paludisme", status: 500, times: 1 });
  await search(forum, "Paludisme");
  expect(screen.queryByTestId("forum-search-spinner")).toBeNull();
  expect(screen.getByRole("button", { name: "Search" })).toBeTruthy();
  expect(screen.getByRole("alert").textContent).toBe(
    "The search could not be made. Please check your connection and try again.",
  );
  expect(getComputedStyle(screen.getByRole("alert")).color).toBe("rgb(211, 47, 47)");
  // The results of "radios" are cleared on failure, as under the new term they would read as its
  // own.
  expect(headers()).toEqual([]);
  expect(screen.queryByText("Deux radios, une image perdue et une image lente.")).toBeNull();
  await search(forum, "Paludisme");
  expect(screen.queryByRole("alert")).toBeNull();
  expect(headers()).toEqual(["Topics", "Posts"]);
});

test("a topic result is stored and opened at its first post", async () => {
  const forum = await searchScreen();
  await search(forum, "Paludisme");
  // Posts of the same topic can match this name too; topics are listed first, so index 0 is the
  // topic's row.
  fireEvent.click(screen.getAllByRole("button", { name: /Paludisme : les signes/ })[0]!);
  await until(() => expect(forum.shown).toHaveLength(1));
  const props = passedProps(forum.shown[0]!.layout);
  const topic = props.topic as TopicModel;
  expect(topic.title).toBe("Paludisme : les signes qui doivent alerter");
  // `toBe` asks for the very object the table holds, not for one with equal fields.
  expect(await forum.db.table<TopicModel>("topics").lookup(topic.id)).toBe(topic);
  expect(props.start).toBe(1);
  expect(forum.shown[0]!.componentId).toBe("screens.ForumSearch");
});

test("a post result opens its fetched topic at the post's number; a refused fetch opens nothing and says so", async () => {
  const forum = await homeService(bed, "patient");
  // The service is asked directly first, to learn the topic and post number that the faulty path
  // must carry before the screen is drawn.
  const reply = (await forum.service.search("radios")) as { posts: { topic_id: number; post_number: number }[] };
  const { topic_id, post_number } = reply.posts[0]!;
  await bed.scenario("forum-fault", {
    path: `/t/${topic_id}/${post_number}.json?track_visit=true&forceLoad=true`,
    status: 500,
    times: 1,
  });
  drawn = forum;
  renderForum(<ForumSearchView componentId="screens.ForumSearch" />, forum);
  await search(forum, "radios");
  const [result] = screen.getAllByTestId(/^forum-search-post-\d+$/);
  const post = within(result!).getAllByRole("button")[0];
  fireEvent.click(post!);
  await forum.settled();
  // The failed fetch throws before the topic would be opened, so the alert is the only outcome of
  // this press.
  expect(forum.shown).toEqual([]);
  expect(currentAlert()?.message).toBe("The forum could not do this. Please try again.");
  fireEvent.click(post!);
  await until(() => expect(forum.shown).toHaveLength(1));
  const props = passedProps(forum.shown[0]!.layout);
  expect(props.start).toBe(post_number);
  // The screen falls back to 1 when a post has no usable number; a seeded number above 1 keeps the
  // check before this from passing by that fallback.
  expect(post_number).toBeGreaterThan(1);
  // The search gives the topic's id as a number, while the stored record has it as text.
  expect((props.topic as TopicModel).id).toBe(String(topic_id));
});

test("a topic result follows the topic as the phone stores it: a reply and a like made in it show on the way back", async () => {
  const forum = await searchScreen();
  await search(forum, "Paludisme");
  const row = () => screen.getAllByRole("button", { name: /Paludisme : les signes/ })[0]!;
  fireEvent.click(row());
  await until(() => expect(forum.shown).toHaveLength(1));
  const topic = passedProps(forum.shown[0]!.layout).topic as TopicModel;
  // Looked up afresh at each call, so that a check reads the card as it is drawn at that moment.
  const card = () => screen.getByTestId(`forum-topic-${topic.id}`);
  // `posts_count` includes the opening post. With a count of 5 the card says 4 replies; the
  // refresh below then writes 4 + 2 = 6, and the card must say 5.
  const replies = (topic.posts_count ?? 1) - 1;
  expect(card().textContent).toMatch(new RegExp(`${replies} repl`, "i"));
  // What the topic's screen writes of the reply and the like the user made there.
  await act(() => topic.refresh({ posts_count: replies + 2, like_count: 3, liked: true }));
  // No second search is made: the row changes because it draws the stored topic, which the live
  // query follows, in place of the reply's copy.
  await until(() => expect(card().textContent).toMatch(new RegExp(`${replies + 1} repl`, "i")));
  expect(card().textContent).toContain("3 Likes");
});
