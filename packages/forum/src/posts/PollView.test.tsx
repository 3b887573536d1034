/*
 * Tests PollView against a test forum, from the press on an option to the request the server
 * receives and the results then drawn. Each test loads a real post through pollPost, draws one of
 * its polls, presses options, waits for the service to settle, and compares the screen with the
 * recorded votes. Faults and held answers are set up only after pollPost has returned, since it
 * ends by resetting the forum. The service is kept in a shared variable so that the clean-up can
 * wait for it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { forumTestbed } from "../__fixtures__/forumServer";
import { homeService, renderForum } from "../screens/__fixtures__/homeHarness";
import { PollView } from "./PollView";
import type { Poll } from "./pollRules";

const bed = forumTestbed();
type Bench = Awaited<ReturnType<typeof homeService>>;
/**
 * Kept outside the tests so that the clean-up reaches it even when a test stops halfway.
 */
let bench: Bench | undefined;
afterEach(async () => {
  // Work still under way is awaited here, so that it does not run on into the next test. It is
  // undefined when no service was made.
  await bench?.settled();
  bench = undefined;
});

/**
 * Only the fields these tests read. The votes are listed by poll name, each with the ids of the
 * options the reader chose.
 */
type Post = { id: number; polls?: Poll[]; polls_votes?: Record<string, string[]> };

/** The showcase topic's post with its polls, as the patient (or a visitor, for null) reads it. */
async function pollPost(names: string[], username: string | null = "patient") {
  bench = await homeService(bed, username ?? undefined);
  const list = (await bench.service.listTopicsCategory("vaccination", 6)) as {
    topic_list: { topics: { id: number; title: string }[] };
  };
  // Found by the start of its title, so the tests do not depend on the topic's id.
  const id = list.topic_list.topics.find((topic) => topic.title.startsWith("Vaccination des enfants"))?.id;
  const topic = (await bench.service.getTopic(id as number)) as { post_stream: { posts: Post[] } };
  // A single post must hold every poll asked for; polls spread over several posts do not match.
  const post = topic.post_stream.posts.find((one) =>
    names.every((name) => one.polls?.some((poll) => poll.name === name)),
  );
  await bed.scenario("forum-reset");
  return { bench, post: post as Post, poll: (name: string) => post?.polls?.find((one) => one.name === name) as Poll };
}

/**
 * A poll with no entry among the reader's votes is drawn with an empty list, that is, as not
 * voted.
 */
function draw(home: Bench, post: Post, poll: Poll, isDarkMode = false) {
  return renderForum(
    <PollView
      poll={poll}
      post={post.id}
      vote={post.polls_votes?.[poll.name] ?? []}
      primaryDarkColor="#123"
      isDarkMode={isDarkMode}
      testID="poll"
    />,
    home,
  );
}

/**
 * Reads the server's own record on each call, so what is counted is what arrived rather than what
 * the screen claims. Loading the topic also makes requests, hence the filter.
 */
const votes = async () => (await bed.requests()).filter(({ path }) => path === "/polls/vote.json");

test("an on-vote poll not voted shows its options and closing; one vote for two quick presses, then its results", async () => {
  const { bench: home, post, poll } = await pollPost(["poll"]);
  draw(home, post, poll("poll"));
  expect(screen.getByText("Results will be shown on vote")).toBeTruthy();
  expect(screen.getByTestId("poll-closing").textContent).toBe("Closes in 2 days");
  expect(screen.getByText("8")).toBeTruthy();
  fireEvent.click(screen.getByTestId("poll-option-opt1"));
  // Pressed again without waiting, while the first vote is still on its way; it must not send a
  // second one.
  fireEvent.click(screen.getByTestId("poll-option-opt1"));
  await home.settled();
  expect((await votes()).map(({ body }) => body)).toEqual([{ post_id: post.id, poll_name: "poll", options: ["opt1"] }]);
  // 2 and 7 of 9 votes.
  expect(screen.getByTestId("poll-result-opt1").textContent).toContain("(2) Pas encore");
  // 2 / 9 is 22.2 % and 7 / 9 is 77.8 %, each rounded to the nearest whole number.
  expect(screen.getByTestId("poll-result-opt1").textContent).toContain("22%");
  expect(screen.getByTestId("poll-result-opt2").textContent).toContain("78%");
  expect(screen.getByText("9")).toBeTruthy();
  // Goes back from the results to the options, where the vote must still be marked.
  fireEvent.click(screen.getByTestId("poll-toggle"));
  expect(screen.getByTestId("poll-option-opt1").getAttribute("aria-checked")).toBe("true");
  expect(screen.getByText("Show result")).toBeTruthy();
});

test("an option whose vote the forum has not answered turns in place of its mark, the others as they were", async () => {
  const { bench: home, post, poll } = await pollPost(["poll"]);
  draw(home, post, poll("poll"));
  // Lists the test ids of all the spinners on the page, so a spinner on the wrong option would
  // show up too.
  const turning = () => screen.queryAllByLabelText("Loading").map((spinner) => spinner.getAttribute("data-testid"));
  // The forum's answers are held back from here until release, which keeps the vote pending long
  // enough to look at.
  const release = bed.hold();
  try {
    await act(() => void fireEvent.click(screen.getByTestId("poll-option-opt2")));
    expect(turning()).toEqual(["poll-option-opt2-busy"]);
  } finally {
    // Released even when the expectation fails, as the clean-up still waits for the service to
    // settle.
    release();
  }
  await home.settled();
  expect(turning()).toEqual([]);
  // The option had 7 votes, and this one makes 8.
  expect(screen.getByTestId("poll-result-opt2").textContent).toContain("(8)");
});

test("a failed vote (dark mode) leaves the options as they were and says so, and the reader may vote again", async () => {
  const { bench: home, post, poll } = await pollPost(["poll"]);
  // With times at 1 only the first vote fails; the second press gets a normal answer.
  await bed.scenario("forum-fault", { path: "/polls/vote.json", status: 500, times: 1 });
  draw(home, post, poll("poll"), true);
  fireEvent.click(screen.getByTestId("poll-option-opt2"));
  await home.settled();
  expect(screen.getByTestId("poll-option-opt2").getAttribute("aria-checked")).toBe("false");
  expect(screen.getByRole("alert").textContent).toBe("Your vote could not be sent. Please try again.");
  // On the dark page, the lighter red that reads there.
  expect(getComputedStyle(screen.getByRole("alert")).color).toBe("rgb(255, 107, 125)");
  fireEvent.click(screen.getByTestId("poll-option-opt2"));
  await home.settled();
  // Both requests reached the server, but only the second was counted: 7 and 1 make 8, not 9.
  expect(await votes()).toHaveLength(2);
  expect(screen.getByTestId("poll-result-opt2").textContent).toContain("(8)");
  expect(screen.queryByRole("alert")).toBeNull();
});

/**
 * The marks of the three options in order, as the attribute's text: "true" or "false", not
 * booleans.
 */
const ticks = () =>
  ["opt1", "opt2", "opt3"].map((id) => screen.getByTestId(`poll-option-${id}`).getAttribute("aria-checked"));
/**
 * Does not wait for the server, so several clicks in a row fall within one pending request.
 */
const click = (id: string) => act(() => void fireEvent.click(screen.getByTestId(`poll-option-${id}`)));

test("a multiple-choice poll sends the ticked list, one request at a time; voted only once the server has it", async () => {
  const { bench: home, post, poll } = await pollPost(["choix"]);
  draw(home, post, poll("choix"));
  expect(screen.getByText("Results will always be shown")).toBeTruthy();
  expect(screen.getByTestId("poll-closing").textContent).toBe("");
  click("opt1");
  // On its way, the tick is not yet a vote.
  expect(ticks()).toEqual(["true", "false", "false"]);
  // The toggle to the results comes with a recorded vote, so it must be absent while the first
  // request is pending.
  expect(screen.queryByTestId("poll-toggle")).toBeNull();
  // While the list with opt1 is on its way, this makes it opt1 and opt3, and the next click leaves
  // opt3 alone. The order matters: opt1 can be unticked only because opt3 is already ticked.
  click("opt3");
  click("opt1");
  await home.settled();
  // The two changes made meanwhile went as one, with the list as it stood after them.
  expect((await votes()).map(({ body }) => body)).toEqual([
    { post_id: post.id, poll_name: "choix", options: ["opt1"] },
    { post_id: post.id, poll_name: "choix", options: ["opt3"] },
  ]);
  expect(ticks()).toEqual(["false", "false", "true"]);
  // Two requests went out, yet the reader counts as one voter.
  expect(screen.getByText("1")).toBeTruthy();
  fireEvent.click(screen.getByTestId("poll-toggle"));
  expect(screen.getByTestId("poll-result-opt3").textContent).toContain("(1) Campagne mobile");
  expect(screen.getByTestId("poll-result-opt3").textContent).toContain("100%");
  expect(screen.getByTestId("poll-result-opt1").textContent).toContain("0%");
});

test("a multiple-choice tick the server refuses is put back and said; the last option cannot be unticked", async () => {
  const { bench: home, post, poll } = await pollPost(["choix"]);
  draw(home, post, poll("choix"));
  // A first vote that succeeds gives the refused one a state to go back to.
  click("opt2");
  await home.settled();
  // Set only now, so that it strikes the tick of opt3 and not the vote before it.
  await bed.scenario("forum-fault", { path: "/polls/vote.json", status: 500, times: 1 });
  click("opt3");
  await home.settled();
  expect(ticks()).toEqual(["false", "true", "false"]);
  expect(screen.getByRole("alert").textContent).toBe("Your vote could not be sent. Please try again.");
  // The server keeps a vote of one option or more: unticking the only one sends nothing.
  click("opt2");
  await home.settled();
  expect(ticks()).toEqual(["false", "true", "false"]);
  expect(screen.getByRole("alert").textContent).toBe("A vote cannot be withdrawn: at least one option stays chosen.");
  // The refused list is in the record because it did reach the server; the untick of opt2 added
  // nothing to it.
  expect((await votes()).map(({ body }) => (body as { options: string[] }).options)).toEqual([
    ["opt2"],
    ["opt2", "opt3"],
  ]);
  // A tick that is accepted also takes away the message left by the refused untick.
  click("opt1");
  await home.settled();
  expect(screen.queryByRole("alert")).toBeNull();
  expect(ticks()).toEqual(["true", "true", "false"]);
  // The list keeps the order of ticking, so opt2 comes before opt1.
  expect((await votes()).at(-1)?.body).toMatchObject({ options: ["opt2", "opt1"] });
});

// Run for the single-choice and the multiple-choice poll, which handle a press differently once
// the reader is signed in.
test.each(["poll", "choix"])(
  "a visitor's press on an option of %s leads to the sign-in, ticking and sending nothing",
  async (name) => {
    const { bench: home, post, poll } = await pollPost([name], null);
    // Replaced by a spy before drawing, so that the call is counted without a sign-in being
    // started.
    const signIn = vi.spyOn(home.service, "requireSignIn").mockResolvedValue(undefined);
    draw(home, post, poll(name));
    fireEvent.click(screen.getByTestId("poll-option-opt1"));
    await home.settled();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("poll-option-opt1").getAttribute("aria-checked")).toBe("false");
    expect(screen.queryByTestId("poll-toggle")).toBeNull();
    expect(await votes()).toEqual([]);
  },
);

test("a closed on-close poll shows its results at once, and how long ago it closed", async () => {
  const { bench: home, post, poll } = await pollPost(["ferme"]);
  draw(home, post, poll("ferme"), true);
  expect(screen.getByTestId("poll-result-opt1").textContent).toContain("75%");
  expect(screen.getByTestId("poll-closing").textContent).toBe("Closed a day ago");
  // With the poll closed there is nothing left to choose, so the options are not drawn.
  expect(screen.queryByTestId("poll-option-opt1")).toBeNull();
});

test("a poll drawn from the stored post follows the post loaded again: the reader's vote made earlier and the others' votes show", async () => {
  const { bench: home, post, poll } = await pollPost(["poll"]);
  const stored = poll("poll");
  // Filled in when Topic renders, this lets the test hand new props to a PollView that stays
  // mounted. Drawing it afresh would not show whether it follows a change.
  let give: (shown: { poll: Poll; vote: string[] }) => void = () => undefined;
  function Topic() {
    const [shown, setShown] = useState({ poll: stored, vote: [] as string[] });
    give = setShown;
    return (
      <PollView
        poll={shown.poll}
        post={post.id}
        vote={shown.vote}
        primaryDarkColor="#123"
        isDarkMode={false}
        testID="poll"
      />
    );
  }
  renderForum(<Topic />, home);
  expect(screen.getByText("Results will be shown on vote")).toBeTruthy();
  expect(screen.getByText("8")).toBeTruthy();
  // What the topic's load brings: this reader voted for the second option on another visit, another reader since.
  const loaded: Poll = {
    ...stored,
    voters: 10,
    options: (stored.options ?? []).map((option) =>
      option.id === "opt2" ? { ...option, votes: (option.votes ?? 0) + 2 } : option,
    ),
  };
  // The loaded post has 8 + 2 = 10 voters and 7 + 2 = 9 votes for opt2. The reader's own vote is
  // already among them, so adding it again would give 10 for the option.
  act(() => give({ poll: loaded, vote: ["opt2"] }));
  expect(screen.getByText("10")).toBeTruthy();
  expect(screen.getByTestId("poll-result-opt2").textContent).toContain("(9) Oui, tous");
  expect(screen.queryByText("Results will be shown on vote")).toBeNull();
  fireEvent.click(screen.getByTestId("poll-toggle"));
  // This vote came in through the props and not by a press, and must be ticked all the same.
  expect(screen.getByTestId("poll-option-opt2").getAttribute("aria-checked")).toBe("true");
});
