/*
 * Draws the news card, the full view and the footer against test services, then checks what the
 * user sees and what the services were asked. Pictures go through a test file system and downloads
 * that each test answers itself, so the waiting, cached and failed states can be looked at in
 * turn. Reactions go through a `post` that a test can replace, to steer the order of replies and
 * newly given items. The snackbar, toast and link records are shared by the tests and cleared
 * after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { createRef } from "react";
import { inEnglish } from "data/database/testing";
import { glyphCharacter, loadGlyphs } from "platform/icons";
import { openedURLs, resetLinking } from "platform/linking/testing";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { lastToast, resetToasts } from "platform/toast/testing";
import I18n from "shell/localization";
import { cssContrast } from "shell/styles/testing";
import { cachedAddressPath } from "shell/utils/cacheDownload";
import { toolTestServices } from "health/tools/testing";
import type { Broadcast } from "./broadcast";
import { HEALTH_NEWS, HealthNewsCard } from "./HealthNewsCard";
import { HealthNewsView } from "./HealthNewsView";
import { NewsFooter } from "./NewsFooter";

// The expected texts are English; a test that needs French sets `I18n.locale` itself and puts it
// back.
inEnglish();
// `likeOf` below builds its expected text from glyph characters, so they are loaded before the
// tests run.
beforeAll(() => loadGlyphs("Ionicons"));
afterEach(() => {
  resetLinking();
  resetSnackbars();
  resetToasts();
});

/**
 * A timer of 0 fires after the promise steps already queued, and `act` applies the state they set.
 * Work that takes more turns than this, such as the file system's, is awaited with `waitFor`
 * instead.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const PICTURE = "https://news.test/a/photo.jpg";
/**
 * `fields` is spread last, so it wins even with an `undefined` value. The title carries `*` and
 * `_` marks on purpose: the tests of the share sheet and the modal expect it without them.
 */
const news = (fields: Partial<Broadcast> = {}): Broadcast => ({
  _id: "b1",
  title: "*Semaine* _de la_ vaccination",
  message: "Faites vacciner vos enfants.",
  type: "news",
  likes: 3,
  ...fields,
});

/**
 * `overrides` replace single services, such as `post` or `account`; the returned tools let a test
 * read the calls made.
 */
function drawCard(item: Broadcast, overrides: Parameters<typeof toolTestServices>[0] = {}) {
  const tools = toolTestServices(overrides);
  const view = render(<HealthNewsCard item={item} />, { wrapper: tools.wrap });
  return { ...tools, view };
}

describe("the picture", () => {
  test("an item without a picture shows its text at once and shares without one", async () => {
    const { services, downloads } = drawCard(news({ dislikes: undefined }));
    await settle();
    expect(screen.getByText("Faites vacciner vos enfants.")).toBeTruthy();
    expect(screen.queryByTestId("news-picture-loading")).toBeNull();
    // The card is as high as its text: no blank where a picture would be.
    expect(getComputedStyle(screen.getByTestId("news-body")).height).toBe("auto");
    // With `likes` 3 and `dislikes` undefined, `counterText` gives "3" and "0": an absent count is
    // never drawn empty.
    expect([screen.getByTestId("news-likes").textContent, screen.getByTestId("news-dislikes").textContent]).toEqual([
      "3",
      "0",
    ]);
    fireEvent.click(screen.getByTestId("news-share"));
    await settle();
    expect(services.logEvent).toHaveBeenCalledWith("share", { contentType: "card" });
    expect(services.share).toHaveBeenCalledWith({
      title: "Semaine de la vaccination",
      message: "Faites vacciner vos enfants.\n\nFrom: Tivanelo(https://l.test/mcards)",
    });
    expect(downloads).toHaveLength(0);
  });

  test("a cached picture shows without a download or a permission, and is shared as a data address", async () => {
    const tools = toolTestServices();
    // Built with the function the card itself uses, so the file written below lies exactly where
    // `checkImage` looks for it.
    const path = cachedAddressPath(tools.files, PICTURE);
    await tools.files.mkdir(tools.files.cachesFolder);
    await tools.files.writeText(path, "QUJD", "base64");
    // The zero width makes `pictureHeight` return undefined, so the picture is styled with a width
    // alone and its `height` reads as an empty string below.
    render(<HealthNewsCard item={news({ image: PICTURE, imageMeta: { width: 0, height: 10 } })} />, {
      wrapper: tools.wrap,
    });
    const picture = await screen.findByTestId("news-picture");
    expect(picture.style.height).toBe("");
    // `checkImage` returns as soon as the file exists, before it reaches the permission or the
    // download; both counts stay 0.
    expect([tools.downloads.length, vi.mocked(tools.services.storagePermission).mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(screen.getByTestId("news-share"));
    await waitFor(() => expect(tools.services.share).toHaveBeenCalled());
    expect(vi.mocked(tools.services.share).mock.calls[0]?.[0]).toMatchObject({ url: "data:image/jpeg;base64,QUJD" });
  });

  // Both addresses end in `photo.jpg`. If the path came from that last part alone, the second
  // download would overwrite the first picture.
  test("a download answered 200 shows the picture; two addresses ending alike keep two files", async () => {
    const tools = toolTestServices();
    render(
      <>
        <HealthNewsCard item={news({ image: PICTURE })} />
        <HealthNewsCard item={news({ _id: "b2", image: "https://news.test/b/photo.jpg" })} />
      </>,
      { wrapper: tools.wrap },
    );
    await waitFor(() => expect(tools.downloads).toHaveLength(2));
    expect(screen.getAllByTestId("news-picture-loading")).toHaveLength(2);
    const first = tools.downloads.find((download) => download.request.url === PICTURE);
    const second = tools.downloads.find((download) => download.request.url !== PICTURE);
    expect(first?.request.path).not.toBe(second?.request.path);
    await act(() => first!.reply(200, "one"));
    await act(() => second!.reply(200, "two"));
    await waitFor(() => expect(screen.getAllByTestId("news-picture")).toHaveLength(2));
    // Read after both replies, so "one" also shows that the second download left the first file
    // alone.
    expect(await tools.files.readText(cachedAddressPath(tools.files, PICTURE))).toBe("one");
  });

  test.each([
    ["a 404", (download: { reply(status: number, content?: string): Promise<void> }) => download.reply(404, "nope")],
    ["a cut transfer", (download: { cut(): void }) => Promise.resolve(download.cut())],
  ])("%s shows the item as one without a picture, keeps no file, and shares without one", async (_name, answer) => {
    const tools = toolTestServices();
    render(<HealthNewsCard item={news({ image: PICTURE })} />, { wrapper: tools.wrap });
    await waitFor(() => expect(tools.downloads).toHaveLength(1));
    await act(() => answer(tools.downloads[0]!));
    // The failure goes through the file system's own steps before the card hears it.
    await waitFor(() => expect(screen.queryByTestId("news-picture-loading")).toBeNull());
    expect(screen.getByText("Faites vacciner vos enfants.")).toBeTruthy();
    // A file left behind would pass the `exists` check at the next mount and be shown as the
    // cached picture.
    expect(await tools.files.exists(cachedAddressPath(tools.files, PICTURE))).toBe(false);
    fireEvent.click(screen.getByTestId("news-share"));
    await waitFor(() => expect(tools.services.share).toHaveBeenCalled());
    // The item still has its `image`, so `shareCard` does try to read it; the missing `url` comes
    // from the cache holding no such file.
    expect(vi.mocked(tools.services.share).mock.calls[0]?.[0]).not.toHaveProperty("url");
  });

  test("a refused permission downloads nothing and shows the item as one without a picture", async () => {
    const { downloads } = drawCard(news({ image: PICTURE }), { storagePermission: async () => false });
    // A refusal cuts the `&&` in `checkImage` short, so no download starts, and `pictureMissing`
    // then takes the spinner away.
    await waitFor(() => expect(screen.queryByTestId("news-picture-loading")).toBeNull());
    expect(downloads).toHaveLength(0);
    expect(screen.getByText("Faites vacciner vos enfants.")).toBeTruthy();
  });
});

describe("likes, dislikes and the source", () => {
  // The footer is drawn alone, with no card or view behind it, so each row gives the ground its
  // link colour is measured against.
  test.each([
    [false, "the card and the full view", "rgb(255, 255, 255)"],
    [true, "the card", "rgb(27, 26, 30)"],
    [true, "the full view", "rgb(38, 38, 40)"],
  ])("with dark %s the source link reads at 4.5 to 1 on the ground of %s", (dark, _surface, ground) => {
    const none = () => undefined;
    render(
      <NewsFooter
        item={news({ source: "https://example.org/a" })}
        {...{ size: 14, sourceSize: 12, dark, onSource: none, onLike: none, onDislike: none, onShare: none }}
      />,
    );
    const ink = getComputedStyle(screen.getByRole("link", { name: "Source" })).color;
    expect(cssContrast(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });

  test("the counters and filled thumbs follow the server's reply; a failure leaves the item and says why", async () => {
    // Answers each press with the same liked item, except where `mockRejectedValueOnce` makes the
    // next one fail.
    const post = vi.fn(async () => ({ broadcast: news({ likes: 4, liked: true }) }));
    const { services } = drawCard(news({ liked: false }), { post });
    fireEvent.click(screen.getByTestId("news-like"));
    await settle();
    expect(post).toHaveBeenLastCalledWith("broadcasts.action", { bid: "b1", type: "LIKE", action: "SET" });
    expect(screen.getByTestId("news-likes").textContent).toBe("4");
    post.mockRejectedValueOnce(Object.assign(new TypeError("Failed to fetch"), { unanswered: true }));
    // The first reply left the shown item liked, so this press asks for "UNSET": the action is
    // worked out from the state, not from the `item` prop, which still says `liked: false`.
    fireEvent.click(screen.getByTestId("news-like"));
    await settle();
    expect(post).toHaveBeenLastCalledWith("broadcasts.action", { bid: "b1", type: "LIKE", action: "UNSET" });
    // With no reply and no item held back, `settleReaction` only takes `reacting` from 1 to 0, so
    // the count stays 4.
    expect(screen.getByTestId("news-likes").textContent).toBe("4");
    expect(services.notify).toHaveBeenCalledTimes(1);
    expect(lastToast()?.message).toBe("You are offline! Please check your internet connection.");
    // This failure carries the server's answer, so the toast gives its `reason` rather than the
    // offline text.
    post.mockRejectedValueOnce(
      Object.assign(new Error("POST broadcasts.action failed with 404: No such news item"), {
        data: { success: false, error: "error-not-found", reason: "No such news item" },
      }),
    );
    fireEvent.click(screen.getByTestId("news-like"));
    await settle();
    expect(lastToast()?.message).toBe("No such news item");
  });

  test.each(["news-like", "news-dislike"])(
    "a visitor's %s offers the sign-in and asks the server nothing",
    async (id) => {
      const post = vi.fn(async () => ({}));
      // `broadcastAction` returns at the sign-in check, before it counts a reaction or builds a
      // body.
      drawCard(news(), { post, account: () => ({ id: "v", isVisitor: true }) });
      fireEvent.click(screen.getByTestId(id));
      await settle();
      expect(lastSnackbar()?.options).toMatchObject({ title: "You must be signed in to do this" });
      expect(post).not.toHaveBeenCalled();
    },
  );

  test.each([
    ["en", "From: Tivanelo(https://l.test/mcards)"],
    ["fr", "De\u00a0: Tivanelo(https://l.test/mcards)"],
  ])("in %s the shared message ends with %j", async (locale, sender) => {
    const language = I18n.locale;
    // The locale is shared by the whole module, so `finally` restores it even when an expectation
    // fails; otherwise the tests after this one would run in French.
    I18n.locale = locale;
    try {
      const { services } = drawCard(news());
      fireEvent.click(screen.getByTestId("news-share"));
      await settle();
      expect(services.share).toHaveBeenCalledWith(
        expect.objectContaining({ message: `Faites vacciner vos enfants.\n\n${sender}` }),
      );
    } finally {
      I18n.locale = language;
    }
  });

  test.each([
    ["en", ["Like", "Dislike"]],
    ["fr", ["J'aime", "Je n'aime pas"]],
  ])("in %s a screen reader names the thumbs %j", (locale, names) => {
    const language = I18n.locale;
    I18n.locale = locale;
    try {
      drawCard(news());
      const named = ["news-like", "news-dislike"].map((id) => screen.getByTestId(id).getAttribute("aria-label"));
      expect(named).toEqual(names);
    } finally {
      I18n.locale = language;
    }
  });

  test("a news card's controls are buttons beside its title's, none inside another: See all, the thumbs, pressed as chosen, and Share", () => {
    drawCard(news({ liked: true }));
    const buttons = screen.getAllByRole("button");
    // Buttons come in document order. `null` marks those that are no toggle; "Dislike" reads
    // "false" although the item has no `disliked`, as the footer compares it with `true`.
    expect(
      buttons.map((button) => [button.getAttribute("aria-label") ?? button.textContent, button.ariaPressed]),
    ).toEqual([
      ["Semaine de la vaccination", null],
      ["See all", null],
      ["Like", "true"],
      ["Dislike", "false"],
      [expect.stringContaining("Share"), null],
    ]);
    // The search starts at the parent because `closest` also tests the element it is called on,
    // and each button would find itself.
    expect(buttons.filter((button) => button.parentElement?.closest('button, [role="button"]'))).toEqual([]);
  });

  // The like button as drawn: its glyph, filled when liked, and its count.
  const likeShown = () => screen.getByTestId("news-like").textContent;
  // The text of the whole button: `likeOf(false, 14)` is the outline glyph followed by 14.
  const likeOf = (liked: boolean, count: number) =>
    `${glyphCharacter("Ionicons", liked ? "thumbs-up" : "thumbs-up-outline")}${count}`;

  // The three counts tell the sources apart: 12 is the item first drawn, 14 the one given later,
  // 15 the like's reply.
  test.each<[string, "none" | "reply" | "failure", string]>([
    ["with no reaction on the way, the item given is shown", "none", likeOf(false, 14)],
    ["given while a like is on the way, the like's reply is shown", "reply", likeOf(true, 15)],
    ["given while a like is on the way that fails, the item given is shown", "failure", likeOf(false, 14)],
  ])("a newer item given (the list loaded again): %s", async (_case, reaction, shown) => {
    // Set when `post` is called, these end the request by hand, so the new item can be given while
    // the like is still on its way. Until then they do nothing.
    let answer: (reply: unknown) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const post = vi.fn(
      () =>
        new Promise((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    );
    const { view } = drawCard(news({ likes: 12, liked: false }), { post });
    // Drawn again in the same place, as the home's list keyed by id does: the card is not made anew.
    const give = (item: Broadcast) => view.rerender(<HealthNewsCard item={item} />);
    // Kept in one constant because `takeGivenItem` compares by identity: giving this same object
    // twice counts as one new item, while an equal copy would count as another.
    const loaded = news({ likes: 14, liked: false });
    await settle();
    if (reaction !== "none") fireEvent.click(screen.getByTestId("news-like"));
    await settle();
    give(loaded);
    // Held back while the like's reply has not come: the list may have been read before the like.
    if (reaction !== "none") expect(likeShown()).toBe(likeOf(false, 12));
    // The reply wins over the held item: `settleReaction` shows 15 and clears `held`, so the 14
    // given meanwhile is dropped.
    if (reaction === "reply") answer({ broadcast: news({ likes: 15, liked: true }) });
    // Without a reply, `reacting` falls to 0 while `held` is true, so the item given meanwhile,
    // with 14, is shown.
    if (reaction === "failure") fail(new Error("offline"));
    await settle();
    expect(likeShown()).toBe(shown);
    // The same item given again (the home drawn anew) leaves what is shown.
    give(loaded);
    // After a reply this must still read 15: `loaded` is already the state's `given`, so giving it
    // again changes nothing.
    expect(likeShown()).toBe(shown);
  });

  test("a web source opens; a javascript: source opens nothing", async () => {
    const first = drawCard(news({ source: "https://example.org/a" }));
    fireEvent.click(screen.getByText("Source"));
    expect(first.services.openURL).toHaveBeenCalledWith("https://example.org/a");
    // Taken down first, or `getByText("Source")` would find two links and throw.
    first.view.unmount();
    const second = drawCard(news({ source: "javascript:alert(1)" }));
    // The link is drawn for any source that is not empty; the address is checked by
    // `openableSource` on the press.
    fireEvent.click(screen.getByText("Source"));
    expect(second.services.openURL).not.toHaveBeenCalled();
  });

  test("markup and a very long message draw as text, without script", async () => {
    const message = `<script>window.hacked = true</script><img src=x onerror="alert(1)"> ${"a".repeat(100_000)}`;
    const { view } = drawCard(news({ message }));
    await settle();
    expect(view.container.querySelector("script, img[src='x']")).toBeNull();
    // The tag's letters are in the text while no such element exists, so the message was drawn and
    // not parsed as markup.
    expect(view.container.textContent).toContain("<script>");
  });
});

test("pressing the card logs the opening and shows the whole item in a modal titled without marks", () => {
  const { services } = drawCard(news());
  fireEvent.click(screen.getByTestId("news-card-b1"));
  expect(services.logEvent).toHaveBeenCalledWith("new_cards", { action: "open", type: "news" });
  expect(services.navigation.showModal).toHaveBeenCalledWith(
    HEALTH_NEWS,
    { item: news(), onReacted: expect.any(Function) },
    { toolBarVisible: true, title: "Semaine de la vaccination" },
  );
});

test.each(["699 12 34 56", "https://news.test/vaccins"])(
  "a press on %s in the card's message opens the item, as a press anywhere on the card does",
  async (match) => {
    // The message holds a phone number and a web address, and each row presses one of them.
    const { services } = drawCard(news({ message: "Infos : 699 12 34 56 ou https://news.test/vaccins" }));
    fireEvent.click(screen.getByText(match));
    expect(services.navigation.showModal).toHaveBeenCalledTimes(1);
    // Gives a late opening of the link time to be recorded before the list is checked as empty.
    await settle();
    expect(openedURLs()).toEqual([]);
  },
);

test("See all opens the item as the card's press does, once, with the item the server last sent", async () => {
  const liked = news({ likes: 4, liked: true });
  const { services } = drawCard(news(), { post: vi.fn(async () => ({ broadcast: liked })) });
  fireEvent.click(screen.getByTestId("news-like"));
  await settle();
  fireEvent.click(screen.getByText("See all"));
  expect(services.logEvent).toHaveBeenCalledWith("new_cards", { action: "open", type: "news" });
  // Comparing the whole list of calls shows that one press opens one modal, and the `liked` item
  // in it shows that `open` passes on the state's item, not the prop.
  expect(vi.mocked(services.navigation.showModal).mock.calls).toEqual([
    [
      HEALTH_NEWS,
      { item: liked, onReacted: expect.any(Function) },
      { toolBarVisible: true, title: "Semaine de la vaccination" },
    ],
  ]);
  expect(screen.getByTestId("news-card-b1").textContent).toContain("Faites vacciner vos enfants.");
});

test("a like in the full view shows on the card that opened it", async () => {
  const liked = news({ likes: 4, liked: true });
  const { services, wrap } = drawCard(news(), { post: vi.fn(async () => ({ broadcast: liked })) });
  fireEvent.click(screen.getByText("See all"));
  // The modal is only recorded, so its props are taken from the call and drawn by hand. Among them
  // is `onReacted`, the card's `showReacted`, which carries the reply from the view back to the
  // card.
  const [[, props]] = vi.mocked(services.navigation.showModal).mock.calls as [[string, object]];
  render(<HealthNewsView componentId="news-1" {...(props as { item: Broadcast })} />, { wrapper: wrap });
  // The card and the view are both on the page with the same test ids, so each search is kept
  // within one of them.
  fireEvent.click(within(screen.getByTestId("health-news")).getByTestId("news-like"));
  await settle();
  expect(within(screen.getByTestId("news-card-b1")).getByTestId("news-likes").textContent).toBe("4");
});

test("the full view shows the whole message and its close button dismisses the modal", async () => {
  const tools = toolTestServices();
  // The button event is a method call on the instance rather than a press on something drawn, so
  // the test needs a ref to make it.
  const ref = createRef<HealthNewsView>();
  render(<HealthNewsView ref={ref} componentId="news-1" item={news({ message: "Long text" })} />, {
    wrapper: tools.wrap,
  });
  expect(screen.getByText("Long text")).toBeTruthy();
  act(() => ref.current?.navigationButtonPressed({ buttonId: "close", componentId: "news-1" }));
  await settle();
  expect(tools.services.navigation.dismissModal).toHaveBeenCalledWith("news-1");
});
