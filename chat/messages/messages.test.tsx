import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { MessageStatus } from "data/database/constants";
import type { Message } from "data/database/models/Message";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { resetDimensions, setWindowSize } from "platform/dimensions/testing";
import { glyphCharacter, loadGlyphs } from "platform/icons";
import { openedURLs, resetLinking } from "platform/linking/testing";
import { Colors } from "corvalen-utilities";
import { changedMessages } from "shell/store/actions";
import { setThemeHandle } from "shell/styles/colorScheme";
import { renderInStore } from "chat/testing";
import { ME, messageOf, PATIENT } from "./fixtures";
import { MessageContainer, type DrawnMessage, type MessageContainerProps } from "./MessageContainer";
import { MessageServicesContext, type MessageServices, type RestPoster } from "./messageServices";

const env = openTestDatabase();
inEnglish();
// The glyph map has to be loaded before glyph() can look a name up, so glyph() is called inside
// tests and not while their tables are built.
beforeAll(() => loadGlyphs("Ionicons"));
// Presses on links add to a shared record; clearing it lets a test expect an exact list, or an
// empty one.
afterEach(() => resetLinking());

const glyph = (name: string) => glyphCharacter("Ionicons", name) as string;

/**
 * The database is looked up at each call and not when the services are built, so rows get
 * whichever one env holds at that moment.
 */
function services(mpost: RestPoster["mpost"]): MessageServices {
  return { rest: () => ({ mpost }), database: () => env.db };
}

/**
 * The default server takes any answer at once; a test that cares about the reply passes its own
 * mpost.
 */
function draw(element: ReactElement, messageServices: MessageServices = services(vi.fn(async () => ({})))) {
  return renderInStore(
    <MessageServicesContext.Provider value={messageServices}>{element}</MessageServicesContext.Provider>,
  );
}

/** The colour scheme a test draws in, with a green for the primary colour; both set back when it ends. */
function drawIn(scheme: string) {
  // Call this before drawing, so that the row's first drawing already uses the scheme and the
  // green.
  setThemeHandle(scheme);
  const primary = Colors.primary;
  Colors.primary = "#237C16";
  // Registered with the running test, so the scheme and the colour are set back even when an
  // expectation fails.
  onTestFinished(() => {
    setThemeHandle(null);
    Colors.primary = primary;
  });
}

/**
 * Props given by the test are spread last and win over the defaults. The doctor is the fixtures'
 * default author, hence "Dr." in the tests below. With no previousItem, isHeader answers true and
 * a header is due. row is a function, so it finds the row as it is at the time of the call.
 */
function message(fields: Partial<DrawnMessage> = {}, props: Partial<MessageContainerProps> = {}) {
  const item = messageOf(fields);
  const view = draw(<MessageContainer item={item} user={ME} fontSize={14} doctor="dr.ovi" {...props} />);
  return { ...view, item, row: () => screen.getByTestId(`message-${item._id}`) };
}

describe("the header and the sides", () => {
  test("another's header: the avatar, the doctor's name after Dr. in the colour of its length", () => {
    const { row } = message();
    expect(row().textContent).toContain("Dr. Diz Ovi");
    // "Diz Ovi" has 7 units: the eighth avatar colour, a cyan (0, 188, 212) darkened to read on white.
    expect(getComputedStyle(screen.getByText("Dr. Diz Ovi")).color).toBe("rgb(0, 122, 138)");
    // The picture is named as the line over the bubble names its author, not by the username.
    expect(screen.getByRole("button", { name: "Dr. Diz Ovi" })).toBeTruthy();
  });

  // None of these usernames is the doctor's, so the button's name is the bare name, or the
  // username when the name is null, as authorLine falls back.
  test.each([
    ["the author's name", "dr.ngono", "Ngono Aline", "NA"],
    ["an accented name", "ebode", "Ébodé Émilie", "ÉÉ"],
    ["the username, for an author with no name", "awa.nana", null, "AN"],
  ])("the avatar's initials, shown while its picture is not, are those of %s", (_case, username, name, initials) => {
    message({ u: { _id: `u-${username}`, username, name, language: null } });
    expect(within(screen.getByRole("button", { name: name ?? username })).getByText(initials)).toBeTruthy();
  });

  // The gap of 30 s is under the period of 60, and both messages have the same author and day, so
  // the second opens no group. No doctor is passed here, so the name stands without "Dr.".
  test("another's follow-up 30 s later within a period of 60: no avatar, no name, indented 40", () => {
    const first = messageOf();
    const second = messageOf({ ts: new Date(first.ts!.getTime() + 30_000) });
    draw(
      <>
        <MessageContainer item={first} user={ME} fontSize={14} groupingPeriod={60} />
        <MessageContainer item={second} user={ME} fontSize={14} groupingPeriod={60} previousItem={first} />
      </>,
    );
    const row = screen.getByTestId(`message-${second._id}`);
    expect(row.textContent).not.toContain("Diz Ovi");
    // One button for two rows: the first row's avatar.
    expect(screen.getAllByRole("button", { name: "Diz Ovi" })).toHaveLength(1);
    expect(getComputedStyle(row.firstElementChild as HTMLElement).marginLeft).toBe("40px");
  });

  test.each([
    [MessageStatus.READ, ["checkmark-done"]],
    [MessageStatus.SENT, ["checkmark"]],
    [MessageStatus.TEMP, []],
    [MessageStatus.UPLOADING, []],
    [MessageStatus.ERROR, []],
  ] as [number, string[]][])(
    "an own message of status %s shows the ticks %j, and never an avatar or a name",
    (status, ticks) => {
      const { row } = message({ u: PATIENT, status });
      const text = row().textContent ?? "";
      // Both ticks are looked for in every status, so a wrong tick fails as much as a missing one;
      // the three statuses with an empty list must show neither.
      for (const name of ["checkmark-done", "checkmark"]) expect(text.includes(glyph(name))).toBe(ticks.includes(name));
      expect(text).not.toContain("Marie Essomba");
      expect(screen.queryByRole("button", { name: "marie" })).toBeNull();
    },
  );

  // The mark is a button because a handler is passed; without one it is a plain labelled mark, as
  // a later test shows.
  test("an own message in error shows the red mark, which hands the message to the error actions", () => {
    const errorActionsShow = vi.fn();
    const { item } = message({ u: PATIENT, status: MessageStatus.ERROR }, { errorActionsShow });
    fireEvent.click(screen.getByRole("button", { name: "Error" }));
    expect(errorActionsShow).toHaveBeenCalledWith(item);
  });

  // The status is READ, which would give an own message its double tick, so it is the author's
  // side that keeps it away.
  test("another's message shows no ticks", () => {
    const { row } = message({ status: MessageStatus.READ });
    expect(row().textContent).not.toContain(glyph("checkmark-done"));
  });
});

describe("what a bubble holds", () => {
  // A voice message with no words: quoteContent finds an empty msg and no description, and falls
  // back to "Audio". That word is how the tests below tell whether the quote was drawn.
  const quoted = messageOf({
    msg: "",
    u: PATIENT,
    attachments: [{ _id: "a", type: "audio/aac", audio_type: "audio/aac", audio_url: "/a" } as never],
  });

  // Every field set here would draw something of its own on a live message: the star, the pencil,
  // the quote, an answer button and a link. The expectations then tell which of them a removal
  // takes away.
  test("a removed message: the removed line alone, no edited mark; its star and time stay", () => {
    const { row } = message({
      t: "rm",
      msg: "secret",
      starred: true,
      editedBy: { _id: "dr", username: "dr.ovi", name: null, language: null },
      reply: quoted as unknown as Message,
      propositions: ["Oui"],
      urls: [{ url: "https://x.test" }],
    });
    const text = row().textContent ?? "";
    expect(text).toContain("Message removed");
    expect(text).not.toContain("secret");
    expect(text).not.toContain("Audio");
    expect(screen.queryByText("Oui")).toBeNull();
    expect(screen.queryByRole("link")).toBeNull();
    expect(text).toContain(glyph("star"));
    expect(text).not.toContain(glyph("pencil"));
    expect(text).toContain("12:00");
  });

  // 68 is hexadecimal 44, the grey of the removed style; the own bubble is coloured, so white has
  // to replace it there.
  test.each([
    { side: "own", u: PATIENT, colour: "rgb(255, 255, 255)" },
    { side: "another's", u: undefined, colour: "rgb(68, 68, 68)" },
  ])("the removed line in $side bubble reads on the bubble's colour", ({ u, colour }) => {
    message({ ...(u ? { u } : {}), t: "rm", msg: "secret" });
    expect(getComputedStyle(screen.getByText("Message removed")).color).toBe(colour);
  });

  // The green rgb(35, 124, 22) is the #237C16 that drawIn sets as primary colour. In dark mode
  // another's time turns white, since the primary colour is not used there.
  test.each([
    { side: "own", scheme: "light", u: PATIENT, colour: "rgb(255, 255, 255)" },
    { side: "another's", scheme: "light", u: undefined, colour: "rgb(35, 124, 22)" },
    { side: "another's", scheme: "dark", u: undefined, colour: "rgb(255, 255, 255)" },
  ])("the time under $side bubble, $scheme, takes its colour from the style sheet", ({ scheme, u, colour }) => {
    drawIn(scheme);
    message(u ? { u } : {});
    const time = screen.getByText("12:00");
    // A style written out for each row is worked out again by the page for each row drawn.
    expect([getComputedStyle(time).color, time.getAttribute("style")]).toEqual([colour, null]);
  });

  // Unlike a removal, this type hides just the message's own words; the quote belongs to another
  // message and stays, with its author's name.
  test("a message against the policies keeps its quote; a quoted voice message shows its glyph and Audio", () => {
    const { row } = message({ t: "against-policies", msg: "insult", reply: quoted as unknown as Message });
    const text = row().textContent ?? "";
    expect(text).toContain("This message is against policies");
    expect(text).toContain(`${glyph("musical-note")}Audio`);
    expect(text).toContain("Marie Essomba");
    expect(text).not.toContain("insult");
  });

  // Quote and answer are held to the same colour, so a quote with a fixed colour of its own would
  // fail in one of the two bubbles.
  test.each([
    { side: "own", u: PATIENT, colour: "rgb(255, 255, 255)" },
    { side: "another's", u: undefined, colour: "rgb(70, 69, 76)" },
  ])("the quote in $side bubble is written in the bubble's own text colour", ({ u, colour }) => {
    const answered = messageOf({ msg: "Prenez du paracétamol" });
    message({ ...(u ? { u } : {}), msg: "D'accord", reply: answered as unknown as Message });
    expect(getComputedStyle(screen.getByText("Prenez du paracétamol")).color).toBe(colour);
    expect(getComputedStyle(screen.getByText("D'accord")).color).toBe(colour);
  });

  // What the page shows under an element: its own ground and those behind it, laid one over the other.
  const groundOf = (element: HTMLElement): number[] => {
    const layers: number[][] = [];
    // Climbs from the element to its ancestors until an opaque ground hides what lies behind. Each
    // layer is put in front of the list, which leaves the farthest first, ready to be painted in
    // order.
    for (let node: HTMLElement | null = element; node; node = node.parentElement) {
      // A colour written as rgb(...) has three numbers, so its missing alpha counts as 1.
      const [r = 0, g = 0, b = 0, a = 1] = (getComputedStyle(node).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      if (a === 0) continue;
      layers.unshift([r, g, b, a]);
      if (a === 1) break;
    }
    // Starts from a white page and lays each layer over the result so far. Black at 0.2 over white
    // gives 0 * 0.2 + 255 * 0.8 = 204 in each channel.
    return layers.reduce(
      (under, [r, g, b, a]) => [r, g, b].map((c, i) => c! * a! + under[i]! * (1 - a!)),
      [255, 255, 255],
    );
  };
  // The relative luminance WCAG defines, from 0 for black to 1 for white.
  const luminance = (rgb: number[]) =>
    rgb
      .map((c) => c / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  // Compares the ink with the ground as composed, since a quote's box is translucent and its own
  // background colour alone would not be what the eye sees. The ink's alpha is dropped.
  const contrastOf = (text: HTMLElement) => {
    const ink = (getComputedStyle(text).color.match(/[\d.]+/g) ?? []).map(Number).slice(0, 3);
    const [light, dark] = [luminance(ink), luminance(groundOf(text))].sort((a, b) => b - a) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  };

  // The names are chosen by length, which picks the colour: "Ngono Aline" has 11 units and
  // "Essomba Marie" 13.
  test.each([
    // A lime name in the own green bubble read at 1.6:1, an amber one on the grey of another's quote at 3:1.
    { side: "own", scheme: "light", u: PATIENT, quoted: "Ngono Aline" },
    { side: "own", scheme: "dark", u: PATIENT, quoted: "Ngono Aline" },
    { side: "another's", scheme: "light", u: undefined, quoted: "Essomba Marie" },
    { side: "another's", scheme: "dark", u: undefined, quoted: "Essomba Marie" },
  ])("the quote in $side bubble, $scheme, names its author and shows its text readably", ({ scheme, u, quoted }) => {
    drawIn(scheme);
    // The username differs from the name, so finding the name on the page shows that the quote
    // prefers it.
    const author = { _id: "q", username: "q", name: quoted, language: null };
    const answered = messageOf({ msg: "Prenez du paracétamol", u: author });
    message({ ...(u ? { u } : {}), msg: "D'accord", reply: answered as unknown as Message });
    for (const text of [screen.getByText(quoted), screen.getByText("Prenez du paracétamol")])
      expect(contrastOf(text)).toBeGreaterThanOrEqual(4.5);
  });

  test("a press on a number or link in a quote goes to the quoted message, as a press anywhere on the quote does", async () => {
    const answered = messageOf({ msg: "Appelez le 699 12 34 56 ou voyez https://x.test/aide" });
    const goToMessage = vi.fn();
    message({ msg: "D'accord", reply: answered as unknown as Message }, { goToMessage });
    fireEvent.click(screen.getByText("699 12 34 56"));
    fireEvent.click(screen.getByText("https://x.test/aide"));
    // One call per press: the two presses each reach the quote once.
    expect(goToMessage).toHaveBeenCalledTimes(2);
    // Opening an address may wait on a promise; letting pending work run first makes the empty
    // list below mean that nothing was opened, not that it was read too early.
    await act(async () => undefined);
    expect(openedURLs()).toEqual([]);
  });

  test("an edited broadcast shows the megaphone and the pencil", () => {
    const { row } = message({ t: "bc", editedBy: { _id: "dr", username: "dr.ovi", name: null, language: null } });
    expect(row().textContent).toContain(glyph("megaphone"));
    expect(row().textContent).toContain(glyph("pencil"));
  });

  // The whole text is compared, so neither the raw msg ("marie") nor a time may appear beside the
  // line.
  test("a system message is one centred line", () => {
    const { container } = message({ t: "uj", msg: "marie" });
    expect(container.textContent).toBe("Has joined the channel");
  });

  // React escapes the text, so tags show as characters and make no elements. The long run has no
  // space to break at and must still arrive whole.
  test("markup, a script address and a line of 100,000 characters are drawn as text", () => {
    const long = "a".repeat(100_000);
    const { container } = message({
      msg: `<img src=x onerror=alert(1)> javascript:alert(1) <script>x()</script> ${long}`,
    });
    expect(container.querySelector("script, img[src='x']")).toBeNull();
    expect(container.textContent).toContain("<script>x()</script>");
    expect(container.textContent).toContain(long);
    expect(screen.queryByRole("link")).toBeNull();
  });

  test("link previews: a picture, a bold title and a description; a press opens the address", () => {
    message({
      urls: [
        {
          url: "https://news.test/a",
          title: "Paludisme",
          description: "Prévenir",
          image: "https://news.test/a b.jpg",
        } as never,
      ],
    });
    fireEvent.click(screen.getByRole("link", { name: "Paludisme" }));
    expect(openedURLs()).toEqual(["https://news.test/a"]);
    expect(screen.getByText("Prévenir")).toBeTruthy();
  });

  test("a link preview opens only a web page: another address the server relays opens nothing", () => {
    // Schemes that run a script, read a file or start another app. The title repeats the address,
    // so each preview can be found by it.
    const refused = [
      "data:text/html,<script>alert(1)</script>",
      "javascript:alert(1)",
      "file:///etc/hosts",
      "intent://x",
    ];
    message({ urls: [...refused, "HTTPS://news.test/b"].map((url) => ({ url, title: url })) as never });
    for (const url of refused) fireEvent.click(screen.getByRole("link", { name: url }));
    expect(openedURLs()).toEqual([]);
    // The capitals check that the scheme is compared without regard to case, and the address is
    // opened in lower case. This press also shows that the previews do respond, which gives the
    // empty list above its meaning.
    fireEvent.click(screen.getByRole("link", { name: "HTTPS://news.test/b" }));
    expect(openedURLs()).toEqual(["https://news.test/b"]);
  });
});

describe("answer buttons", () => {
  test("the chosen answer replaces the buttons only once the server took it, and is stored", async () => {
    // Filled in when mpost is called: the promise stays pending until the test calls answer(),
    // which leaves time to look at the row while the server has not replied.
    let answer: () => void = () => undefined;
    const mpost = vi.fn(() => new Promise<unknown>((resolve) => (answer = () => resolve({}))));
    // A real record, and not a plain object from the fixtures, because the answer has to be
    // written to it.
    const stored = env.db.write(() =>
      env.db.create("Message", { ...messageOf({ propositions: ["Oui", "Non"] }), rid: "r1" }),
    );
    // Kept as a number, because the record is live and its _updatedAt changes with the answer.
    const before = (stored as unknown as Message)._updatedAt.getTime();
    draw(<MessageContainer item={stored as unknown as DrawnMessage} user={ME} fontSize={14} />, services(mpost));
    fireEvent.click(screen.getByRole("button", { name: "Non" }));
    expect(mpost).toHaveBeenCalledWith("chat.respondCommand", {
      command: "Non",
      mid: (stored as unknown as Message)._id,
    });
    // The request has gone out but is unanswered, so the buttons must still be there.
    expect(screen.getByRole("button", { name: "Oui" })).toBeTruthy();
    // Wrapped in act so that the state changes following the reply are applied before the page is
    // read.
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByRole("button", { name: "Oui" })).toBeNull());
    expect(screen.getByText("Non")).toBeTruthy();
    expect((stored as unknown as Message).response).toBe("Non");
    // A later update time is one of the things shouldRedraw takes as a reason to draw a row again.
    expect((stored as unknown as Message)._updatedAt.getTime()).toBeGreaterThan(before);
  });

  test("a refused answer changes nothing: the buttons stay", async () => {
    const mpost = vi.fn(async () => Promise.reject(new Error("offline")));
    draw(<MessageContainer item={messageOf({ propositions: ["Oui"] })} user={ME} fontSize={14} />, services(mpost));
    fireEvent.click(screen.getByRole("button", { name: "Oui" }));
    // Waits in real time, so that the refusal has been handled before the button is looked for;
    // checked at once, it would be there whatever the handling did.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByRole("button", { name: "Oui" })).toBeTruthy();
  });

  test("an answer given on another phone, synced while the room is open, takes the buttons' place", () => {
    const asked = messageOf({ propositions: ["Oui", "Non"] });
    const { rerenderInStore } = draw(
      <MessageContainer item={asked} _updatedAt={asked._updatedAt} user={ME} fontSize={14} />,
    );
    expect(screen.getByRole("button", { name: "Non" })).toBeTruthy();
    // A new object with a later time, as a sync would bring: the row is told of the change by
    // _updatedAt, one second on, and not by the response alone.
    const answered = { ...asked, response: "Oui", _updatedAt: new Date(asked._updatedAt!.getTime() + 1_000) };
    // draw() wraps the element just for the first drawing, so the provider has to be given again
    // here; without it the tree would differ and the row would be mounted anew.
    rerenderInStore(
      <MessageServicesContext.Provider value={services(vi.fn(async () => ({})))}>
        <MessageContainer item={answered} _updatedAt={answered._updatedAt} user={ME} fontSize={14} />
      </MessageServicesContext.Provider>,
    );
    expect(screen.queryByRole("button", { name: "Non" })).toBeNull();
    expect(screen.getByText("Oui")).toBeTruthy();
  });

  test("an answer given before shows alone", () => {
    message({ propositions: ["Oui", "Non"], response: "Oui" });
    expect(screen.queryByRole("button", { name: "Non" })).toBeNull();
    expect(screen.getByText("Oui")).toBeTruthy();
  });
});

// The row gets a plain copy that shares the record's id. Writing to the record leaves the copy at
// "avant", so "après" can reach the page only if the row reads the database again.
test("a message the messages list reports changed is drawn afresh from the database", () => {
  const record = env.db.write(() => env.db.create("Message", messageOf({ msg: "avant" }))) as unknown as Message;
  const shown = messageOf({ _id: record._id, msg: "avant", _updatedAt: record._updatedAt });
  const { store } = draw(<MessageContainer message={shown} _updatedAt={shown._updatedAt} user={ME} fontSize={14} />);
  env.db.write(() => {
    record.msg = "après";
  });
  // The write alone draws nothing new; it is the dispatched id that makes the row look.
  expect(screen.getByText("avant")).toBeTruthy();
  act(() => {
    store.dispatch(changedMessages([record._id]));
  });
  expect(screen.getByText("après")).toBeTruthy();
});

test("another's message in error shows its red mark above the bubble; without error actions it is no button", () => {
  const { row } = message({ status: MessageStatus.ERROR });
  expect(screen.getByLabelText("Error")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Error" })).toBeNull();
  // Order in the text follows order in the page, so the smaller index means the mark comes before
  // the words.
  expect(row().textContent?.indexOf(glyph("information-circle-outline"))).toBeLessThan(
    row().textContent!.indexOf("Bonjour"),
  );
});

// With an attachment columnWidth gives an exact width, the window less 100: 430 gives 330 and 360
// gives 260.
test("a picture's column follows the window: narrowed, the window narrows the column with it", () => {
  // Registered before the first change, so the window goes back to its size even if the test stops
  // halfway.
  onTestFinished(() => resetDimensions());
  act(() => setWindowSize(430, 800));
  const { row } = message({
    msg: "",
    attachments: [{ _id: "p", type: "image/png", image_url: "/p.png", image_type: "image/png" } as never],
  });
  // Read afresh at each call, as the width must be seen again after the window changes.
  const column = () => getComputedStyle(row().lastElementChild as HTMLElement).width;
  expect(column()).toBe("330px");
  act(() => setWindowSize(360, 800));
  expect(column()).toBe("260px");
});
